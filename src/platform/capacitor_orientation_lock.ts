import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { debugPrint } from '../foundation/debug_print';
import { errorText } from '../foundation/errors';
import type { OrientationLock } from './orientation_lock';

/** The ScreenOrientation call we use. */
export interface ScreenOrientationBackend {
  lock(options: { orientation: OrientationLockType }): Promise<void>;
}

/**
 * The lock on @capacitor/screen-orientation. Browsers refuse a lock outside
 * full screen (and desktop browsers always), which must not stop start-up:
 * the refusal is logged and the page keeps the orientation it has.
 */
export class CapacitorOrientationLock implements OrientationLock {
  constructor(private readonly backend: ScreenOrientationBackend = ScreenOrientation) {}

  lockLandscape(): Promise<void> {
    return this.lock('landscape');
  }

  lockPortrait(): Promise<void> {
    return this.lock('portrait-primary');
  }

  private async lock(orientation: OrientationLockType): Promise<void> {
    try {
      await this.backend.lock({ orientation });
    } catch (e) {
      debugPrint(`Orientation lock to ${orientation} refused: ${errorText(e)}`);
    }
  }
}
