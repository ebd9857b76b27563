import { EnvironmentInjector, inject, InjectionToken, Provider, runInInjectionContext } from '@angular/core';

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

/**
 * A feature's reset whose code loads with the first sign-out, not with the app: `load` hands back the feature's
 * reset factory, which then runs in the root injection context as `provideSessionReset`'s would. Until a page has
 * used the feature its services hold nothing, so the later start of the reset loses nothing.
 */
export function provideLoadedSessionReset(load: () => Promise<() => SessionReset>): Provider {
  return provideSessionReset(() => {
    const injector = inject(EnvironmentInjector);
    let reset: Promise<SessionReset> | undefined;
    return async () => {
      // A failed download is tried again at the next sign-out.
      reset ??= load()
        .then((factory) => runInInjectionContext(injector, factory))
        .catch((error: unknown) => {
          reset = undefined;
          throw error;
        });
      return (await reset)();
    };
  });
}
