import { TestBed } from '@angular/core/testing';
import { Subject, throwError } from 'rxjs';

import { DynatraceService } from '../telemetry/dynatrace.service';
import { PressLock, pressLock } from './press-lock';

/** Work whose answer the test gives when it likes. */
function heldAnswer() {
  let answer: (value?: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { promise, answer, fail };
}

describe('PressLock', () => {
  let reported: unknown[];
  let lock: PressLock;

  beforeEach(() => {
    reported = [];
    lock = new PressLock({ reportError: (error: unknown) => void reported.push(error) });
  });

  it('takes the lock in the press itself, so a second press before any await sends nothing', async () => {
    const held = heldAnswer();
    let sent = 0;
    const work = () => {
      sent += 1;
      return held.promise;
    };

    const first = lock.run(work);
    expect(lock.locked()).toBe(true);
    const second = lock.run(work);
    expect(await second).toBe(false);
    expect(sent).toBe(1);

    held.answer();
    expect(await first).toBe(true);
    expect(lock.locked()).toBe(false);
    await lock.run(work);
    expect(sent).toBe(2);
  });

  const endings: [string, (held: ReturnType<typeof heldAnswer>) => void, unknown[]][] = [
    ['a success', (held) => held.answer('ok'), []],
    ['a failure, reported to monitoring', (held) => held.fail('refused'), ['refused']],
  ];
  it.each(endings)('gives the lock back on %s', async (_, end, reports) => {
    const held = heldAnswer();
    const pressed = lock.run(() => held.promise);
    end(held);
    await expect(pressed).resolves.toBe(true);
    expect(lock.locked()).toBe(false);
    expect(reported).toEqual(reports);
  });

  it('holds an observable answer until it completes, and lets go when it fails', async () => {
    const answer = new Subject<string>();
    const pressed = lock.run(() => answer);
    answer.next('first value');
    await Promise.resolve();
    expect(lock.locked()).toBe(true);
    answer.complete();
    await pressed;
    expect(lock.locked()).toBe(false);

    await lock.run(() => throwError(() => 'gone'));
    expect(lock.locked()).toBe(false);
    expect(reported).toEqual(['gone']);
  });

  it('gives the lock back when the work throws before its first await', async () => {
    await lock.run(() => {
      throw new Error('no record');
    });
    expect(lock.locked()).toBe(false);
    expect(reported).toEqual([new Error('no record')]);
  });

  it('is made where inject works, reporting through monitoring', async () => {
    const report = vi.spyOn(TestBed.inject(DynatraceService), 'reportError').mockImplementation(() => undefined);
    const made = TestBed.runInInjectionContext(() => pressLock());
    await made.run(() => Promise.reject('down'));
    expect(report).toHaveBeenCalledWith('down');
  });
});
