import { afterNextRender, inject, Injectable, InjectionToken, Injector, PendingTasks } from '@angular/core';

/** Longest wait for an idle moment before deferred work runs anyway, ms. */
export const IDLE_TIMEOUT_MS = 2000;

/** When work that the next frame does not need may run. */
export interface PaintTiming {
  /** Resolves once the next render has been painted (in a task of its own after the frame). */
  painted(): Promise<void>;
  /** Resolves at the browser's next idle moment, or after `IDLE_TIMEOUT_MS` at the latest. */
  idle(): Promise<void>;
}

/** A task of its own, after whatever the browser does next (a frame's paint included); not a timer. */
export function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(resolve);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export const PAINT_TIMING = new InjectionToken<PaintTiming>('PaintTiming', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      painted: () =>
        new Promise<void>((resolve) =>
          afterNextRender(
            () => {
              if (typeof requestAnimationFrame === 'function') {
                requestAnimationFrame(() => void nextTask().then(resolve));
              } else {
                void nextTask().then(resolve);
              }
            },
            { injector },
          ),
        ),
      idle: () =>
        typeof requestIdleCallback === 'function'
          ? new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS }))
          : nextTask(),
    };
  },
});

/**
 * Runs work that what the customer is about to see does not need once that has been drawn, so the first frame
 * of a page is not held up by it. The work keeps its own order and its own failures: the promise answers what
 * the work answers, or fails as it fails. Until the work has run the application counts as busy (a test's
 * `whenStable` waits for it).
 */
@Injectable({ providedIn: 'root' })
export class DeferredWork {
  private readonly timing = inject(PAINT_TIMING);
  private readonly pendingTasks = inject(PendingTasks);

  /** `work` once the next render has been painted. */
  afterPaint<T>(work: () => T | Promise<T>): Promise<T> {
    return this.later(() => this.timing.painted(), work);
  }

  /** `work` once `ready` has settled (either way), the next render has been painted and the browser is idle. */
  whenIdle<T>(work: () => T | Promise<T>, ready: Promise<unknown> = Promise.resolve()): Promise<T> {
    return this.later(async () => {
      await ready.catch(() => undefined);
      await this.timing.painted();
      await this.timing.idle();
    }, work);
  }

  private async later<T>(wait: () => Promise<void>, work: () => T | Promise<T>): Promise<T> {
    const done = this.pendingTasks.add();
    try {
      await wait();
      return await work();
    } finally {
      done();
    }
  }
}
