/*
 * Drives NavigateRetirementService through its launch decision: several pensions lead to the plan
 * chooser, a single one goes through an availability check to either the web journey or the
 * unavailable alert, and none ends the call early. setUp swaps the router, source system,
 * availability helper and error reporter for fakes that write to shared arrays, which the tests
 * then compare. Those arrays are created in setUp, so it has to run before anything reads them.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';

import { JourneyKey } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { PlanContract } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { FakeJourneys } from '../../testing/fake-journeys';
import { NavigateRetirementService } from './navigate-retirement.service';

/**
 * The cast allows a plan with nothing but contractNumber, the one field the service reads from it.
 */
const plan = (contractNumber: string) => ({ contractNumber }) as PlanContract;
/**
 * The service copies these values into a new object and adds the action and label itself, so the
 * tests can share this constant.
 */
const EVENT = { eventName: 'plan_your_future', params: { eventCategory: 'App - Plan your future' } };

describe('NavigateRetirementService', () => {
  let journeys: FakeJourneys;
  let navigations: unknown[][];
  let checks: unknown[][];
  let alerts: unknown[][];
  let reported: unknown[];

  // The availability answer is passed as a function and run at each check, so a test can supply an
  // open, closed or failing stream.
  const setUp = (answer: () => ReturnType<AvailabilityHelperService['isFeatureAvailable']>, source: string) => {
    journeys = new FakeJourneys().register(JourneyKey.WITHDRAW_MONEY, JourneyKey.WITHDRAW_CASH);
    navigations = [];
    checks = [];
    alerts = [];
    reported = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...journeys.providers(),
        { provide: Router, useValue: { navigate: async (commands: unknown[]) => void navigations.push(commands) } },
        { provide: SourceSystemCacheService, useValue: { getCustomerSourceSystem: () => source } },
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => void reported.push(error) } },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The full argument list is kept because the check takes several booleans in a row,
            // and only their positions tell them apart.
            isFeatureAvailable: (...args: unknown[]) => {
              checks.push(args);
              return answer();
            },
            // The odd spelling must match the method the service calls, or the closed case would
            // end in the error report instead of the alert.
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
      ],
    });
    return TestBed.inject(NavigateRetirementService);
  };

  it.each([
    [false, '/choose-plan,WithdrawMoney,PENSION'],
    [true, '/choose-plan,WithdrawCash,PENSION'],
  ])('sends a customer with two pensions to the plan chooser (subsequent %s) without asking', async (sub, route) => {
    const service = setUp(() => of(true), SourceSystem.NON_MIGRATED);
    await service.withdrawCashNavigate({ pensionContractList: [plan('P1'), plan('P2')] }, sub, EVENT);
    // String joins the commands with commas, so ['/choose-plan', 'WithdrawMoney', 'PENSION']
    // becomes the single text in the table.
    expect(navigations.map(String)).toEqual([route]);
    // The chooser branch returns before the source system is read or the feature is checked, so
    // the chooser opens even out of hours.
    expect(checks).toEqual([]);
  });

  it.each([
    ['a partially migrated customer is let through', SourceSystem.PARTIALLY_MIGRATED, true, [true, true]],
    ['a non-migrated customer while open', SourceSystem.NON_MIGRATED, true, [false, false]],
  ])('%s: the web journey opens for the one pension', async (_c, source, open, [migrated, forced]) => {
    const service = setUp(() => of(open), source);
    await service.withdrawCashNavigate({ pensionContractList: [plan('P1')] }, false, EVENT);
    // The third argument is true for any source system but the non-migrated one, the fifth only
    // for the partially migrated one. These two rows therefore give true/true and false/false.
    expect(checks).toEqual([['PensionWithdrawFirstTime', false, migrated, false, forced]]);
    // The order matters here: the contract is selected before the journey opens.
    expect(journeys.steps).toEqual([
      ['selectContract', { contractNumber: 'P1', isSubsequent: false }],
      ['subsequentWithdrawal'],
    ]);
  });

  it.each([
    [false, 'PensionWithdrawFirstTime', 'out of hours withdraw-your-money'],
    [true, 'PensionWithdraw', 'out of hours withdraw-cash'],
  ])('closed (subsequent %s): the unavailable alert with its event', async (sub, feature, label) => {
    const service = setUp(() => of(false), SourceSystem.NON_MIGRATED);
    await service.withdrawCashNavigate({ pensionContractList: [plan('P1')] }, sub, EVENT);
    // The label and the feature both follow isSubsequent, so true pairs 'withdraw-cash' with
    // 'PensionWithdraw'. The closing false is the migrated flag of this non-migrated customer.
    expect(alerts).toEqual([
      [
        {
          eventName: 'plan_your_future',
          params: { eventCategory: 'App - Plan your future', eventAction: 'click', eventLabel: label },
        },
        feature,
        false,
      ],
    ]);
    // The journey has already been loaded by the time the check answers, so the empty list shows
    // that it was neither given a contract nor opened.
    expect(journeys.steps).toEqual([]);
  });

  it('reports a failed check and shows nothing', async () => {
    const service = setUp(() => throwError(() => new Error('down')), SourceSystem.NON_MIGRATED);
    // The failing stream makes firstValueFrom reject inside the try block, so the error is
    // reported and this await still resolves.
    await service.withdrawCashNavigate({ pensionContractList: [plan('P1')] }, false, EVENT);
    expect(reported).toHaveLength(1);
    expect(alerts).toEqual([]);
    expect(journeys.steps).toEqual([]);
  });

  it('does nothing without a pension', async () => {
    const service = setUp(() => of(true), SourceSystem.NON_MIGRATED);
    // A missing pension list is read as an empty one, and the call returns before it loads a
    // journey or checks the feature.
    await service.withdrawCashNavigate({}, false, EVENT);
    expect([navigations, checks, journeys.steps]).toEqual([[], [], []]);
  });

  it('lists the pensions eligible for a first-time withdrawal in their order', () => {
    const service = setUp(() => of(true), SourceSystem.NON_MIGRATED);
    const overview = { pensionContractList: [plan('P1'), plan('P2'), plan('P3')] };
    // The config lists the contracts in reverse, so the result P1, P3 can only take its order from
    // the overview. P2 drops out because its flag is false.
    const config = {
      pensionContractList: [
        { contractNumber: 'P3', eligibleForFirstTimeRetirement: true },
        { contractNumber: 'P2', eligibleForFirstTimeRetirement: false },
        { contractNumber: 'P1', eligibleForFirstTimeRetirement: true },
      ],
    };
    expect(
      service.getEligibleForFirstTimeRetirementContracts(overview, config as never).map((p) => p.contractNumber),
    ).toEqual(['P1', 'P3']);
    // A config without a contract list makes no pension eligible, rather than throwing.
    expect(service.getEligibleForFirstTimeRetirementContracts(overview, {} as never)).toEqual([]);
  });
});
