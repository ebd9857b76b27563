import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { PlanContract } from '../core/data/plan-overview';
import { Beneficiary, CopyToContractDetails } from './beneficiary';

/**
 * The beneficiaries journey's shared store: the nominations of the plan in the journey, the plan itself, and the
 * offer to copy new nominations to the customer's other plan. It is never cleared when a journey closes; the next launch
 * replaces the list.
 */
@Injectable({ providedIn: 'root' })
export class BeneficiariesSharedDataService {
  private readonly beneficiaries$ = new BehaviorSubject<Beneficiary[]>([]);
  private readonly selectedContract$ = new BehaviorSubject<PlanContract | null>(null);
  private copyToContract: CopyToContractDetails | null = null;

  updateBeneficiariesState(list: Beneficiary[]): void {
    this.beneficiaries$.next(list);
  }

  /** The list at once (empty before any journey), then every replacement. */
  loadBeneficiariesState(): Observable<Beneficiary[]> {
    return this.beneficiaries$.asObservable();
  }

  /** The plan of the journey, set when the journey is opened. */
  updateSelectedContract(plan: PlanContract | null): void {
    this.selectedContract$.next(plan);
  }

  /** The plan at once (null before any journey), then every replacement. */
  getSelectedContract(): Observable<PlanContract | null> {
    return this.selectedContract$.asObservable();
  }

  /** Keeps a shallow copy; null keeps a record without fields, which readers take as no offer. */
  setCopyToContractNumber(details: CopyToContractDetails | null | undefined): void {
    this.copyToContract = { ...details };
  }

  /** The stored offer, or null before anything was stored. */
  getCopyToContractNumber(): CopyToContractDetails | null {
    return this.copyToContract ? { ...this.copyToContract } : null;
  }
}
