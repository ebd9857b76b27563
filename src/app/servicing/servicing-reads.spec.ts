/*
 * Checks how the servicing reads behave over HTTP and what the eligibility helpers conclude from
 * such data. The first group answers service calls through HttpTestingController and looks at
 * address, headers, result and error reports; the second calls the helpers directly on hand-made
 * values. The HTTP tests start a read, match its request and flush an answer before they await the
 * result, as awaiting earlier would never finish. The source systems are stored before each HTTP
 * test, because the expected headers depend on them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../core/http/base-rest-client';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { FundSwitchConfigService } from './fund-switch/fund-switch-config.service';
import { FundSwitchHelperService } from './fund-switch/fund-switch-helper.service';
import { FundSwitchValidateService } from './fund-switch/fund-switch-validate.service';
import { RetirementDateRecord } from './retirement-date/retirement-date-record';
import { RetirementDatesHelperService } from './retirement-date/retirement-dates-helper.service';
import { RetirementDatesSharedDataService } from './retirement-date/retirement-dates-shared-data.service';
import { RetirementDatesService } from './retirement-date/retirement-dates.service';
import { WithdrawCashConfigService } from './withdraw-cash/withdraw-cash-config.service';
import { WithdrawCashHelperService } from './withdraw-cash/withdraw-cash-helper.service';
import { provideDynatraceStub } from '../../testing/telemetry';

const ROOT = environment.rozavirovApiEndpoint;
const SERVICES = environment.rozavirovMicroservices;
/**
 * The addresses are built from the environment, so the tests follow a changed endpoint; what they
 * pin down is the path after the service's uri.
 */
const FUND_SWITCH = `${ROOT}${SERVICES.customerProductSvc.uri}/fund-switch`;
const WITHDRAW = `${ROOT}${SERVICES.customerDashboardSvc.uri}/mobile/withdraw-cash`;
const DATES = `${ROOT}${SERVICES.policySvc.uri}/retirement-dates`;

/**
 * A record in the form the service answers, with the date already worded. The last flag is false
 * unless a third argument is given.
 */
const record = (policyId: string, canEdit: boolean, epp = false): RetirementDateRecord => ({
  policyId,
  retirementDate: '01 June 2041',
  canEditRetirementDate: canEdit,
  isEppPureEndownmentOrS32: epp,
});

describe('servicing configurations', () => {
  let http: HttpTestingController;
  let reports: unknown[];

  beforeEach(() => {
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDynatraceStub(reports),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const sources = TestBed.inject(SourceSystemCacheService);
    // The customer and the one policy get different systems, so the header shows which of the two
    // a request used: 3 for the customer's, 2 for that policy's.
    sources.setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);
    sources.setPolicySourceSystem(SourceSystem.MIGRATED, 'QM/1 2');
  });
  // Fails a test that leaves a request unmatched, so an unexpected extra read does not go
  // unnoticed.
  afterEach(() => http.verify());

  it.each([
    [
      'the fund-switch configuration',
      () => TestBed.inject(FundSwitchConfigService).getFundSwitchConfig(),
      FUND_SWITCH,
      { fundSwitchAllowed: false },
    ],
    [
      'the withdrawal configuration',
      () => TestBed.inject(WithdrawCashConfigService).getWithdrawCashConfig(),
      WITHDRAW,
      { subsequentWithdrawalAvailable: false, firstTimeRetirementAvailable: false },
    ],
  ])(
    '%s: read with the customer’s platform; a failure or an unreadable answer allows nothing',
    async (_case, read, url, closed) => {
      // Both answers run in one test, each with its own read, so the second round also shows that
      // the first result was not kept: a new request has to go out.
      for (const [body, status] of [
        [{}, 500],
        ['', 200],
      ] as const) {
        // firstValueFrom subscribes at once, and that sends the request, so it has to come before
        // expectOne.
        const answer = firstValueFrom(read() as Observable<unknown>);
        const request = http.expectOne(url);
        expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('3');
        request.flush(body, { status, statusText: 'x' });
        expect(await answer).toEqual(closed);
      }
      // One report for each of the two answers: closing the feature must not hide the reason.
      expect(reports).toHaveLength(2);
    },
  );

  it('checks a plan fresh, with its own platform and its number encoded; failures reach the caller', async () => {
    const service = TestBed.inject(FundSwitchValidateService);
    const answer = firstValueFrom(service.validatePolicy('QM/1 2'));
    // The slash and the space are encoded; a raw slash would split the plan number into two path
    // segments.
    const request = http.expectOne(`${FUND_SWITCH}/QM%2F1%202/validate`);
    expect(request.request.headers.get('qmcache')).toBe('none');
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
    request.flush({ policyBlocked: true });
    expect(await answer).toEqual({ policyBlocked: true });

    // Here an error is not turned into a closed answer as with the configurations above: the
    // caller must be able to tell a failed check from a blocked plan.
    const failed = firstValueFrom(service.validatePolicy('QM9'));
    http.expectOne(`${FUND_SWITCH}/QM9/validate`).flush({}, { status: 503, statusText: 'x' });
    await expect(failed).rejects.toMatchObject({ status: 503 });
  });

  describe('retirement dates', () => {
    // Takes the state at the moment of the call, so it has to be called after the read has
    // settled.
    const stored = () => firstValueFrom(TestBed.inject(RetirementDatesSharedDataService).loadRetirementDatesState());

    it('reads past the cache unless asked, and stores the list', async () => {
      const service = TestBed.inject(RetirementDatesService);
      const answer = firstValueFrom(service.getRetirementDates());
      const request = http.expectOne(DATES);
      expect(request.request.headers.get('qmcache')).toBe('none');
      // The wire carries a dotted date with a time, while the expected record holds the worded
      // date, both in the answer and in the stored list.
      request.flush([{ ...record('QM1', true), retirementDate: '2041.06.01 00:00:00.000' }]);
      expect(await answer).toEqual([record('QM1', true)]);
      expect(await stored()).toEqual([record('QM1', true)]);

      // A customer without pensions has no dates: that is an answer, not a failure.
      const none = firstValueFrom(service.getRetirementDates());
      http.expectOne(DATES).flush([]);
      expect(await none).toEqual([]);
      expect(await stored()).toEqual([]);

      // This request is matched but not answered. Matching takes it off the list of open requests,
      // so verify still passes, and the pending promise is dropped.
      void firstValueFrom(service.getRetirementDates(true));
      expect(http.expectOne(DATES).request.headers.has('qmcache')).toBe(false);
    });

    // The day comes from the date part: one millisecond before midnight still gives 06 April. Text
    // that is no date, an absent value and a number give an empty date, while the rest of the
    // record is kept.
    it.each([
      ['2041.06.01 00:00:00.000', '01 June 2041'],
      ['2040.04.06 23:59:59.999', '06 April 2040'],
      ['2041/06/01 00:00:00.000', '01 June 2041'],
      ['not a date', ''],
      [undefined, ''],
      [20410601, ''],
    ])('answers the wire date %s as "%s"', async (wire, shown) => {
      const answer = firstValueFrom(TestBed.inject(RetirementDatesService).getRetirementDates());
      http.expectOne(DATES).flush([{ policyId: 'QM1', retirementDate: wire, canEditRetirementDate: true }]);
      expect((await answer)[0]).toMatchObject({ policyId: 'QM1', retirementDate: shown, canEditRetirementDate: true });
    });

    // Null and an object are refused even with status 200, whereas the empty array in the earlier
    // test is accepted as a list.
    it.each([
      ['an empty body', null, 200, 'getRetirementDates - invalid response'],
      ['a body that is not a list', {}, 200, 'getRetirementDates - invalid response'],
      ['a failure', {}, 500, 'Http failure response'],
    ])('empties the stored list and passes %s on', async (_case, body, status, message) => {
      // A list is stored first, so that an empty state afterwards proves the failed read cleared
      // it.
      TestBed.inject(RetirementDatesSharedDataService).updateRetirementDatesState([record('QM1', true)]);
      const answer = firstValueFrom(TestBed.inject(RetirementDatesService).getRetirementDates());
      http.expectOne(DATES).flush(body, { status, statusText: 'x' });
      await expect(answer).rejects.toThrow(message);
      expect(await stored()).toEqual([]);
    });
  });
});

describe('servicing rules', () => {
  // No HTTP providers are needed here, as the helpers work on the values passed in.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  // The general switch alone is not enough, the contract has to be in the list: a list with just
  // QM2 refuses QM1, while QM1 in second place is found.
  it.each([
    [null, 'QM1', false],
    [{ fundSwitchAllowed: true }, 'QM1', false],
    [{ fundSwitchAllowed: true, eligibleContractList: [] }, 'QM1', false],
    [{ fundSwitchAllowed: true, eligibleContractList: [{ contractNumber: 'QM2' }] }, 'QM1', false],
    [
      { fundSwitchAllowed: true, eligibleContractList: [{ contractNumber: 'QM2' }, { contractNumber: 'QM1' }] },
      'QM1',
      true,
    ],
  ])('a fund switch of %j for %s is eligible: %s', (config, contract, eligible) => {
    expect(TestBed.inject(FundSwitchHelperService).isEligiblePlan(config, contract)).toBe(eligible);
  });

  it('answers each contract’s withdrawal flags, false without a list', () => {
    const helper = TestBed.inject(WithdrawCashHelperService);
    // Both general flags are true, so the answers turn on the contract's entry: QM1 carries the
    // flag for a subsequent withdrawal and none for first-time retirement, hence true and then
    // false.
    const config = {
      subsequentWithdrawalAvailable: true,
      firstTimeRetirementAvailable: true,
      pensionContractList: [{ contractNumber: 'QM1', eligibleForSubsequentWithdrawal: true }],
    };
    expect(helper.eligibleForSubsequentWithdrawal(config, 'QM1')).toBe(true);
    expect(helper.eligibleForFirstTimeRetirement(config, 'QM1')).toBe(false);
    expect(helper.eligibleForSubsequentWithdrawal({ ...config, pensionContractList: undefined }, 'QM1')).toBe(false);
  });

  // The third argument of record marks an endowment plan. Alone, an editable one leaves the
  // journey closed; beside another editable plan it counts towards several. In the fourth case QM2
  // cannot be edited, so one plan remains and the journey is open without a choice of several.
  it.each([
    ['no list', null, true, false],
    ['an empty list', [], true, false],
    ['only endowment plans', [record('QM1', true, true)], true, false],
    ['one editable plan', [record('QM1', true), record('QM2', false)], false, false],
    ['two editable plans', [record('QM1', true), record('QM2', true, true)], false, true],
  ])('retirement dates with %s: journey closed %s, several plans %s', (_case, dates, disabled, multiple) => {
    const helper = TestBed.inject(RetirementDatesHelperService);
    expect(helper.disableRetirementDateJourney(dates)).toBe(disabled);
    expect(helper.eligibleToUpdateMultipleContracts(dates)).toBe(multiple);
    // toBe asks for the very same record object, not an equal copy. Where there is no list or no
    // second record, both sides are undefined.
    expect(helper.getSelectedRetirementDate(dates, 'QM2')).toBe(dates?.[1]);
  });
});
