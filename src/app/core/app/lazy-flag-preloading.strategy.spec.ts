import { Route } from '@angular/router';
import { firstValueFrom, of, throwError } from 'rxjs';

import { LazyFlagPreloadingStrategy } from './lazy-flag-preloading.strategy';

describe('LazyFlagPreloadingStrategy', () => {
  const strategy = new LazyFlagPreloadingStrategy();

  it.each<[string, Route, boolean]>([
    ['a plain lazy route', { path: 'login' }, true],
    ['a route whose data says lazy', { path: 'mfa', data: { lazy: true } }, false],
    ['a route whose lazy flag is false', { path: 'home', data: { lazy: false } }, true],
    ['a route with other data', { path: 'x', data: { title: 'x' } }, true],
  ])('%s: loaded in the background = %s', async (_name, route, loads) => {
    const load = vi.fn(() => of('module'));
    const result = await firstValueFrom(strategy.preload(route, load));
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    expect(result).toBe(loads ? 'module' : null);
  });

  it('leaves a module whose background download fails for its first navigation, without an error', async () => {
    const load = () => throwError(() => new TypeError('Failed to fetch dynamically imported module'));
    await expect(firstValueFrom(strategy.preload({ path: 'login' }, load))).resolves.toBeNull();
  });
});
