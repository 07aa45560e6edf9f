import { startTransition, useEffect, useState } from 'react';

/**
 * False for a view's first render, then true in a render of its own, as a
 * transition the browser can interleave with its frames: a table draws its
 * seats first and mounts the cards it deals (which start hidden and fly in) a
 * moment later, instead of making its opening one long task. Under `act` (the
 * test DOM) both renders happen before the caller looks.
 */
export function useShownAfterFirstRender(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}
