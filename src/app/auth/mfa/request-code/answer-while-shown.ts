import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { firstValueFrom, Observable } from 'rxjs';

/** What `answerWhileShown` gives when the page or component was left before the answer came. */
export const LEFT: unique symbol = Symbol('left before the answer');

/**
 * The first answer of a call, as long as the caller is still shown; a call still pending when the caller is
 * destroyed is abandoned (unsubscribed) and gives `LEFT`. Failures reject as the call failed.
 */
export function answerWhileShown<T>(call: Observable<T>, destroyRef: DestroyRef): Promise<T | typeof LEFT> {
  return firstValueFrom(call.pipe(takeUntilDestroyed(destroyRef)), { defaultValue: LEFT });
}

/** The HTTP status of a failed call; 0 for anything that is not an HTTP failure. */
export function statusOf(failure: unknown): number {
  return failure instanceof HttpErrorResponse ? failure.status : 0;
}

/** The `authId` of a two-step answer, when it carries a non-empty one. */
export function authIdOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) {
    return null;
  }
  const authId = (answer as { authId?: unknown }).authId;
  return typeof authId === 'string' && authId !== '' ? authId : null;
}
