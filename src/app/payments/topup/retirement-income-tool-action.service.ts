import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { RitActions } from './rit-actions';

/**
 * Holds the retirement income tool's suggested amount until an amount page has used it: the tool's bridge sets it
 * just before it opens a payment journey, and each amount page clears it when it is destroyed.
 */
@Injectable({ providedIn: 'root' })
export class RetirementIncomeToolActionService {
  private readonly actions$ = new BehaviorSubject<RitActions | null>(null);

  createRITActions(actions: RitActions): void {
    this.actions$.next(actions);
  }

  resetRITActions(): void {
    this.actions$.next(null);
  }

  /** The current suggestion at once (none until one is set), then every change. */
  getRITActions(): Observable<RitActions | null> {
    return this.actions$.asObservable();
  }
}
