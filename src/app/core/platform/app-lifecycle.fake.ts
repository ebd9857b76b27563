import { Subject } from 'rxjs';

import { AppLifecycleFacility } from './app-lifecycle';

export class FakeAppLifecycle implements AppLifecycleFacility {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();

  pause() {
    return this.pause$.asObservable();
  }
  resume() {
    return this.resume$.asObservable();
  }
  /** Sends the app to the background. */
  firePause(): void {
    this.pause$.next();
  }
  /** Brings the app back. */
  fireResume(): void {
    this.resume$.next();
  }
}
