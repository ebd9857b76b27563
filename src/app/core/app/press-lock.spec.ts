/*
 * Checks when PressLock takes its lock, turns presses away and gives the lock back, for work that
 * is a promise, an observable or a plain function. Answers are held open by the test, so the
 * locked state can be read while work is under way.
 */
import { Subject, throwError } from 'rxjs';

import { PressLock } from './press-lock';

/** Work whose answer the test gives when it likes. */
function heldAnswer() {
  let answer: (value?: unknown) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  // The executor runs at once, so both placeholders are replaced before the object below is built.
  const promise = new Promise((resolve, reject) => ((answer = resolve), (fail = reject)));
  return { promise, answer, fail };
}

describe('PressLock', () => {
  let lock: PressLock;

  beforeEach(() => (lock = new PressLock()));

  it('takes the lock in the press itself, so a second press before any await sends nothing', async () => {
    const held = heldAnswer();
    let sent = 0;
    const work = () => {
      sent += 1;
      return held.promise;
    };

    // Left unawaited on purpose: run takes the lock and calls the work synchronously, so both show
    // before any answer exists.
    const first = lock.run(work);
    expect(lock.locked()).toBe(true);
    await expect(lock.run(work)).resolves.toBe(false);
    expect(sent).toBe(1);

    held.answer();
    await expect(first).resolves.toBe(true);
    expect(lock.locked()).toBe(false);
    await lock.run(work);
    expect(sent).toBe(2);
  });

  it('gives the lock back on a failure and hands the failure to the caller', async () => {
    const held = heldAnswer();
    const pressed = lock.run(() => held.promise);
    held.fail(new Error('refused'));
    await expect(pressed).rejects.toThrow('refused');
    expect(lock.locked()).toBe(false);

    // The work throws before it returns a promise; run calls it inside its try, so the throw still
    // becomes a rejection.
    await expect(
      lock.run(() => {
        throw new Error('no record');
      }),
    ).rejects.toThrow('no record');
    expect(lock.locked()).toBe(false);
  });

  it('holds an observable answer until it completes, and lets go when it fails', async () => {
    const answer = new Subject<string>();
    const pressed = lock.run(() => answer);
    answer.next('first value');
    await Promise.resolve();
    // A first value is not the end of the work: run waits for the last value, which is known only
    // on completion.
    expect(lock.locked()).toBe(true);
    answer.complete();
    await pressed;
    expect(lock.locked()).toBe(false);

    await expect(lock.run(() => throwError(() => new Error('gone')))).rejects.toThrow('gone');
    expect(lock.locked()).toBe(false);
  });

  it('stays held after work that kept it, until given back, and lets go when that work fails', async () => {
    let giveBack: () => void = () => undefined;
    await lock.run(async (keep) => (giveBack = keep()));
    expect(lock.locked()).toBe(true);
    await expect(lock.run(() => undefined)).resolves.toBe(false);
    giveBack();
    expect(lock.locked()).toBe(false);

    await expect(
      lock.run(async (keep) => {
        // Keeping the lock counts only for work that succeeds; the failure path releases it
        // regardless.
        keep();
        throw new Error('sign-in refused');
      }),
    ).rejects.toThrow('sign-in refused');
    expect(lock.locked()).toBe(false);
  });
});
