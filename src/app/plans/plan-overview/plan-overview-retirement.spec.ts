/*
 * Checks the retirement date section of the plan page: when it is shown, when it offers Edit, how
 * the age next to the date comes out, and what Edit does while its journey is open or closed. A
 * test calls setUp for the module and its stubs, then create to render the page with a list of
 * date records. The stubs read the details function and the open flag at call time, so a test may
 * swap either between the two calls. The alerts and error reports collect in arrays that are
 * renewed before each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';
import { JourneyKey } from '../../core/app/journey-registry';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { RetirementDateRecord } from '../../servicing/retirement-date/retirement-date-record';
import { PlanOverviewPage } from './plan-overview.page';
import { stubPlanOverviewChildren } from '../../../testing/plan-overview-stubs';
import { provideDynatraceStub } from '../../../testing/telemetry';

const PLAN = {
  contractNumber: 'QM1',
  shortName: 'PPPONE',
  longName: 'Pension',
  planType: 'Personal Pension',
} as PlanContract;
/**
 * The fund with withProfits set to true is what brings up the With-Profits note that the table
 * test looks for.
 */
const DETAIL: PlanDetail = {
  fundSummary: {
    planType: 'Personal Pension',
    insuredFunds: { funds: [{ withProfits: true, stakeholderWithProfits: false }] },
  },
  planBreakdowns: [{ type: 'Funds', amount: 1, historicalPoints: [{ valueAt: '1/1/2024', amount: 1 }] }],
};
/**
 * The policyId equals the plan's contractNumber; that match picks the record for the page, and the
 * row with 'QM9' breaks it on purpose.
 */
const RECORD: RetirementDateRecord = {
  policyId: 'QM1',
  retirementDate: '06 April 2045',
  canEditRetirementDate: true,
  isEppPureEndownmentOrS32: false,
};

describe('PlanOverviewPage retirement date', () => {
  let journeys: FakeJourneys;
  // A function instead of a fixed Observable, so that one test can turn the customer details into
  // a failure after the module is set up.
  let details: () => Observable<unknown>;
  let open: boolean;
  let alerts: unknown[][];
  let reports: unknown[];

  // Without arguments the fake registry keeps its initial journeys, which include the retirement
  // date one, as the Edit row shows. Registering just a different journey removes the Edit button
  // but not the date.
  function setUp(...registered: JourneyKey[]): void {
    journeys = new FakeJourneys();
    if (registered.length > 0) {
      journeys.register(...registered);
    }
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        ...journeys.providers(),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ScreenOrientationService, useValue: { unlock: vi.fn(), lock: vi.fn() } },
        {
          provide: UserStorageService,
          useValue: { getGraphInstructionsState: async () => false, setGraphInstructionsState: async () => undefined },
        },
        {
          provide: AvailabilityHelperService,
          useValue: {
            isFeatureAvailable: () => of(open),
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        {
          provide: ContentUtilService,
          useValue: { paymentWarningBoxContent: async () => '', getImportantInfoContentKey: () => '' },
        },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => details() } },
        {
          provide: AuditService,
          useValue: { transactionalAudit: async () => undefined, getEventDataInitialState: () => ({}) },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: async () => undefined, logScreenViewEvent: async () => undefined },
        },
        provideDynatraceStub(reports),
      ],
    });
    stubPlanOverviewChildren();
  }

  beforeEach(() => {
    details = () => of({ birthDate: '18 Apr 1978' });
    open = true;
    alerts = [];
    // Has to be a fresh array before setUp, which hands this very array to the Dynatrace stub for
    // collecting reports.
    reports = [];
  });

  // The dates are set before the first change detection, and undefined stands for dates that have
  // not been loaded.
  async function create(dates: RetirementDateRecord[] | undefined) {
    const fixture = TestBed.createComponent(PlanOverviewPage);
    fixture.componentRef.setInput('plan', PLAN);
    fixture.componentRef.setInput('planDetails', DETAIL);
    fixture.componentRef.setInput('retirementDates', dates);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const text = (id: string) =>
      element.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s+/g, ' ').trim();
    return { fixture, tab: fixture.componentInstance, element, text };
  }

  // The age is counted in full years at the retirement date: born on 18 April 1978, the customer
  // is still 66 on 6 April 2045, twelve days before turning 67. Edit needs a matching record, a
  // registered journey and a record without the endowment flag.
  it.each<[string, RetirementDateRecord[] | undefined, JourneyKey[], string | undefined, boolean]>([
    ['no dates yet: no section', undefined, [], undefined, false],
    ['no record for the plan: no section', [{ ...RECORD, policyId: 'QM9' }], [], undefined, false],
    [
      'a record, the journey not registered: no Edit',
      [RECORD],
      [JourneyKey.PENSION_TRACING_FINDER],
      '6 Apr 2045 (Age 66)',
      false,
    ],
    ['a record and the journey: Edit', [RECORD], [], '6 Apr 2045 (Age 66)', true],
    ['an endowment record: no Edit', [{ ...RECORD, isEppPureEndownmentOrS32: true }], [], '6 Apr 2045 (Age 66)', false],
  ])('%s', async (_name, dates, registered, shown, edit) => {
    setUp(...registered);
    const { text, element } = await create(dates);
    expect(text('plan-overview-retirement-date')).toBe(shown);
    expect(element.querySelector('[data-testid="plan-overview-retirement-edit"]') !== null).toBe(edit);
    // The note is checked just for the rows that show a date; the rows without a section say
    // nothing about it.
    if (shown) {
      expect(text('plan-overview-with-profits-note')).toContain('Note: This policy is invested in With-Profits.');
    }
    // The feedback part is expected in each row, whether or not the retirement section is there.
    expect(element.textContent).toContain('feedback overview Plan overview page');
  });

  it('a failed read of the customer details leaves the section out and is reported', async () => {
    setUp();
    // Takes effect although the module is already configured, because the stub calls details anew
    // for each request.
    details = () => throwError(() => new Error('Http failure 500'));
    const { text } = await create([RECORD]);
    expect(text('plan-overview-retirement')).toBeUndefined();
    // One entry proves that the error was caught and passed on, not merely swallowed while the
    // section stayed away.
    expect(reports).toHaveLength(1);
  });

  it('Edit opens the journey; a changed date shows with its age and the Updated line', async () => {
    setUp();
    // setUp creates the journeys fake, so its entry can be replaced only afterwards. The cast
    // gives the entry a writable method of the shape needed here.
    const nrd = journeys.entries.Nrd as { openRetirementDateModal: (options: unknown) => Promise<unknown> };
    // Mimics a modal that closes with a result: dismissed false together with a new date is the
    // outcome that counts as a change.
    nrd.openRetirementDateModal = async () => ({
      onWillDismiss: async () => ({ data: { dismissed: false, newRetirementDate: '06 April 2050' } }),
    });
    const { fixture, tab, text } = await create([RECORD]);
    // Calls the page's method directly and awaits it, so the modal result has been handled before
    // the next render.
    await tab.updateRetirementDate();
    fixture.detectChanges();
    // On 6 April 2050 the customer is 71, as the 72nd birthday is still twelve days away.
    expect(text('plan-overview-retirement-date')).toBe('6 Apr 2050 (Age 71)');
    // Matches the shape of the date and not its value, since the line is expected to carry the day
    // of the change, which differs from run to run.
    expect(text('plan-overview-retirement-updated')).toMatch(/^Updated \d{2} [A-Z][a-z]{2} \d{4}$/);
  });

  it('Edit while the journey is closed shows the unavailable alert', async () => {
    setUp();
    open = false;
    const { tab } = await create([RECORD]);
    await tab.updateRetirementDate();
    // Compares the analytics event and the feature name; further arguments of the alert are not
    // part of this check.
    expect(alerts[0].slice(0, 2)).toEqual([
      {
        eventName: 'your_pensions',
        params: { eventCategory: 'plan overview', eventAction: 'click', eventLabel: 'out of hours retirement date' },
      },
      'Nrd',
    ]);
    expect(journeys.steps).toEqual([]);
  });
});
