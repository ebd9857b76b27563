import { inject, Injector, PendingTasks, ProviderToken } from '@angular/core';

/**
 * Code downloaded on its first use, not with the page that uses it: `load` imports the module. A download that
 * fails fails that use, as a failed call would, and is tried again on the next use. While a download runs the
 * application counts as busy (a test's `whenStable` waits for it). Call it where `inject` works.
 */
export function lazyModule<M>(load: () => Promise<M>): () => Promise<M> {
  const pendingTasks = inject(PendingTasks);
  let loaded: Promise<M> | null = null;
  return async () => {
    const done = pendingTasks.add();
    try {
      loaded ??= load().catch((error: unknown) => {
        loaded = null;
        throw error;
      });
      return await loaded;
    } finally {
      done();
    }
  };
}

/**
 * A service whose code is downloaded on its first use (see `lazyModule`): `load` imports its module and names the
 * service. The answer is the application's one instance, from the injector (so a test's provider stands in for
 * it), created on that first use rather than with the page.
 */
export function lazyService<T>(load: () => Promise<ProviderToken<T>>): () => Promise<T> {
  const injector = inject(Injector);
  const token = lazyModule(load);
  return async () => injector.get(await token());
}
