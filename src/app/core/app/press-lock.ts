import { inject, signal } from '@angular/core';
import { isObservable, lastValueFrom, type Observable } from 'rxjs';

import { DynatraceService } from '../telemetry/dynatrace.service';

/** What a press runs: its work ends when the promise settles, or when the observable completes or fails. */
export type PressWork = () => Promise<unknown> | Observable<unknown> | void;

/**
 * The one rule for a button or key that sends a change: from the press until its answer, further presses (a double
 * tap, a double click, Enter pressed twice, a tap while a slow answer is on its way) do nothing. The lock is taken in
 * the same step as the press, before anything is awaited, and given back when the work has ended, whether it
 * succeeded or failed. Templates disable their button with `locked()`.
 *
 * A page holds one lock per set of buttons that must not overlap: `readonly press = pressLock();`
 */
export class PressLock {
  private readonly held = signal(false);
  /** True from a press until its work has ended. */
  readonly locked = this.held.asReadonly();

  constructor(private readonly dtService: Pick<DynatraceService, 'reportError'>) {}

  /**
   * Runs the work of a press unless an earlier press's work is still under way. Never fails its caller: a failure
   * the work let through is reported to monitoring. Resolves to false when the press was turned away.
   */
  async run(work: PressWork): Promise<boolean> {
    if (this.held()) {
      return false;
    }
    this.held.set(true);
    try {
      const pending = work();
      await (isObservable(pending) ? lastValueFrom(pending, { defaultValue: undefined }) : pending);
    } catch (error) {
      this.dtService.reportError(error);
    } finally {
      this.held.set(false);
    }
    return true;
  }
}

/** A press lock for a page or component; call it where `inject` works (a field's initialiser). */
export function pressLock(): PressLock {
  return new PressLock(inject(DynatraceService));
}
