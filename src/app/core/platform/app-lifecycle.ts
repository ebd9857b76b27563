import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { Observable } from 'rxjs';

import { hasPlugin } from './native-shell';

/** The app's move to the background and its return, as the native shell reports them. */
export interface AppLifecycleFacility {
  /** Emits each time the app goes to the background. */
  pause(): Observable<void>;
  /** Emits each time the app comes back to the foreground. */
  resume(): Observable<void>;
}

export const APP_LIFECYCLE = new InjectionToken<AppLifecycleFacility>('AppLifecycleFacility', {
  providedIn: 'root',
  factory: () => new ShellAppLifecycle(),
});

/**
 * Pause and resume of the native shell. The desktop browser mode has neither: a hidden browser tab is not a
 * pause (the plugin's web version would report one), so nothing is emitted there.
 */
export class ShellAppLifecycle implements AppLifecycleFacility {
  pause(): Observable<void> {
    return this.event('pause');
  }

  resume(): Observable<void> {
    return this.event('resume');
  }

  private event(name: 'pause' | 'resume'): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (!hasPlugin('App')) {
        return undefined;
      }
      const handle = App.addListener(name as 'pause', () => subscriber.next());
      return () => void handle.then((h) => h.remove()).catch(() => undefined);
    });
  }
}
