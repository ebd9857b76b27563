import { InjectionToken } from '@angular/core';
import { OrientationLockType, ScreenOrientation } from '@capacitor/screen-orientation';
import { Observable, Subject } from 'rxjs';

import { hasPlugin } from './native-shell';

/** The native screen-orientation plugin of the shell. */
export interface OrientationFacility {
  /** Whether the plugin is present (never in the desktop browser mode). */
  isAvailable(): boolean;
  /** Sets the orientation; "any" frees it. */
  setOrientation(orientation: OrientationLockType): Promise<void>;
  /** The orientation type the plugin last reported, such as "landscape-primary"; null before it has. */
  type(): string | null;
  /** Emits on every orientation change the plugin reports. */
  changes(): Observable<void>;
}

export const ORIENTATION = new InjectionToken<OrientationFacility>('OrientationFacility', {
  providedIn: 'root',
  factory: () => new ShellOrientation(),
});

export class ShellOrientation implements OrientationFacility {
  private current: string | null = null;
  private readonly changed = new Subject<void>();

  constructor() {
    if (!this.isAvailable()) {
      return;
    }
    ScreenOrientation.orientation()
      .then((result) => (this.current ??= result.type))
      .catch(() => undefined);
    ScreenOrientation.addListener('screenOrientationChange', (result) => {
      this.current = result.type;
      this.changed.next();
    }).catch(() => undefined);
  }

  isAvailable(): boolean {
    return hasPlugin('ScreenOrientation');
  }

  async setOrientation(orientation: OrientationLockType): Promise<void> {
    if (this.isAvailable()) {
      await ScreenOrientation.lock({ orientation });
    }
  }

  type(): string | null {
    return this.current;
  }

  changes(): Observable<void> {
    return this.changed.asObservable();
  }
}
