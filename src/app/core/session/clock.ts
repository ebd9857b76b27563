import { InjectionToken } from '@angular/core';

/** The time source of the session timers, so that their limits can be tested with a fake clock. */
export interface Clock {
  /** Milliseconds since 1970. */
  now(): number;
}

export const CLOCK = new InjectionToken<Clock>('Clock', {
  providedIn: 'root',
  factory: () => ({ now: () => Date.now() }),
});
