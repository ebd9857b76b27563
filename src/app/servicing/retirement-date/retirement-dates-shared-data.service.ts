import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { RetirementDateRecord } from './retirement-date-record';

/** The customer's retirement dates as last read; empty before the first read and after a failed one. */
@Injectable({ providedIn: 'root' })
export class RetirementDatesSharedDataService {
  private readonly dates$ = new BehaviorSubject<RetirementDateRecord[]>([]);

  updateRetirementDatesState(dates: RetirementDateRecord[]): void {
    this.dates$.next(dates);
  }

  /** The latest list at once, then every replacement. */
  loadRetirementDatesState(): Observable<RetirementDateRecord[]> {
    return this.dates$.asObservable();
  }
}
