import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import type { SessionReset } from '../core/session/session-resets';
import { PlanContract } from '../core/data/plan-overview';
import { Beneficiary, CopyToContractDetails } from './beneficiary';

/**
 * The beneficiaries journey's shared store: the nominations of the plan in the journey, the plan itself, and the
 * offer to copy new nominations to the customer's other plan. It is not cleared when a journey closes (the next launch
 * replaces the list), only at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class BeneficiariesSharedDataService {
  private readonly beneficiaries$ = new BehaviorSubject<Beneficiary[]>([]);
  private readonly selectedContract$ = new BehaviorSubject<PlanContract | null>(null);
  private copyToContract: CopyToContractDetails | null = null;
  /** How many journeys have opened, and how many had when the copy details were last stored. */
  private openings = 0;
  private copyStoredAt = -1;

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
    this.copyStoredAt = this.openings;
  }

  /**
   * A journey opens: an offer belongs to one journey, so copy details stored before the previous opening are
   * dropped; those stored since (by the plan chooser, for this journey) are kept.
   */
  startJourney(): void {
    if (this.copyStoredAt < this.openings) {
      this.copyToContract = null;
    }
    this.openings++;
  }

  /** Sign-out: nothing of the customer's nominations or plans stays. */
  reset(): void {
    this.beneficiaries$.next([]);
    this.selectedContract$.next(null);
    this.copyToContract = null;
    this.copyStoredAt = -1;
  }

  /** The stored offer, or null before anything was stored. */
  getCopyToContractNumber(): CopyToContractDetails | null {
    return this.copyToContract ? { ...this.copyToContract } : null;
  }
}

/** The journey store's part of the sign-out. */
export function beneficiariesSessionReset(): SessionReset {
  const store = inject(BeneficiariesSharedDataService);
  return () => store.reset();
}
