/*
 * Checks the stages that deferred work must pass before it runs. A hand-driven timing lets a test
 * release the paint and the idle moment one by one and look at what has run in between. The
 * application's stability is watched too, as it must stay busy while work is pending and settle
 * afterwards, even after a failure. The last block takes the timing the injector provides by
 * default.
 */
import { ApplicationRef, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeferredWork, PAINT_TIMING } from './after-paint';
import { ManualPaintTiming } from '../../../testing/paint-timing';
import { flushMicrotasks } from '../../../testing/waits';

describe('DeferredWork', () => {
  let timing: ManualPaintTiming;
  let deferred: DeferredWork;
  let stable: boolean;

  beforeEach(() => {
    timing = new ManualPaintTiming();
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: PAINT_TIMING, useValue: timing }],
    });
    deferred = TestBed.inject(DeferredWork);
    TestBed.inject(ApplicationRef).isStable.subscribe((value) => (stable = value));
  });

  it('runs work only once the next render has been painted, in the order it was handed over, busy until then', async () => {
    const ran: string[] = [];
    const first = deferred.afterPaint(() => ran.push('first'));
    const second = deferred.afterPaint(async () => {
      ran.push('second');
      return 'answer';
    });
    await flushMicrotasks();
    expect(ran).toEqual([]);
    expect(stable).toBe(false);

    await timing.paint();
    expect(ran).toEqual(['first', 'second']);
    // `push` returns the new length, so the first work's own result is 1.
    await expect(first).resolves.toBe(1);
    await expect(second).resolves.toBe('answer');
    await TestBed.inject(ApplicationRef).whenStable();
  });

  it('waits for what it is told to, then the paint, then an idle moment', async () => {
    // A promise runs its executor at once, so `landed` is set before it is used.
    let landed!: () => void;
    const ready = new Promise<void>((resolve) => (landed = resolve));
    const ran: string[] = [];
    void deferred.whenIdle(() => ran.push('work'), ready);

    // A paint and an idle moment that come before `ready` settles do not count; both are needed
    // again after it.
    await timing.paint();
    await timing.goIdle();
    expect(ran).toEqual([]);

    landed();
    await flushMicrotasks();
    // Idle before the paint is not enough either, so the order of the two stages matters.
    await timing.goIdle();
    expect(ran).toEqual([]);
    await timing.paint();
    expect(ran).toEqual([]);
    await timing.goIdle();
    expect(ran).toEqual(['work']);
  });

  it('runs the work after a failed wait too, and hands the work’s own failure back', async () => {
    const result = deferred.whenIdle(
      () => {
        throw new Error('work failed');
      },
      Promise.reject(new Error('navigation failed')),
    );
    await flushMicrotasks();
    await timing.paint();
    await timing.goIdle();
    // Only the work's error comes back; the rejected wait is dropped.
    await expect(result).rejects.toThrow('work failed');
    await TestBed.inject(ApplicationRef).whenStable();
  });
});

describe('PAINT_TIMING', () => {
  it('answers painted after a render and idle without a clock (no idle callback in this browser)', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const timing = TestBed.inject(PAINT_TIMING);
    // Asked for before the tick, so that the render it waits for is the one the tick causes.
    const painted = timing.painted();
    TestBed.inject(ApplicationRef).tick();
    await expect(painted).resolves.toBeUndefined();
    await expect(timing.idle()).resolves.toBeUndefined();
  });
});
