/*
 * Launches plans through the journey registry against fake journeys and checks what was opened,
 * validated, signalled and reported. A test calls `setUp` with the journeys it wants registered,
 * then `openFor` on the registry it returns, and compares the log the fakes kept. `setUp` replaces
 * the shared `journeys`, `validations`, `reports` and `end`, so they can be read only after it has
 * run. Calls that go to a journey land in `journeys.steps` in the order they happened, which lets
 * a test check sequence as well as content.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { of, Subject } from 'rxjs';

import { FakeJourneys } from '../../testing/fake-journeys';
import { REFRESH_TRANSFER_CONFIG_TOPIC } from '../core/app/event-topics';
import { EventsService } from '../core/app/events.service';
import { JourneyKey, JourneyRegistry } from '../core/app/journey-registry';
import { PlanContract } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { FundSwitchValidateService } from '../servicing/fund-switch/fund-switch-validate.service';

/**
 * The cast leaves the other plan fields undefined: `planType` is not "Saving" and
 * `canShowRequestStatement` is not true unless a test spreads them in.
 */
const plan = { contractNumber: 'QM1' } as PlanContract;

describe('plan journeys opened through the registry', () => {
  let journeys: FakeJourneys;
  let validations: string[];
  let reports: unknown[];
  let end: Subject<void>;

  // Journeys left out of the arguments stay unregistered, which is how the first test gets its
  // refusal. The module has to be configured before the registry is injected, so a test calls this
  // once, at its start.
  const setUp = (...registered: JourneyKey[]) => {
    journeys = new FakeJourneys().register(...registered);
    validations = [];
    reports = [];
    end = new Subject();
    // Both error sinks push into the one `reports` list, so a test sees a failure whichever of
    // them receives it, and sees it twice if both do.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...journeys.providers(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reports.push(error) } },
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => reports.push(error) } },
        {
          provide: FundSwitchValidateService,
          useValue: {
            // Answers synchronously and notes the contract number, so `validations` shows whether
            // a launch asked for validation at all.
            validatePolicy: (contractNumber: string) => {
              validations.push(contractNumber);
              return of({});
            },
          },
        },
      ],
    });
    return TestBed.inject(JourneyRegistry);
  };
  // The end signal here is a separate subject from `end`; a test that checks `journeys.endSignals`
  // passes `end` over it.
  const options = { source: 'choose-plan', sourceRoute: '/home-tabs/action', endSignal: new Subject() } as const;

  it('a journey that is not registered opens nothing and answers false', async () => {
    const registry = setUp(JourneyKey.WITHDRAW_CASH);
    expect(await registry.openFor(JourneyKey.CHANGE_INVESTMENT, plan, options)).toBe(false);
    expect(journeys.steps).toEqual([]);
  });

  // The second column is `chosenFrom`, where undefined and null differ: undefined means the plan
  // was not chosen from a list and goes on to validation, while null means chosen with no
  // configuration and ends on the error page.
  it.each<[string, { eligibleContractList?: { contractNumber: string }[] } | null | undefined, unknown[][]]>([
    ['offered for the plan itself: validated, then opened', undefined, [['fundSwitchWebJourney', 'QM1']]],
    [
      'chosen from a list that holds it',
      { eligibleContractList: [{ contractNumber: 'QM1' }] },
      [['fundSwitchWebJourney', 'QM1']],
    ],
    [
      'chosen from a list that does not hold it: cannot change, unvalidated',
      { eligibleContractList: [{ contractNumber: 'QM2' }] },
      [['fundSwitchError']],
    ],
    ['chosen without a configuration', null, [['fundSwitchError']]],
  ])('change of investment %s', async (_case, chosenFrom, steps) => {
    const registry = setUp(JourneyKey.CHANGE_INVESTMENT);
    // The answer is true for the error page as well: it says that a page opened, not that the
    // change was possible.
    expect(await registry.openFor(JourneyKey.CHANGE_INVESTMENT, plan, { ...options, endSignal: end, chosenFrom })).toBe(
      true,
    );
    expect(journeys.steps).toEqual(steps);
    // The expectation follows from the first step: a row starting with `fundSwitchError` must have
    // validated nothing, any other row exactly "QM1".
    expect(validations).toEqual(steps[0][0] === 'fundSwitchError' ? [] : ['QM1']);
    expect(journeys.endSignals).toEqual(steps[0][0] === 'fundSwitchError' ? [] : [end]);
  });

  it('the first-time withdrawal publishes the launcher’s transfer configuration just before its start page', async () => {
    const registry = setUp(JourneyKey.WITHDRAW_CASH, JourneyKey.WITHDRAW_MONEY);
    const info = { transferPensionConfig: { transferAvailable: true } };
    // The subscriber writes into the same `steps` list as the fake pages, so the place of the
    // publication between the selection and the start page can be compared.
    TestBed.inject(EventsService)
      .subscribe(REFRESH_TRANSFER_CONFIG_TOPIC)
      .subscribe((value) => journeys.steps.push(['published', value]));
    const params = { sourceRoute: '/home-tabs/home/plan-details', sourceRouteParams: { id: 'QM1' } };
    await registry.openFor(JourneyKey.WITHDRAW_CASH, plan, {
      ...options,
      ...params,
      endSignal: end,
      transferPensionInfo: info,
    });
    await registry.openFor(JourneyKey.WITHDRAW_MONEY, plan, { ...options, ...params, transferPensionInfo: info });
    // Both launches receive `info`, yet it is published once: the subsequent withdrawal returns
    // before that step. The start page gets the route and its parameters, without `source` or the
    // end signal.
    expect(journeys.steps).toEqual([
      ['selectContract', { contractNumber: 'QM1', isSubsequent: true }],
      ['subsequentWithdrawal'],
      ['selectContract', { contractNumber: 'QM1', isSubsequent: false }],
      ['published', info],
      ['withdrawCashStart', params],
    ]);
    expect(journeys.endSignals).toEqual([end]);
  });

  // The third column is undefined for a plan the launcher offered the request for, which opens the
  // request page unchecked, even with `canShowRequestStatement` missing. A boolean means chosen
  // from a list and matters only for migrated plans: true cannot rescue a plan that offers no
  // statement, and false does not stop one that is not migrated.
  it.each<[string, Partial<PlanContract>, boolean | undefined, string]>([
    ['offered for the plan itself: the request page', {}, undefined, 'RequestStatementStub'],
    ['chosen, offering statements', { canShowRequestStatement: true }, false, 'RequestStatementStub'],
    ['chosen, not offering them', { canShowRequestStatement: false }, true, 'StatementUnavailableStub'],
    [
      'chosen, migrated, content refusing them',
      { canShowRequestStatement: true, sourceSystemId: SourceSystem.MIGRATED },
      false,
      'StatementUnavailableStub',
    ],
    [
      'chosen, migrated, content allowing them',
      { canShowRequestStatement: true, sourceSystemId: SourceSystem.MIGRATED },
      true,
      'RequestStatementStub',
    ],
    ['chosen, a savings plan', { canShowRequestStatement: true, planType: 'Saving' }, true, 'StatementUnavailableStub'],
  ])('statement %s', async (_case, extra, chosenWithNewBusinessStatements, page) => {
    const registry = setUp(JourneyKey.PENSION_STATEMENT);
    await registry.openFor(
      JourneyKey.PENSION_STATEMENT,
      { ...plan, ...extra },
      { ...options, chosenWithNewBusinessStatements },
    );
    expect(journeys.steps).toEqual([['openRequestStatementModal', 'QM1', page]]);
  });

  it('a page that fails to open is reported, never thrown at the tap', async () => {
    const registry = setUp(JourneyKey.WITHDRAW_MONEY);
    const failure = new Error('modal failed');
    // Replaced after `setUp` has built the fakes and before the launch reads the method, so that
    // opening the page rejects. The rejection must surface as the answer false and a single
    // report.
    journeys.entries.WithdrawMoney.openWithdrawCashStartModal = () => Promise.reject(failure);
    expect(await registry.openFor(JourneyKey.WITHDRAW_MONEY, plan, options)).toBe(false);
    expect(reports).toEqual([failure]);
  });
});
