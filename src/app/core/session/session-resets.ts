import { InjectionToken, Provider } from '@angular/core';

/**
 * Forgets what one feature holds of the signed-in customer. It may hand back a promise (a reset that first loads
 * its feature's code); a failure either way is reported and never stops the other resets.
 */
export type SessionReset = () => void | Promise<unknown>;

/** Every feature's reset, run by `SessionStarterService.clearSession` after core's own. */
export const SESSION_RESETS = new InjectionToken<readonly SessionReset[]>('SessionResets');

/**
 * Adds a feature's reset to the sign-out. The factory runs in an injection context the first time the session is
 * cleared, so it may `inject` the feature's services; core itself imports no feature.
 */
export function provideSessionReset(factory: () => SessionReset): Provider {
  return { provide: SESSION_RESETS, multi: true, useFactory: factory };
}
