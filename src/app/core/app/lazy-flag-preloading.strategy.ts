import { inject, Injectable, InjectionToken } from '@angular/core';
import { PreloadingStrategy, Route, RouteConfigLoadEnd, Router } from '@angular/router';
import { catchError, filter, from, Observable, of, Subscription, switchMap, take } from 'rxjs';

import { NETWORK_STATUS } from '../platform/network-status';
import { PAINT_TIMING } from './after-paint';

/** Page modules downloaded side by side at most. */
export const PRELOAD_CONCURRENCY = 3;

/** When background downloads may begin. */
export interface PreloadTiming {
  /** Resolves once the page that the navigation just opened has been drawn. */
  pageDrawn(): Promise<void>;
  /** Resolves at the browser's next idle moment. */
  idle(): Promise<void>;
}

export const PRELOAD_TIMING = new InjectionToken<PreloadTiming>('PreloadTiming', {
  providedIn: 'root',
  // The app's one paint and idle timing, which the pages' deferred work waits on too.
  factory: () => {
    const timing = inject(PAINT_TIMING);
    return { pageDrawn: () => timing.painted(), idle: () => timing.idle() };
  },
});

/**
 * Preloads every lazy route in the background unless its route data marks it `lazy`. Nothing is downloaded
 * before the first page has been drawn; then a route whose data says `preloadFirst` is loaded at once, and the
 * other modules follow one another in idle moments, a few at a time, so that background work never competes
 * with what the customer is looking at. Preloading pauses while the device is offline: no download starts then,
 * and one that fails because the connection went is tried again once it is back. A module that fails to preload
 * for another reason is left for its first real navigation, which loads it again; a background download must
 * never end the customer's journey.
 */
@Injectable({ providedIn: 'root' })
export class LazyFlagPreloadingStrategy implements PreloadingStrategy {
  private readonly timing = inject(PRELOAD_TIMING);
  private readonly router = inject(Router);
  private readonly network = inject(NETWORK_STATUS);

  private readonly waiting: Download[] = [];
  private readonly running = new Set<Download>();
  private firstPage: Promise<void> | null = null;
  private watchingLoads = false;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['lazy'] === true) {
      return of(null);
    }
    if (route.data?.['preloadFirst'] === true) {
      // Wanted before anything else once the first page shows: no idle wait, no place in the queue.
      this.firstPage ??= this.timing.pageDrawn();
      return from(this.firstPage).pipe(switchMap(() => this.whenOnline(load)));
    }
    return new Observable((subscriber) => {
      const download: Download = { route, load, subscriber, started: false, inner: null };
      this.waiting.push(download);
      this.watchLoads();
      this.firstPage ??= this.timing.pageDrawn();
      void this.firstPage.then(() => this.startNext());
      return () => {
        this.remove(this.waiting, download);
        download.inner?.unsubscribe();
        this.finish(download);
      };
    });
  }

  private startNext(): void {
    if (this.running.size >= PRELOAD_CONCURRENCY || this.waiting.length === 0) {
      return;
    }
    const download = this.waiting.shift() as Download;
    this.running.add(download);
    void this.timing.idle().then(() => {
      if (!this.running.has(download)) {
        return;
      }
      download.started = true;
      download.inner = this.whenOnline(download.load).subscribe({
        next: (value) => download.subscriber.next(value),
        complete: () => {
          this.finish(download);
          download.subscriber.complete();
        },
      });
    });
  }

  /**
   * `load` once the device is online; when it fails and the device has gone offline meanwhile, again once the
   * connection is back. Any other failure gives null.
   */
  private whenOnline(load: () => Observable<unknown>): Observable<unknown> {
    return this.online().pipe(
      switchMap(() => load()),
      catchError(() => from(this.offline()).pipe(switchMap((offline) => (offline ? this.whenOnline(load) : of(null))))),
    );
  }

  /** Emits once the device is online: at once, or at its next connection. */
  private online(): Observable<unknown> {
    return from(this.offline()).pipe(
      switchMap((offline) => (offline ? this.network.connect().pipe(take(1)) : of(null))),
    );
  }

  private async offline(): Promise<boolean> {
    try {
      return (await this.network.connectionType()) === 'none';
    } catch {
      return false;
    }
  }

  /**
   * A download gives its place up once its own module has arrived: the router then preloads that module's
   * child routes through this strategy while the parent's download is still open, so holding the place until
   * then would leave the children waiting on their parent for ever.
   */
  private watchLoads(): void {
    if (this.watchingLoads) {
      return;
    }
    this.watchingLoads = true;
    this.router.events
      .pipe(filter((event): event is RouteConfigLoadEnd => event instanceof RouteConfigLoadEnd))
      .subscribe((event) => {
        const arrived = [...this.running].find((download) => download.started && download.route === event.route);
        if (arrived) {
          this.finish(arrived);
        }
      });
  }

  private finish(download: Download): void {
    if (this.running.delete(download)) {
      this.startNext();
    }
  }

  private remove(list: Download[], download: Download): void {
    const index = list.indexOf(download);
    if (index >= 0) {
      list.splice(index, 1);
    }
  }
}

interface Download {
  readonly route: Route;
  readonly load: () => Observable<unknown>;
  readonly subscriber: { next(value: unknown): void; complete(): void };
  started: boolean;
  inner: Subscription | null;
}
