/*
 * Checks the beneficiaries section of the plan page: when it appears, which button it offers, how
 * the shares are listed and what a tap on the button does while the feature is open or closed. A
 * test calls setUp to configure the module with recording stubs and then create to render the page
 * and get helpers that read it. The recorders and the open flag are renewed before each test, and
 * setUp hands the analytics and audit instances of that moment to the providers. The last test
 * also feeds the shared beneficiaries store, to show that the section follows it after the journey
 * has opened.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of } from 'rxjs';

import { FakeJourneys } from '../../../testing/fake-journeys';
import { RecordingAnalytics, RecordingAudit } from '../../../testing/top-up';
import { BeneficiariesSharedDataService } from '../../beneficiaries/beneficiaries-shared-data.service';
import { Beneficiary } from '../../beneficiaries/beneficiary';
import { JourneyKey } from '../../core/app/journey-registry';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { stubPlanOverviewChildren } from '../../../testing/plan-overview-stubs';
import { PlanOverviewPage } from './plan-overview.page';

/**
 * The cast lets the plan carry just the fields needed here; a table row overrides
 * canEditBeneficiaries to get the view-only button.
 */
const PLAN = { contractNumber: 'QM1', longName: 'Pension', canEditBeneficiaries: true } as PlanContract;
const DETAIL: PlanDetail = {
  fundSummary: { planType: 'Personal Pension' },
  planBreakdowns: [{ type: 'Funds', amount: 1, historicalPoints: [{ valueAt: '1/1/2024', amount: 1 }] }],
};

/**
 * The cast leaves out the other beneficiary fields, so a test that comes to depend on one of them
 * has to add it here.
 */
function nominee(fullName: string, beneficiaryPercentage: number): Beneficiary {
  return { fullName, beneficiaryPercentage } as Beneficiary;
}

describe('PlanOverviewPage beneficiaries', () => {
  let journeys: FakeJourneys;
  let open: boolean;
  let asked: unknown[][];
  let alerts: unknown[][];
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;

  // With no arguments the fake registry stays as constructed, and the beneficiaries journey is
  // then on offer, as the Edit case shows. Naming another journey alone takes the button away.
  // Call this before create, because the module can't be configured again once something has been
  // injected from it.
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
            // The comma expression records the question and then returns the answer. The flag is
            // read when the page asks, so a test can still close the feature after setUp.
            isFeatureAvailable: (...args: unknown[]) => (asked.push(args), of(open)),
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => void alerts.push(args),
          },
        },
        {
          provide: ContentUtilService,
          useValue: { paymentWarningBoxContent: async () => '', getImportantInfoContentKey: () => '' },
        },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => of({ birthDate: '18 Apr 1978' }) } },
        { provide: AuditService, useValue: audit },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: DynatraceService, useValue: { reportError: vi.fn() } },
      ],
    });
    stubPlanOverviewChildren();
  }

  beforeEach(() => {
    open = true;
    asked = [];
    alerts = [];
    // Both recorders have to exist before setUp runs, because it passes the instances themselves
    // to the providers.
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
  });

  // Sets the inputs before the first change detection, so the page initialises with its plan,
  // details and beneficiaries in place. An undefined list means that no answer has come yet, which
  // differs from an empty list of nominations, though neither shows a section.
  async function create(beneficiaries: Beneficiary[] | undefined, plan: PlanContract = PLAN) {
    const fixture = TestBed.createComponent(PlanOverviewPage);
    fixture.componentRef.setInput('plan', plan);
    fixture.componentRef.setInput('planDetails', DETAIL);
    fixture.componentRef.setInput('beneficiaries', beneficiaries);
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const byId = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    // Folds line breaks and indentation from the template into single spaces, and gives undefined
    // when the element is missing.
    const text = (id: string) => byId(id)?.textContent?.replace(/\s+/g, ' ').trim();
    // Queries the DOM anew on each call, so the same helper shows the rows before and after a tap.
    const rows = () =>
      [...element.querySelectorAll('[data-testid="plan-overview-beneficiary"]')].map((row) =>
        row.textContent?.replace(/\s+/g, ' ').trim(),
      );
    return { fixture, tab: fixture.componentInstance, byId, text, rows };
  }

  // The shares add up to 100. Three decimals make the rounding visible, and the markup in the last
  // name would vanish from the row's text if it were rendered as HTML.
  const FOUR = [nominee('Ann', 33.333), nominee('Bob', 33.333), nominee('Cy', 23.334), nominee('Dee <b>', 10)];

  // The columns are the case name, the beneficiaries, the plan fields to override, the journeys to
  // register, the start of the heading and the button text. An undefined heading means no section,
  // and a null button means no button.
  it.each<[string, Beneficiary[] | undefined, Partial<PlanContract>, JourneyKey[], string | undefined, string | null]>([
    ['no answer yet: no section', undefined, {}, [], undefined, null],
    ['no nominations: no section', [], {}, [], undefined, null],
    ['an editable plan: Edit', [nominee('Ann', 50)], {}, [], 'Your beneficiaries (1)', 'Edit'],
    [
      'a view-only plan: View',
      [nominee('Ann', 50)],
      { canEditBeneficiaries: false },
      [],
      'Your beneficiaries (1)',
      'View',
    ],
    [
      'the journey not registered: no button',
      [nominee('Ann', 50)],
      {},
      [JourneyKey.NRD],
      'Your beneficiaries (1)',
      null,
    ],
  ])('%s', async (_case, list, plan, registered, heading, button) => {
    setUp(...registered);
    const { text, byId } = await create(list, { ...PLAN, ...plan });
    // A missing section makes the optional call undefined, which becomes false and so matches the
    // rows that expect no heading.
    expect(text('plan-overview-beneficiaries')?.startsWith(heading ?? '-') ?? false).toBe(heading !== undefined);
    expect(byId('plan-overview-beneficiaries-manage')?.textContent?.trim() ?? null).toBe(button);
  });

  it('lists the first three shares in the order received, as text, and "Show all" lists every one', async () => {
    setUp();
    const { fixture, rows, text, byId } = await create(FOUR);
    // 33.333 is shown as 33.33 and 23.334 as 23.33. The fourth person is counted in the button's
    // text but not yet listed.
    expect(rows()).toEqual(['Ann (33.33%)', 'Bob (33.33%)', 'Cy (23.33%)']);
    expect(text('plan-overview-beneficiaries-show-all')).toBe('Show all beneficiaries (4)');
    byId('plan-overview-beneficiaries-show-all')?.click();
    fixture.detectChanges();
    expect(rows()).toEqual(['Ann (33.33%)', 'Bob (33.33%)', 'Cy (23.33%)', 'Dee <b> (10.00%)']);
    expect(byId('plan-overview-beneficiaries-show-all')).toBeNull();
  });

  it('a closed feature: audit, click and the unavailable alert, asked with both platform flags', async () => {
    setUp();
    // Works after setUp because the availability stub looks at the flag at the time of the call.
    open = false;
    // With this customer source system both platform flags are expected to be true, in the
    // question to the gate as well as in the alert.
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);
    const { byId } = await create([nominee('Ann', 100)]);
    byId('plan-overview-beneficiaries-manage')?.click();
    // The tap starts asynchronous work, so the test waits for the alert before it reads the other
    // recorders.
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    expect(audit.records[0]).toMatchObject({
      eventName: 'BeneficiaryManageEditButtonClicked',
      journey: 'Personal Pensionpage',
      subJourney: 'Overview',
      userAction: 'button clicked',
      actionStatus: 'Success',
    });
    expect(analytics.events).toContainEqual(['your_pensions', 'plan-overview', 'click', 'beneficiaries manage button']);
    // The page asks about other features too, so the question is looked up by name; arguments
    // after the fourth are left unchecked.
    expect(asked.find((question) => question[0] === 'Beneficiaries')?.slice(0, 4)).toEqual([
      'Beneficiaries',
      false,
      true,
      true,
    ]);
    expect(alerts[0].slice(0, 4)).toEqual([
      {
        eventName: 'your_pensions',
        params: { eventCategory: 'plan-overview', eventAction: 'click', eventLabel: 'out of hours beneficiaries' },
      },
      'Beneficiaries',
      true,
      true,
    ]);
    // No recorded step means the closed feature stopped the tap before the journey was opened.
    expect(journeys.steps).toEqual([]);
  });

  it('open: the journey on its manage page; once closed, the section follows the journey store', async () => {
    setUp();
    const { fixture, byId, rows, tab } = await create([nominee('Ann', 100)]);
    byId('plan-overview-beneficiaries-manage')?.click();
    await vi.waitFor(() =>
      expect(journeys.steps).toEqual([['openManageBeneficiariesModal', 'QM1', 'BeneficiariesManageStub']]),
    );
    // Counted once the journey is open, so that just the later screen views can raise the number.
    const screens = analytics.screens.length;
    // The new list arrives through the shared store, while the page's own input still holds Ann
    // with 100.
    TestBed.inject(BeneficiariesSharedDataService).updateBeneficiariesState([nominee('Bo', 60), nominee('Cy', 40)]);
    // The update reaches the page asynchronously, so wait for the new size before rendering and
    // reading the rows.
    await vi.waitFor(() => expect(tab.beneficiariesSize()).toBe(2));
    fixture.detectChanges();
    expect(rows()).toEqual(['Bo (60.00%)', 'Cy (40.00%)']);
    // Worked out again in full, screen view included.
    expect(analytics.screens.length).toBeGreaterThan(screens);
  });
});
