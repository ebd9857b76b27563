import { signal } from '@angular/core';
import { isObservable, lastValueFrom, type Observable } from 'rxjs';

/**
 * What a press runs: its work ends when the promise settles, or when the observable completes or fails. Work that
 * hands the customer on to something that goes on by itself (a sign-in chain that ends on the next page) calls
 * `keep`: the lock then stays held after the work has succeeded, until the function `keep` answers is called.
 */
export type PressWork = (keep: () => () => void) => Promise<unknown> | Observable<unknown> | void;

/**
 * The one rule for a button or key that sends a change: from the press until its answer, further presses (a double
 * tap, a double click, Enter pressed twice, a tap while a slow answer is on its way) do nothing. The lock is taken in
 * the same step as the press, before anything is awaited, and given back when the work has ended, whether it
 * succeeded or failed. Templates disable their button with `locked()`.
 *
 * A page holds one lock for the buttons that must not overlap: `readonly press = pressLock();`
 */
export class PressLock {
  private readonly held = signal(false);
  /** True from a press until its work has ended. */
  readonly locked = this.held.asReadonly();

  /**
   * Runs the work of a press unless an earlier press's work is still under way; resolves to false when the press
   * was turned away. A failure of the work reaches the caller (and from a template, the app's error handler) once
   * the lock has been given back.
   */
  async run(work: PressWork): Promise<boolean> {
    if (this.held()) {
      return false;
    }
    this.held.set(true);
    const release = () => this.held.set(false);
    let kept = false;
    const keep = () => ((kept = true), release);
    try {
      const pending = work(keep);
      await (isObservable(pending) ? lastValueFrom(pending, { defaultValue: undefined }) : pending);
    } catch (error) {
      release();
      throw error;
    }
    if (!kept) {
      release();
    }
    return true;
  }
}

/** A press lock for a page or component, made in a field's initialiser. */
export function pressLock(): PressLock {
  return new PressLock();
}
