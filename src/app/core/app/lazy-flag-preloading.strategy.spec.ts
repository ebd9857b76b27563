/*
 * Drives the preloading strategy by hand: the tests decide when the first page is drawn, when an
 * idle moment comes, when the connection changes and when each download ends. The first suite
 * calls `preload` directly with a stubbed router and network, and covers the queue, its limit, the
 * `preloadFirst` road, offline pauses, failures and cancellation. The strategy reacts in promise
 * callbacks, so a test settles after each step before it looks at what has started. The last suite
 * runs the app's real route table through Angular's own preloader.
 */
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Event,
  provideRouter,
  Route,
  RouteConfigLoadEnd,
  Router,
  RouterPreloader,
  withPreloading,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { firstValueFrom, Observable, of, Subject, throwError } from 'rxjs';

import { routes } from '../../app-routing.module';
import { NETWORK_STATUS } from '../platform/network-status';
import { FakeNetworkStatus } from '../platform/network-status.fake';
import {
  LazyFlagPreloadingStrategy,
  PRELOAD_CONCURRENCY,
  PRELOAD_TIMING,
  PreloadTiming,
} from './lazy-flag-preloading.strategy';
import { settle } from '../../../testing/waits';

/** Timing the test opens by hand: the first page is drawn, and idle moments come, when the test says so. */
class ManualTiming implements PreloadTiming {
  private drawn!: () => void;
  /**
   * The executor runs while this field is initialised, so `drawn` is set before a test can call
   * `drawPage`. The one promise is shared: once it is resolved, later `pageDrawn` calls pass
   * straight through.
   */
  private readonly drawnPromise = new Promise<void>((resolve) => (this.drawn = resolve));
  private readonly idleWaiters: (() => void)[] = [];
  idleOnRequest = false;

  pageDrawn(): Promise<void> {
    return this.drawnPromise;
  }

  idle(): Promise<void> {
    // With `idleOnRequest` off, each request waits for the next `idleNow`; with it on, idle waits
    // drop out of the test.
    return this.idleOnRequest ? Promise.resolve() : new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  drawPage(): void {
    this.drawn();
  }

  /** Lets every download that waits for an idle moment start. */
  idleNow(): void {
    // `splice(0)` empties the list as it hands the waiters over, so a request made afterwards
    // waits for another `idleNow`.
    this.idleWaiters.splice(0).forEach((resolve) => resolve());
  }
}

/** Lets queued promise callbacks run. */
describe('LazyFlagPreloadingStrategy', () => {
  let timing: ManualTiming;
  let events: Subject<Event>;
  let network: FakeNetworkStatus;
  let strategy: LazyFlagPreloadingStrategy;

  beforeEach(() => {
    timing = new ManualTiming();
    // The strategy reads nothing of the router but `events`, so a bare subject is enough and lets
    // a test announce a loaded module itself.
    events = new Subject<Event>();
    network = new FakeNetworkStatus();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: PRELOAD_TIMING, useValue: timing },
        { provide: Router, useValue: { events } },
        { provide: NETWORK_STATUS, useValue: network },
      ],
    });
    strategy = TestBed.inject(LazyFlagPreloadingStrategy);
  });

  /** A module download the test finishes by hand. */
  function download(path: string) {
    const done = new Subject<string>();
    const route: Route = { path };
    // The strategy calls `load` only when the download really starts, so the number of calls tells
    // waiting downloads from started ones.
    const load = vi.fn(() => new Observable<string>((subscriber) => done.subscribe(subscriber)));
    const results: unknown[] = [];
    let completed = false;
    // Subscribing is what puts the download in the queue; `preload` alone would queue nothing.
    strategy.preload(route, load).subscribe({ next: (v) => results.push(v), complete: () => (completed = true) });
    return {
      route,
      load,
      results,
      // A getter, because `completed` changes after this object is returned; a plain property
      // would stay false.
      get completed() {
        return completed;
      },
      finish() {
        done.next(path);
        done.complete();
      },
    };
  }

  it.each<[string, Route, boolean]>([
    ['a plain lazy route', { path: 'login' }, true],
    ['a route whose data says lazy', { path: 'mfa', data: { lazy: true } }, false],
    ['a route whose lazy flag is false', { path: 'home', data: { lazy: false } }, true],
    ['a route with other data', { path: 'x', data: { title: 'x' } }, true],
  ])('%s: loaded in the background = %s', async (_name, route, loads) => {
    timing.idleOnRequest = true;
    timing.drawPage();
    const load = vi.fn(() => of('module'));
    const result = await firstValueFrom(strategy.preload(route, load));
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
    // A route marked `lazy` still emits, giving null without calling `load`, so the preloader's
    // stream completes normally.
    expect(result).toBe(loads ? 'module' : null);
  });

  it('downloads nothing before the first page is drawn, then a few modules at a time in idle moments', async () => {
    const downloads = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].map(download);
    const started = () => downloads.filter((d) => d.load.mock.calls.length > 0).map((d) => d.route.path);
    await settle();
    // No download has asked for an idle moment yet, since that happens only after the page is
    // drawn; this one passes without effect.
    timing.idleNow();
    await settle();
    expect(started()).toEqual([]);

    timing.drawPage();
    await settle();
    // Three downloads hold places by now, but each still waits for its idle moment.
    expect(started()).toEqual([]);
    timing.idleNow();
    await settle();
    expect(started()).toEqual(['a', 'b', 'c']);
    expect(PRELOAD_CONCURRENCY).toBe(3);

    // Finishing `b` frees one of the three places. `d` takes it at once but starts only at the
    // next idle moment, hence the unchanged list below.
    downloads[1].finish();
    expect(downloads[1].results).toEqual(['b']);
    expect(downloads[1].completed).toBe(true);
    await settle();
    expect(started()).toEqual(['a', 'b', 'c']);
    timing.idleNow();
    await settle();
    expect(started()).toEqual(['a', 'b', 'c', 'd']);

    // Seven rounds are more than enough: the first finishes `a`, `c` and `d` and starts `e`, `f`
    // and `g`, the second finishes those, and the rest find nothing to do.
    for (let round = 0; round < downloads.length; round++) {
      downloads.forEach((d) => d.load.mock.calls.length > 0 && !d.completed && d.finish());
      await settle();
      timing.idleNow();
      await settle();
    }
    expect(downloads.every((d) => d.completed && d.load.mock.calls.length === 1)).toBe(true);
  });

  it("frees a download's place when its module has arrived, so the module's child routes preload too", async () => {
    timing.idleOnRequest = true;
    timing.drawPage();
    const children: string[] = [];
    // Each parent's download stays open until its children are preloaded, as the router's does.
    const parents = Array.from({ length: PRELOAD_CONCURRENCY + 1 }, (_, i) => {
      // The strategy matches the load event to its download by object identity, so the event must
      // carry this same route object.
      const route: Route = { path: `parent-${i}` };
      const load = () =>
        new Observable<unknown>((subscriber) => {
          // Sent before the child is queued, as the module has arrived by then. Without it the
          // first three parents would hold all three places while their children waited for one,
          // and the test would hang.
          events.next(new RouteConfigLoadEnd(route));
          const child = { path: `child-${i}` };
          strategy
            .preload(child, () => {
              children.push(child.path);
              return of('child');
            })
            .subscribe({ complete: () => subscriber.complete() });
        });
      // A parent completes without emitting a value; without the default, `firstValueFrom` would
      // reject.
      return firstValueFrom(strategy.preload(route, load), { defaultValue: 'done' });
    });
    await expect(Promise.all(parents)).resolves.toHaveLength(PRELOAD_CONCURRENCY + 1);
    expect(children.sort()).toEqual(['child-0', 'child-1', 'child-2', 'child-3']);
  });

  it('leaves a module whose background download fails for its first navigation, and goes on', async () => {
    timing.idleOnRequest = true;
    timing.drawPage();
    const failed = () => throwError(() => new TypeError('Failed to fetch dynamically imported module'));
    // The failing downloads fill all three places, so `login` can load only if each failure gives
    // its place back.
    const results = await Promise.all([
      ...Array.from({ length: PRELOAD_CONCURRENCY }, () => firstValueFrom(strategy.preload({ path: 'x' }, failed))),
      firstValueFrom(strategy.preload({ path: 'login' }, () => of('module'))),
    ]);
    expect(results).toEqual([null, null, null, 'module']);
  });

  it('loads a route marked to preload first once the first page is drawn, ahead of the queue and its idle wait', async () => {
    const queued = ['a', 'b'].map(download);
    const first = vi.fn(() => of('error page'));
    const results: unknown[] = [];
    strategy.preload({ path: 'error', data: { preloadFirst: true } }, first).subscribe((v) => results.push(v));
    await settle();
    expect(first).not.toHaveBeenCalled();

    timing.drawPage();
    await settle();
    expect(first).toHaveBeenCalledTimes(1);
    expect(results).toEqual(['error page']);
    // The queued downloads have places but no idle moment was given, which shows that
    // `preloadFirst` skips that wait.
    expect(queued.some((d) => d.load.mock.calls.length > 0)).toBe(false);
  });

  describe('offline', () => {
    beforeEach(() => {
      timing.idleOnRequest = true;
      timing.drawPage();
    });

    it('starts no download while the device is offline, and goes on once the connection is back', async () => {
      network.type = 'none';
      const first = vi.fn(() => of('error page'));
      const results: unknown[] = [];
      strategy.preload({ path: 'error', data: { preloadFirst: true } }, first).subscribe((v) => results.push(v));
      const queued = ['a', 'b', 'c', 'd'].map(download);
      await settle();
      expect(first).not.toHaveBeenCalled();
      expect(queued.some((d) => d.load.mock.calls.length > 0)).toBe(false);

      network.fireConnect('wifi');
      await settle();
      expect(results).toEqual(['error page']);
      // Three queued downloads start even though the error page loads too, because a
      // `preloadFirst` route takes no place. The fourth waits until one of them finishes.
      expect(queued.map((d) => d.load.mock.calls.length)).toEqual([1, 1, 1, 0]);
      queued.slice(0, 3).forEach((d) => d.finish());
      await settle();
      expect(queued[3].load).toHaveBeenCalledTimes(1);
      // Each wait for a connection takes one event and then unsubscribes, so no listener outlives
      // the pause.
      expect(network.listeners).toBe(0);
    });

    it('tries a download that failed as the connection went again once it is back, and only then', async () => {
      const attempts: Subject<string>[] = [];
      const load = vi.fn(() => {
        // A subject that has failed cannot emit again, so each attempt gets its own.
        const attempt = new Subject<string>();
        attempts.push(attempt);
        return attempt;
      });
      const results: unknown[] = [];
      let completed = false;
      strategy
        .preload({ path: 'a' }, load)
        .subscribe({ next: (v) => results.push(v), complete: () => (completed = true) });
      await settle();
      expect(load).toHaveBeenCalledTimes(1);

      // The connection goes while the module is on its way.
      network.type = 'none';
      // The connection type has to change before this error: the strategy asks for it only after a
      // failure, and online it would answer null instead of waiting.
      attempts[0].error(new TypeError('Failed to fetch dynamically imported module'));
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(completed).toBe(false);

      network.fireConnect('wifi');
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      attempts[1].next('module');
      attempts[1].complete();
      await settle();
      // The subscriber sees only the second attempt's value; the failure never reaches it.
      expect(results).toEqual(['module']);
      expect(completed).toBe(true);
    });

    it('gives a download up that fails while the device is online, as before', async () => {
      const load = vi.fn(() => throwError(() => new Error('404')));
      await expect(firstValueFrom(strategy.preload({ path: 'a' }, load))).resolves.toBeNull();
      expect(load).toHaveBeenCalledTimes(1);
    });
  });

  it('drops a download that is no longer wanted before it starts', async () => {
    const load = vi.fn(() => of('module'));
    // Unsubscribing takes the download out of the queue before the page is drawn, so the later
    // start finds nothing waiting.
    strategy.preload({ path: 'a' }, load).subscribe().unsubscribe();
    timing.drawPage();
    await settle();
    timing.idleNow();
    await settle();
    expect(load).not.toHaveBeenCalled();
  });
});

describe('preloading the route table', () => {
  @NgModule({})
  class EmptyModule {}

  it('loads every page module but the two-step verification one after the first navigation', async () => {
    const loaded: string[] = [];
    // The app's own table with its route data, each entry counting its loads instead of fetching the page.
    const counted = routes.map((route) => ({
      ...route,
      loadChildren: () => {
        loaded.push(route.path ?? '');
        return Promise.resolve(EmptyModule);
      },
    }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter(counted, withPreloading(LazyFlagPreloadingStrategy)),
        { provide: PRELOAD_TIMING, useValue: { pageDrawn: () => Promise.resolve(), idle: () => Promise.resolve() } },
      ],
    });
    // The app's bootstrap starts the preloader; a test bed does not bootstrap.
    TestBed.inject(RouterPreloader).setUpPreloading();
    const harness = await RouterTestingHarness.create();
    // The preloader acts on the end of a navigation, so it must be set up before this one.
    await harness.navigateByUrl('/app-info');

    const expected = routes.map((route) => route.path).filter((path) => path !== 'mfa');
    // Modules load a few at a time in promise callbacks, so the full list is polled for; sorting
    // leaves their order out of the comparison.
    await vi.waitFor(() => expect([...loaded].sort()).toEqual([...expected].sort()));
    // The navigation has loaded this module itself, and the preloader must not load it a second
    // time.
    expect(loaded.filter((path) => path === 'app-info')).toHaveLength(1);
    expect(loaded).not.toContain('mfa');
  });
});
