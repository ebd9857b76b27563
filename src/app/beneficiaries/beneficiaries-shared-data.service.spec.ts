/*
 * Checks how long a stored copy offer survives the opening of journeys, and that the sign-out
 * reset empties the store. Each test takes a new store from TestBed, so its counters start afresh
 * and the order of calls within a case decides the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';

import { PlanContract } from '../core/data/plan-overview';
import { BeneficiariesSharedDataService, beneficiariesSessionReset } from './beneficiaries-shared-data.service';
import { Beneficiary } from './beneficiary';

describe('BeneficiariesSharedDataService', () => {
  let store: BeneficiariesSharedDataService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    store = TestBed.inject(BeneficiariesSharedDataService);
  });

  const offer = { contractNumber: 'QM2', eligibleForCopy: true };

  it.each<[string, (s: BeneficiariesSharedDataService) => void, boolean]>([
    [
      'stored by the chooser just before the opening',
      (s) => (s.setCopyToContractNumber(offer), s.startJourney()),
      true,
    ],
    [
      'stored before an earlier journey',
      (s) => (s.setCopyToContractNumber(offer), s.startJourney(), s.startJourney()),
      false,
    ],
    [
      'stored during the previous journey, kept for the next one only',
      (s) => (s.startJourney(), s.setCopyToContractNumber(offer), s.startJourney(), s.startJourney()),
      false,
    ],
  ])('a copy offer %s', (_, steps, kept) => {
    // Second case: the offer is stored at opening 0, the first start compares 0 with 0 and keeps
    // it, the second compares 0 with 1 and drops it.
    steps(store);
    expect(store.getCopyToContractNumber()).toEqual(kept ? offer : null);
  });

  it('the sign-out reset forgets the list, the plan and the offer', () => {
    store.updateBeneficiariesState([{ fullName: 'A' } as Beneficiary]);
    store.updateSelectedContract({ contractNumber: 'QM1' } as PlanContract);
    store.setCopyToContractNumber(offer);
    // The factory calls inject, so it needs the injection context; the function it returns runs
    // outside it.
    void TestBed.runInInjectionContext(beneficiariesSessionReset)();
    // Both streams replay their current value on subscribing, so unsubscribing at once still
    // records it.
    const seen: unknown[] = [];
    store
      .loadBeneficiariesState()
      .subscribe((list) => seen.push(list))
      .unsubscribe();
    store
      .getSelectedContract()
      .subscribe((plan) => seen.push(plan))
      .unsubscribe();
    expect([...seen, store.getCopyToContractNumber()]).toEqual([[], null, null]);
  });
});
