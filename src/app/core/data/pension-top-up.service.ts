import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, ReplaySubject } from 'rxjs';

import { PensionTopUp } from './pension-top-up';

/** Holds the record of the payment journey in progress and the level 2 or 3 SIPP fund flag. */
@Injectable({ providedIn: 'root' })
export class PensionTopUpService {
  private readonly topUp$ = new ReplaySubject<PensionTopUp | null>(1);
  private readonly sippLevel2Or3Fund$ = new BehaviorSubject<boolean>(false);

  /** Replaces the held record; null clears it. */
  updatePensionTopUp(record: PensionTopUp | null): void {
    this.topUp$.next(record);
  }

  /** The latest record, also for late subscribers; nothing until the first update. */
  getPensionTopUp(): Observable<PensionTopUp | null> {
    return this.topUp$.asObservable();
  }

  updateSippLevel2Or3Fund(flag: boolean): void {
    this.sippLevel2Or3Fund$.next(flag);
  }

  /** The latest flag, false until set. */
  isSippLevel2Or3Fund(): Observable<boolean> {
    return this.sippLevel2Or3Fund$.asObservable();
  }

  /**
   * Forgets the journey record (bank and contact details included) when the session is cleared: current and later
   * subscribers receive null.
   */
  reset(): void {
    this.topUp$.next(null);
  }
}
