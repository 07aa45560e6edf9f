import { useEffect } from 'react';
import { holdAppOrientation } from '../platform/platform';

/**
 * Holds the screen in portrait while the calling screen is mounted, and gives
 * back the orientation in force before it when it goes, whichever way it goes:
 * landscape for a screen reached from the lobby or a room screen, portrait for
 * one reached from another portrait screen. A refused lock (a desktop browser)
 * leaves the screen as it is.
 */
export function usePortraitLock(): void {
  useEffect(() => holdAppOrientation('portrait'), []);
}
