import { useEffect } from 'react';
import { SerialQueue } from '../foundation/async';
import { appOrientation } from '../platform/platform';

type Orientation = 'portrait' | 'landscape';

// Requests go out one after another, and one that a later request replaced
// before its turn is dropped: the last request wins, also when StrictMode
// mounts, unmounts and mounts again at once.
const requests = new SerialQueue('Orientation lock failed: ');
let wanted: Orientation | undefined;

function requestOrientation(orientation: Orientation): void {
  wanted = orientation;
  void requests.enqueue(async () => {
    if (wanted !== orientation) return;
    const lock = appOrientation();
    await (orientation === 'portrait' ? lock.lockPortrait() : lock.lockLandscape());
  });
}

/**
 * Holds the screen in portrait while the calling screen is mounted, and
 * returns to the app's landscape when it goes, whichever way it goes. A
 * refused lock (a desktop browser) leaves the screen as it is.
 */
export function usePortraitLock(): void {
  useEffect(() => {
    requestOrientation('portrait');
    return () => requestOrientation('landscape');
  }, []);
}
