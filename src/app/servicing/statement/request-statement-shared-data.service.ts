import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PlanContract } from '../../core/data/plan-overview';

/** The plan the statement journey was opened for. */
@Injectable({ providedIn: 'root' })
export class RequestStatementSharedDataService {
  private readonly selected = new BehaviorSubject<PlanContract | null>(null);

  updateSelectedContract(plan: PlanContract | null): void {
    this.selected.next(plan);
  }

  /** The current plan at once (null before any), then each later one. */
  getSelectedContract(): Observable<PlanContract | null> {
    return this.selected.asObservable();
  }
}
