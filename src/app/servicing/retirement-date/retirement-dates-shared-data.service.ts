import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PlanContract } from '../../core/data/plan-overview';
import { RetirementDateRecord } from './retirement-date-record';

/**
 * The retirement-date journey's state: the dates as last read (empty before the first read and after a failed
 * one), the plan the journey is for and whether the new date may go to every plan whose date can change. Each
 * holder hands its latest value to a new subscriber at once.
 */
@Injectable({ providedIn: 'root' })
export class RetirementDatesSharedDataService {
  private readonly dates$ = new BehaviorSubject<RetirementDateRecord[]>([]);
  private readonly selectedContract$ = new BehaviorSubject<PlanContract | null>(null);
  private readonly updateMultipleContracts$ = new BehaviorSubject<boolean>(false);

  updateRetirementDatesState(dates: RetirementDateRecord[]): void {
    this.dates$.next(dates);
  }

  /** The latest list at once, then every replacement. */
  loadRetirementDatesState(): Observable<RetirementDateRecord[]> {
    return this.dates$.asObservable();
  }

  updateSelectedContract(plan: PlanContract | null): void {
    this.selectedContract$.next(plan);
  }

  getSelectedContract(): Observable<PlanContract | null> {
    return this.selectedContract$.asObservable();
  }

  setUpdateMultipleContracts(flag: boolean): void {
    this.updateMultipleContracts$.next(flag);
  }

  canUpdateMultipleContracts(): Observable<boolean> {
    return this.updateMultipleContracts$.asObservable();
  }
}
