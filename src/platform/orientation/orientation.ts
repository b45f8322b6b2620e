import { ScreenOrientation } from '@capacitor/screen-orientation';
import { facility } from '../facility';

export interface Orientation {
  /** Locks to upright portrait. Resolves true when locked, false when the platform refused. */
  lockPortrait(): Promise<boolean>;
}

export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<boolean> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
      return true;
    } catch (error) {
      // Desktop browsers refuse the lock outside full screen; the start-up goes on without it.
      console.info('Screen orientation lock unavailable:', error instanceof Error ? error.message : error);
      return false;
    }
  }
}

export const orientation = facility<Orientation>(() => new CapacitorOrientation());

export class FakeOrientation implements Orientation {
  locks = 0;
  /** What lockPortrait reports. */
  lockable = true;

  async lockPortrait(): Promise<boolean> {
    this.locks++;
    return this.lockable;
  }
}
