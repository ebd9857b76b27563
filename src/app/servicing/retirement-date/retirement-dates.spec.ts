/*
 * Tests how a new retirement date is saved, how the journey is audited and how the date rules
 * decide, with the real services running over stubbed neighbours. HTTP calls stop at
 * HttpTestingController, so a save stays pending until the test flushes an answer. The audit,
 * details and modal stubs record their calls in variables that are rebuilt before each test, and
 * the assertions read those. The rules block hands plain lists and date texts to the helper, and
 * its last test follows the plan and the flag into the shared state.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { JourneyModalService } from '../../shared/modal-base/journey-modal.service';
import { RetirementDateRecord } from './retirement-date-record';
import { RetirementDatesHelperService } from './retirement-dates-helper.service';
import { RetirementDatesSharedDataService } from './retirement-dates-shared-data.service';
import { RetirementDatesService } from './retirement-dates.service';

/**
 * Joined from the same root and sub path that the service sets before a save. A string given to
 * expectOne must equal the request's whole URL, so a query parameter would already break the
 * match.
 */
const SAVE = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDetailsSvc.uri}/retirementDate/save`;

/**
 * Only the id and the editable flag vary; the fixed date has the "DD MMMM YYYY" form in which the
 * service answers dates.
 */
const record = (policyId: string, canEdit: boolean): RetirementDateRecord => ({
  policyId,
  retirementDate: '01 June 2041',
  canEditRetirementDate: canEdit,
  isEppPureEndownmentOrS32: false,
});

describe('retirement dates', () => {
  let reports: unknown[];
  let audits: unknown[];
  let details: { getPersonalDetails: ReturnType<typeof vi.fn> };
  let modals: unknown[];

  beforeEach(() => {
    // The stubs below look these variables up when they are called, so new arrays here keep one
    // test's records out of the next.
    reports = [];
    audits = [];
    modals = [];
    // Answers and completes at once; being a new mock each time, its call count starts at zero in
    // every test.
    details = { getPersonalDetails: vi.fn(() => of({})) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DynatraceService, useValue: { reportError: (error: unknown) => reports.push(error) } },
        { provide: PersonalDetailsService, useValue: details },
        {
          provide: AuditService,
          useValue: {
            // Async because the service chains catch onto the result; void drops the number that
            // push returns, so the promise resolves to undefined.
            transactionalAudit: async (audit: unknown) => void audits.push(audit),
            getEventDataInitialState: () => ({
              platform: 'Mobile',
              customerId: 'C1',
              policyId: '',
              eachPageStartTime: '',
            }),
          },
        },
        { provide: JourneyModalService, useValue: { open: async (page: unknown) => (modals.push(page), 'modal') } },
      ],
    });
  });

  describe('save', () => {
    // A null body and a record without keys both count as an empty answer and fail, although the
    // HTTP call itself succeeded; one key is enough for success.
    it.each([
      ['a record', { status: 'saved' }, true],
      ['no body', null, false],
      ['an empty record', {}, false],
    ])('with %s in the answer succeeds: %s', async (_case, body, succeeds) => {
      const http = TestBed.inject(HttpTestingController);
      const request = {
        payload: { policy: [{ policyId: 'QM1', actualEndDate: '2041-06-01', canEditRetirementDate: true }] },
      };
      // firstValueFrom subscribes straight away, which sends the request, so expectOne can find
      // it. Awaiting the promise on this line would hang, as the answer is only flushed further
      // down.
      const answer = firstValueFrom(TestBed.inject(RetirementDatesService).updateRetirementDates(request));
      const sent = http.expectOne(SAVE);
      expect(sent.request.method).toBe('POST');
      expect(sent.request.body).toEqual(request);
      expect(sent.request.headers.get('Content-Type')).toBe('application/json');
      sent.flush(body);
      if (succeeds) {
        expect(await answer).toEqual(body);
      } else {
        await expect(answer).rejects.toThrow('updateRetirementDates - invalid response');
      }
      // Fails if a request is still open, so a save that sent a second, unexpected call would be
      // noticed.
      http.verify();
    });
  });

  it('audits with the plan type and product, starting the details read without waiting', async () => {
    const service = TestBed.inject(RetirementDatesService);
    // The source system has to be stored before policyTypeOf asks for it. QM2 is left out on
    // purpose of the case: its id also begins with "QM", yet it answers "BaNCS", so the cached
    // source system decides and not the id's text.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.NON_MIGRATED, 'QM1');
    expect([service.policyTypeOf('QM1'), service.policyTypeOf('QM2'), service.policyTypeOf(undefined)]).toEqual([
      'QM',
      'BaNCS',
      'BaNCS',
    ]);
    service.saveNrdTransactionalAudit('NrdSubmit', 'NRD', 'Confirm', 'Click', 'Success', 'QM', 'Personal Pension');
    // The audit method returns nothing that could be awaited, so the test gives pending promise
    // callbacks one turn before it looks at the results.
    await Promise.resolve();
    expect(details.getPersonalDetails).toHaveBeenCalledTimes(1);
    // The product is expected twice, on the record itself and inside eventData, where it is added
    // to the audit service's initial state. The timestamp is matched by its ISO beginning only,
    // since it is taken from the clock.
    expect(audits).toEqual([
      expect.objectContaining({
        eventName: 'NrdSubmit',
        journey: 'NRD',
        subJourney: 'Confirm',
        userAction: 'Click',
        actionStatus: 'Success',
        productType: 'Personal Pension',
        policyDetails: { policyType: 'QM' },
        timestamp: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/),
        eventData: {
          platform: 'Mobile',
          customerId: 'C1',
          policyId: '',
          eachPageStartTime: '',
          productType: 'Personal Pension',
        },
      }),
    ]);
  });

  describe('rules', () => {
    // A function rather than a value, because the describe body runs before beforeEach has
    // configured the TestBed.
    const helper = () => TestBed.inject(RetirementDatesHelperService);

    // A null list counts as having no editable plan; in a real list a single editable record is
    // enough, wherever it stands.
    it.each([
      ['no list', null, false],
      ['no editable plan', [record('QM1', false)], false],
      ['one editable plan', [record('QM1', false), record('QM2', true)], true],
    ])('with %s, some plan can be updated: %s', (_case, dates, any) => {
      expect(helper().canUpdateRetirementDateOnAnyPlan(dates)).toBe(any);
    });

    // Both records carry QM1 and differ in the editable flag; toBe compares identity, so a copy of
    // the first record would fail as well.
    it('takes the first record of a plan listed twice', () => {
      const first = record('QM1', true);
      expect(helper().getSelectedRetirementDate([first, record('QM1', false)], 'QM1')).toBe(first);
    });

    it('saves every editable plan in list order with the update-all flag, else the selected plan only', () => {
      const dates = [record('QM1', true), record('QM2', false), { ...record('QM3', true), policyId: 'QM3' }];
      // Every saved entry carries the newly chosen date, not the 01 June 2041 held by the records.
      // With the flag, QM1 and QM3 are sent and the locked QM2 is left out; without it, only the
      // selected QM3 is.
      const entry = (policyId: string) => ({ policyId, actualEndDate: '2042-03-01', canEditRetirementDate: true });
      expect(helper().getRetirementDatesRequestPayload(dates, true, 'QM3', '2042-03-01')).toEqual({
        payload: { policy: [entry('QM1'), entry('QM3')] },
      });
      expect(helper().getRetirementDatesRequestPayload(dates, false, 'QM3', '2042-03-01')).toEqual({
        payload: { policy: [entry('QM3')] },
      });
    });

    // The boundary lies between 5 and 6 April 1973, the later day being the first that answers
    // true. An empty, null or unreadable birth date answers false instead of throwing.
    it.each([
      ['06 Apr 1973', true],
      ['05 Apr 1973', false],
      ['31 Dec 1980', true],
      ['', false],
      [null, false],
      ['not a date', false],
    ])('born %s: minimum pension age above 55 is %s', (birthDate, above) => {
      expect(helper().isMinRetirementAgeAbove55(birthDate)).toBe(above);
    });

    // A year counts only once the birthday is reached: for a birth on 10 June 1973, 9 June 2040
    // gives 66 and the day after gives 67. Someone born on 29 February turns 67 on 1 March 2043,
    // as that year has no such day. Both date forms are read, and an unreadable date on either
    // side gives undefined.
    it.each([
      ['09 June 2040', '10 Jun 1973', 66],
      ['10 June 2040', '10 Jun 1973', 67],
      ['2040-06-09', '1973-06-10', 66],
      ['28 February 2043', '29 Feb 1976', 66],
      ['01 March 2043', '29 Feb 1976', 67],
      ['', '10 Jun 1973', undefined],
      ['10 June 2040', 'unknown', undefined],
    ])('retiring on %s, born %s, the age is %s', (date, birth, age) => {
      expect(helper().calculateRetirementAge(date, birth)).toBe(age);
    });

    it('stores the plan and the flag before presenting the journey on its root page', async () => {
      class StartPage {}
      const plan = { contractNumber: 'QM1' } as PlanContract;
      const shared = TestBed.inject(RetirementDatesSharedDataService);
      const modal = await helper().openRetirementDateModal({
        plan,
        updateMultipleContracts: true,
        rootPage: StartPage,
      });
      expect(modal).toBe('modal');
      expect(modals).toEqual([StartPage]);
      // The shared service replays its latest value to a new subscriber, so this settles at once
      // with what the helper stored; before any update it would be null.
      expect(await firstValueFrom(shared.getSelectedContract())).toBe(plan);
      expect(await firstValueFrom(shared.canUpdateMultipleContracts())).toBe(true);
    });
  });
});
