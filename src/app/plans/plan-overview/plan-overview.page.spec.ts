/*
 * Checks the main parts of the plan overview page through a host component: the plan's name, value
 * and valuation line, the chart inputs, notes, adviser, info box, important information, video
 * card and screen orientation. Before each test the module gets stubs that read their answers from
 * shared variables such as videoOpen, warning and stored, and record what the page calls. A test
 * changes those variables or overrides a provider first and then calls start, which sets the
 * host's signals and renders until the page has settled. The page's children are stubbed, so the
 * chart and the info box are judged by the inputs they receive.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { of } from 'rxjs';

import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { FeatureName } from '../../core/config/feature-name';
import { ContentUtilService } from '../../core/data/content-util.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { defaultSecureMessageConfig, SecureMessageConfig } from '../../core/data/mailbox-state';
import { PlanBreakdown, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AuditService } from '../../core/telemetry/audit.service';
import { JourneyStartService } from '../../launch/journey-start.service';
import { PlanOverviewPage } from './plan-overview.page';
import { StubPlanChart, StubInfoBox, stubPlanOverviewChildren } from '../../../testing/plan-overview-stubs';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Passes the inputs through a real template binding, so the tests also cover the names under which
 * the page takes them.
 */
@Component({
  imports: [PlanOverviewPage],
  template: `<app-plan-overview
    [planDetails]="planDetails()"
    [plan]="plan()"
    [isIsaPPPlan]="isIsaPPPlan()"
    [savingsContract]="savingsContract()"
  />`,
})
class HostComponent {
  readonly planDetails = signal<PlanDetail>({});
  readonly plan = signal<PlanContract>({} as PlanContract);
  readonly isIsaPPPlan = signal(false);
  readonly savingsContract = signal(false);
}

/**
 * The entry of type Other is what brings up the note about investment growth; a test drops it with
 * slice to see the note go.
 */
const BREAKDOWNS: PlanBreakdown[] = [
  { type: 'Funds', amount: 1000, historicalPoints: [{ valueAt: '1/1/2024', amount: 1000 }] },
  { type: 'Other', amount: 5, historicalPoints: [{ valueAt: '1/1/2024', amount: 5 }] },
];

/**
 * The long name holds markup to test the HTML rendering, and the valuation date is written day
 * first, so 5/4/2024 has to come out as 5 April.
 */
const PLAN: PlanContract = {
  contractNumber: 'QM1',
  shortName: 'PPPONE',
  longName: 'Quillmere <b>Personal</b> Pension',
  planType: 'Personal Pension',
  sourceSystemId: '1',
  isNewBusiness: false,
  totalValue: 45835.88,
  policyValuationDate: '5/4/2024',
};

/**
 * The default case: a pension with a fund that is not with-profits, no transfer value, no adviser
 * and no payments message. Tests spread it and add the one field they are about.
 */
const DETAIL: PlanDetail = {
  fundSummary: { planType: 'Personal Pension', insuredFunds: { funds: [{ withProfits: false }] } },
  planBreakdowns: BREAKDOWNS,
};

describe('PlanOverviewPage', () => {
  let fixture: ComponentFixture<HostComponent>;
  let device: FakeDeviceInfo;
  let orientation: { unlock: ReturnType<typeof vi.fn>; lock: ReturnType<typeof vi.fn> };
  // Outlives a single page within a test, so a second start sees what the first one stored.
  let stored: Map<string, boolean>;
  // Holds logged events and screen views in one list in the order they came; a screen view has no
  // params.
  let events: { name: string; params?: unknown }[];
  let videoOpen: boolean;
  let warning: string;
  let featureQuestions: unknown[][];
  let importantInfoKey: string;
  let modals: { create: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    device = new FakeDeviceInfo();
    orientation = { unlock: vi.fn(() => Promise.resolve()), lock: vi.fn(() => Promise.resolve()) };
    stored = new Map();
    events = [];
    videoOpen = true;
    warning = 'Payments can take five days.';
    featureQuestions = [];
    importantInfoKey = 'Mobile.Plan.ImportantInfo';
    // Kept in its own variable so that a test can check that the created modal was also presented,
    // not merely created.
    const present = vi.fn(() => Promise.resolve());
    modals = { create: vi.fn(() => Promise.resolve({ present })), present };
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: DEVICE_INFO, useValue: device },
        { provide: ScreenOrientationService, useValue: orientation },
        {
          provide: UserStorageService,
          useValue: {
            // Nothing stored reads as null, which the page treats as a first visit. The ??
            // operator keeps a stored false, where || would turn it into null and bring the
            // instructions back.
            getGraphInstructionsState: () => Promise.resolve(stored.get('showGraphInstructions') ?? null),
            setGraphInstructionsState: (value: boolean) => {
              stored.set('showGraphInstructions', value);
              return Promise.resolve();
            },
          },
        },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // Keeps the full argument list of each question, so a test can check the flags passed
            // to the gate and not just the feature's name.
            isFeatureAvailable: (...args: unknown[]) => {
              featureQuestions.push(args);
              return of(videoOpen);
            },
          },
        },
        {
          provide: ContentUtilService,
          useValue: {
            // Reads the variable when called, which lets a test set its own warning at any time
            // before start.
            paymentWarningBoxContent: () => Promise.resolve(warning),
            getImportantInfoContentKey: vi.fn(() => importantInfoKey),
          },
        },
        { provide: ModalController, useValue: { create: modals.create } },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => of({ birthDate: '18 Apr 1978' }) } },
        { provide: JourneyStartService, useValue: {} },
        {
          provide: AuditService,
          useValue: { transactionalAudit: async () => undefined, getEventDataInitialState: () => ({}) },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (name: string, params: unknown) => events.push({ name, params }),
            logScreenViewEvent: (name: string) => events.push({ name }),
          },
        },
        provideDynatraceStub(),
      ],
    });
    stubPlanOverviewChildren();
  });

  // Plan fields are merged over PLAN, whereas the detail replaces DETAIL as a whole. The edit
  // callback runs last before the first render, for the host's two boolean inputs.
  async function start(
    plan: Partial<PlanContract> = {},
    detail: PlanDetail = DETAIL,
    edit?: (host: HostComponent) => void,
  ) {
    fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.plan.set({ ...PLAN, ...plan });
    fixture.componentInstance.planDetails.set(detail);
    edit?.(fixture.componentInstance);
    fixture.detectChanges();
    // Lets the promises from the storage and content stubs settle; the pass after it renders what
    // they brought.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Null means that the element is absent, which the tests for left-out parts rely on.
  const text = (id: string) => element().querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
  // Finds the page by its class, for tests that read a signal or call a method without going
  // through the DOM.
  const tab = () =>
    fixture.debugElement.query((e) => e.componentInstance instanceof PlanOverviewPage)
      .componentInstance as PlanOverviewPage;
  const chart = () =>
    fixture.debugElement.query((e) => e.componentInstance instanceof StubPlanChart).componentInstance as StubPlanChart;

  it('shows the plan name as sanitised HTML, its number, value and valuation date', async () => {
    await start();
    // A b element in the DOM shows that the name was rendered as HTML and that harmless markup
    // survived the sanitiser.
    expect(element().querySelector('[data-testid="plan-overview-name"] b')?.textContent).toBe('Personal');
    expect(text('plan-overview-number')).toBe('Plan: QM1');
    expect(text('plan-overview-value')).toBe('£45,835.88');
    expect(text('plan-overview-valuation')).toBe('as at 5 Apr 2024');
    // The screen view has to come first, ahead of other events such as the info box display.
    expect(events[0]).toEqual({ name: 'plan-overview' });
  });

  it('sets the audit plan to this plan', async () => {
    let policy: string | null | undefined;
    await start({ contractNumber: 'QM77' });
    // The assertion right after the subscription relies on the session stream giving its current
    // value synchronously.
    TestBed.inject(UserSessionService)
      .getUserSerssion()
      .subscribe((session) => (policy = session.selectedAuditPolicy));
    expect(policy).toBe('QM77');
  });

  describe('value and valuation line', () => {
    const insured = (withProfitsNotInScope: boolean) => ({ funds: [{ withProfits: true, withProfitsNotInScope }] });
    // The transfer value replaces the plan's total when it is above zero and no fund is out of
    // scope: 40000 gives £40,000.00, while 0 or an out-of-scope fund keeps £45,835.88. The wording
    // depends on the plan type as well. For savings it says surrender value when a transfer value
    // is used or the name is an endowment's, and otherwise total value.
    it.each([
      // plan type, transfer value, a fund not in scope, long name, value shown, line
      ['Personal Pension', undefined, false, 'Pension', '£45,835.88', 'as at 5 Apr 2024'],
      ['Personal Pension', 0, false, 'Pension', '£45,835.88', 'as at 5 Apr 2024'],
      ['Personal Pension', 40000, false, 'Pension', '£40,000.00', 'Total transfer value as at 5 Apr 2024'],
      ['Personal Pension', 40000, true, 'Pension', '£45,835.88', 'as at 5 Apr 2024'],
      ['Saving', undefined, false, 'Savings Bond', '£45,835.88', 'Total value as at 5 Apr 2024'],
      ['Saving', undefined, false, 'Endowment Assurance', '£45,835.88', 'Total surrender value as at 5 Apr 2024'],
      ['Saving', 40000, false, 'Savings Bond', '£40,000.00', 'Total surrender value as at 5 Apr 2024'],
    ])('%s, transfer %o, not in scope %s, %s: %s %s', async (planType, transfer, notInScope, longName, value, line) => {
      // An undefined transfer leaves the whole transferValue object out, so a missing value and a
      // value of 0 reach the page as two different cases.
      await start(
        { longName },
        {
          ...DETAIL,
          fundSummary: { planType, insuredFunds: insured(notInScope) },
          transferValue: transfer === undefined ? undefined : { totalValue: transfer },
        },
      );
      expect(text('plan-overview-value')).toBe(value);
      expect(text('plan-overview-valuation')).toBe(line);
    });

    it('shows no valuation line for a general investment account', async () => {
      // The plan and its date stay the same as in the default case, so the host's flag alone takes
      // the line away.
      await start({}, DETAIL, (host) => host.isIsaPPPlan.set(true));
      expect(text('plan-overview-valuation')).toBeNull();
    });
  });

  it('hands the chart its breakdowns, the short window and the plan flags', async () => {
    await start(
      {},
      {
        ...DETAIL,
        fundSummary: {
          planType: 'Personal Pension',
          insuredFunds: { funds: [{ withProfits: true, withProfitsNotInScope: true }] },
        },
        transferValue: { totalValue: 99 },
      },
    );
    // totalTransferValue is passed on as 99 even though the fund is out of scope; the page hands
    // the chart the raw amount along with the flag. DETAIL has no such fund, hence the extended
    // detail above.
    expect(chart()).toMatchObject({
      planBreakdowns: BREAKDOWNS,
      isPension: true,
      isShort: true,
      totalTransferValue: 99,
      fundNotInScope: true,
      wpFunds: true,
    });
  });

  it('hides everything below the value for a plan without breakdowns', async () => {
    // Source system '2' makes the payment warning apply, so the test can also show that the
    // warning is still rendered when there are no breakdowns.
    await start({ sourceSystemId: '2' }, { ...DETAIL, planBreakdowns: [] });
    const details = element().querySelector<HTMLElement>('[data-testid="plan-overview-details"]')!;
    // The section is hidden through its property and stays in the DOM, so looking for its absence
    // would fail.
    expect(details.hidden).toBe(true);
    expect(text('plan-overview-warning')).not.toBeNull();
  });

  // The note needs both source system '2' and a warning text; each of the last two rows takes one
  // of them away.
  it.each([
    ['2', 'Payments can take five days.', true],
    ['2', '', false],
    ['1', 'Payments can take five days.', false],
  ])('plan source system %s with warning %j shows the note: %s', async (sourceSystemId, text, shown) => {
    // The parameter named text hides the outer helper of that name inside this test. The warning
    // has to be set before start, as the page fetches it while it initialises.
    warning = text;
    await start({ sourceSystemId });
    expect(element().querySelector('app-note') !== null).toBe(shown);
  });

  it('notes the Other part and the payments warning only when they apply', async () => {
    // BREAKDOWNS already holds the Other entry, so adding the payments flag is enough to show both
    // notes.
    await start({}, { ...DETAIL, showPaymentsMessage: true });
    expect(text('plan-overview-other-note')).toBe('* This includes investment growth and in-specie transfers.');
    expect(text('plan-overview-payments-note')).toContain('more than 2 payments');

    // Leaves just the Funds entry and no payments flag, which removes both notes in a fresh page.
    await start({}, { ...DETAIL, planBreakdowns: BREAKDOWNS.slice(0, 1) });
    expect(text('plan-overview-other-note')).toBeNull();
    expect(text('plan-overview-payments-note')).toBeNull();
  });

  describe('instructions over the chart', () => {
    it('show until the first tap on the chart area, and never again', async () => {
      await start();
      expect(text('plan-overview-instructions')).toContain('Tap to interact with graph');
      // Dispatches pointerup on the surrounding area and not a click on the chart itself, since
      // the area is where the page listens.
      element()
        .querySelector<HTMLElement>('[data-testid="plan-overview-chart-area"]')!
        .dispatchEvent(new Event('pointerup'));
      fixture.detectChanges();
      expect(text('plan-overview-instructions')).toBeNull();
      // The tap stores an explicit false instead of removing the entry, because a missing entry
      // would count as a first visit again.
      expect(stored.get('showGraphInstructions')).toBe(false);

      // A new page with the same store, which is what a later visit looks like: it reads false and
      // starts without the instructions.
      await start();
      expect(text('plan-overview-instructions')).toBeNull();
    });

    it('show when true is stored', async () => {
      // Set before start, because the page reads the stored state while it initialises.
      stored.set('showGraphInstructions', true);
      await start();
      expect(text('plan-overview-instructions')).not.toBeNull();
    });
  });

  describe('the adviser', () => {
    it('lists a financial adviser with the address lines that are there', async () => {
      await start(
        {},
        {
          ...DETAIL,
          adviserDetails: {
            isDirectAgent: false,
            name: 'Hartley & Co',
            phoneNumber: '0113 496 0000',
            address: { line1: '2 Park Row', line2: '', line3: 'Leeds', postcode: 'LS1 5AB' },
          },
        },
      );
      expect(text('plan-overview-adviser-name')).toBe('Hartley & Co');
      // Collects the address as separate elements, so an empty line2 that still took up a row
      // would show in the comparison.
      const lines = Array.from(element().querySelectorAll('.plan-overview__address-line')).map((e) => e.textContent);
      expect(lines).toEqual(['2 Park Row', 'Leeds', 'LS1 5AB']);
      const phone = element().querySelector<HTMLAnchorElement>('[data-testid="plan-overview-adviser-phone"]')!;
      // The spaces are taken out of the number for the link: '0113 496 0000' becomes 01134960000.
      expect(phone.getAttribute('href')).toBe('tel://01134960000');
      // Keeps the test DOM from trying to follow the tel link; the page's own click handler still
      // runs and logs.
      phone.addEventListener('click', (event) => event.preventDefault());
      phone.click();
      expect(events).toContainEqual({
        name: 'your_pensions',
        params: { eventCategory: 'plan-overview', eventAction: 'click', eventLabel: 'adviser phone tapped' },
      });
    });

    it('"send us a message" opens the compose modal with the adviser topic and this plan, then clears them', async () => {
      // Two titles, with the adviser topic second, so that picking simply the first one would
      // fail. The variable is kept, as the test later checks that this same object was cleared.
      const config = {
        ...defaultSecureMessageConfig(),
        messageTitles: [{ title: 'My pension' }, { title: 'My Financial adviser' }],
      };
      // Provider overrides have to come before start, because TestBed refuses them once the module
      // has been instantiated.
      TestBed.overrideProvider(MailboxItemsService, { useValue: { getSecureMessageConfig: () => of(config) } });
      const seen: unknown[] = [];
      TestBed.overrideProvider(SecureMessageLauncherService, {
        useValue: {
          openIfAvailable: async (
            props: { secureMessageConfigHelp: SecureMessageConfig },
            _closed: unknown,
            options: { onPresented: () => void },
          ) => {
            // Copies the two selections at the moment of opening. Keeping a reference to the
            // config instead would show them as undefined later, since they are cleared by the
            // end.
            const { selectedTitle, selectedPlan } = props.secureMessageConfigHelp;
            seen.push({ selectedTitle, selectedPlan });
            // Tells the page that the modal is on screen, as the real launcher would do through
            // the same option.
            options.onPresented();
            return true;
          },
        },
      });
      await start({}, { ...DETAIL, adviserDetails: { isDirectAgent: false, name: 'Hartley & Co' } });
      element().querySelector<HTMLButtonElement>('[data-testid="plan-overview-send-message"]')!.click();
      await fixture.whenStable();
      expect(seen).toEqual([
        {
          selectedTitle: { title: 'My Financial adviser' },
          selectedPlan: { contractNumber: PLAN.contractNumber, productLongName: PLAN.longName },
        },
      ]);
      // Both selections must be gone from the shared config, or the next new message would start
      // with this plan and topic filled in.
      expect([config.selectedTitle, config.selectedPlan]).toEqual([undefined, undefined]);
      expect(events).toContainEqual({
        name: 'your_pensions',
        params: { eventCategory: 'plan-overview', eventAction: 'click', eventLabel: 'send message' },
      });
    });

    // The section needs adviser details that are not those of a direct agent; a name alone is not
    // enough, as the first row shows.
    it.each([
      ['a direct agent', { isDirectAgent: true, name: 'Quillmere Direct' }],
      ['no adviser details', undefined],
    ])('shows no adviser for %s', async (_case, adviserDetails) => {
      await start({}, { ...DETAIL, adviserDetails });
      expect(text('plan-overview-adviser')).toBeNull();
    });
  });

  describe('the info box', () => {
    // The optional chaining matters here: the query gives null when no box is rendered, and the
    // helper then returns undefined instead of throwing as chart would.
    const infoBox = () =>
      fixture.debugElement.query((e) => e.componentInstance instanceof StubInfoBox)?.componentInstance as
        StubInfoBox | undefined;

    it('explains the pension age for a pension', async () => {
      await start();
      // Null analytics means that the box will not log a tap for this content.
      expect(infoBox()).toMatchObject({ contentKey: 'Mobile.Plan.NominalPensionAge', analytics: null });
    });

    it('tells an ARM scheme pension of its employer subsidy, and logs that it did', async () => {
      // The scheme number alone switches the box from the pension age to the employer subsidy.
      await start({ schemeNumber: 'JQ3669' });
      // The click event is only handed to the box, which logs it on a tap; the display event below
      // is logged by the page itself as it shows the box.
      expect(infoBox()).toMatchObject({
        contentKey: 'Mobile.Plan.InfoBox.ArmScheme',
        analytics: {
          eventName: 'your_pensions',
          params: {
            eventCategory: 'plan details',
            eventAction: 'click',
            eventLabel: 'Employer subsidy - Find out more - click',
          },
        },
      });
      expect(events).toContainEqual({
        name: 'your_pensions',
        params: {
          eventCategory: 'plan details',
          eventAction: 'display',
          eventLabel: 'Employer subsidy - Find out more - display',
        },
      });
    });

    it('is not shown for a savings plan, whose events are savings events', async () => {
      // The plan type and the host's flag are set together, since the page gets the savings state
      // from both the detail and an input.
      await start({}, { ...DETAIL, fundSummary: { planType: 'Saving' } }, (host) => host.savingsContract.set(true));
      expect(infoBox()).toBeUndefined();
      // Read from the page itself, as the name is used for its events and doesn't appear in the
      // DOM.
      expect(tab().eventName()).toBe('your_savings');
      expect(text('plan-overview-other-note')).toBeNull();
    });
  });

  describe('more important info', () => {
    const link = () => element().querySelector<HTMLButtonElement>('[data-testid="plan-overview-more-info"]');

    it('opens the plan info in the content viewer with the plan documents as placeholders, and logs it', async () => {
      await start({
        chargesGuide: 'https://docs.example/charges.pdf',
        keyFeaturesDocument: 'https://docs.example/kf.pdf',
      });
      // The key depends on the plan, so the test checks that the page passes the contract along
      // when it asks for it.
      expect(TestBed.inject(ContentUtilService).getImportantInfoContentKey).toHaveBeenCalledWith(
        expect.objectContaining({ contractNumber: 'QM1', isNewBusiness: false }),
      );
      expect(link()?.textContent?.trim()).toBe('More important info regarding your values.');
      // Drops what start has logged, the screen view among it, so that the exact comparison below
      // sees just the tap.
      events.length = 0;

      link()!.click();
      await fixture.whenStable();

      expect(events).toEqual([
        {
          name: 'your_pensions',
          params: { eventCategory: 'plan-overview', eventAction: 'click', eventLabel: 'more-info' },
        },
      ]);
      // Each document becomes its own placeholder object, with the plan's field name as the key
      // and the address as the value, in the order charges guide, then key features.
      expect(modals.create).toHaveBeenCalledWith({
        component: JspContentComponent,
        cssClass: ['modal-blue-headers', 'fullscreen'],
        componentProps: {
          contentKey: 'Mobile.Plan.ImportantInfo',
          title: 'Plan info',
          jsp: false,
          placeholders: [
            { chargesGuide: 'https://docs.example/charges.pdf' },
            { keyFeaturesDocument: 'https://docs.example/kf.pdf' },
          ],
        },
      });
      expect(modals.present).toHaveBeenCalled();
    });

    it('is left out when the plan has no important-information key', async () => {
      importantInfoKey = '';
      await start();
      expect(link()).toBeNull();
    });

    it('reports a viewer that cannot be opened instead of failing', async () => {
      const failure = new Error('no overlay');
      // Just the next create call fails; the stub goes back to its usual answer afterwards.
      modals.create.mockRejectedValueOnce(failure);
      await start();
      // Awaits the method directly, so a rejection that escaped it would fail the test here.
      await tab().moreInfo();
      expect(TestBed.inject(DynatraceService).reportError).toHaveBeenCalledWith(failure);
    });
  });

  describe('the personalised video', () => {
    // The card needs an available video and an open feature. A numeric 1 counts as available, so
    // the page has to test for truthiness and not for strict equality with true.
    it.each([
      [true, true, true],
      [1, true, true],
      [true, false, false],
      [false, true, false],
    ])('available %o, feature open %s: card shown %s', async (available, open, shown) => {
      videoOpen = open;
      await start({ isPersonalisedVideoAvailable: available as boolean });
      expect(text('plan-overview-video') !== null).toBe(shown);
    });

    it('asks the gate with opening hours and as migrated until the customer is known', async () => {
      await start();
      // The exact comparison also shows that a page without beneficiaries or retirement dates asks
      // about nothing but the video. The last flag is true while the customer's source system is
      // unknown.
      expect(featureQuestions).toEqual([[FeatureName.VIDEO, false, true]]);
      // Source system '1' turns the last flag to false. It is set between the two starts, so the
      // second page sees it from its beginning.
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem('1');
      await start();
      // Index 1 is the question from the second page, as the recorder keeps the one from the
      // first.
      expect(featureQuestions[1]).toEqual([FeatureName.VIDEO, false, false]);
    });

    it('opens the video page with the plan', async () => {
      await start({ isPersonalisedVideoAvailable: true });
      // The router has no routes here, so a real navigation to this path would fail; the spy
      // replaces it and keeps the arguments.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
      element().querySelector<HTMLElement>('[data-testid="plan-overview-video"]')!.click();
      // The plan travels in the navigation state and not in the address, and it is expected
      // complete, with the fields from PLAN and the override.
      expect(navigate).toHaveBeenCalledWith(['/personalised-video'], {
        state: { plan: { ...PLAN, isPersonalisedVideoAvailable: true } },
      });
    });
  });

  // New business takes precedence over the source system: '2' reads as migrated until
  // isNewBusiness is true. A system other than '1' or '2', or none, gets no label.
  it.each([
    [{ sourceSystemId: '1' }, ' (Non-Migrated)'],
    [{ sourceSystemId: '2', isNewBusiness: true }, ' (New business)'],
    [{ sourceSystemId: '2' }, ' (Migrated)'],
    [{ sourceSystemId: '3' }, null],
    [{ sourceSystemId: null }, null],
  ])('in a test build labels %o with %j', async (plan, label) => {
    await start(plan as Partial<PlanContract>);
    // The text is compared untrimmed, because the leading space separates the label from what
    // stands before it.
    expect(element().querySelector('[data-testid="plan-overview-status"]')?.textContent ?? null).toBe(label);
  });

  describe('in the app shell', () => {
    // Runs after the outer beforeEach, which creates a new device for each test, and before start,
    // so the page finds itself in the app when it initialises.
    beforeEach(() => (device.native = true));

    it('frees the orientation while shown and locks a phone to portrait when it goes', async () => {
      await start();
      expect(orientation.unlock).toHaveBeenCalled();
      // Destroying the fixture runs the page's cleanup, which is where the lock to portrait is
      // expected.
      fixture.destroy();
      expect(orientation.lock).toHaveBeenCalledWith('portrait');
    });

    it('leaves a tablet free when it goes', async () => {
      // Leaves native as true, so the tablet flag alone decides that no lock follows.
      device.tablet = true;
      await start();
      fixture.destroy();
      expect(orientation.lock).not.toHaveBeenCalled();
    });
  });

  // The fake device is not native by default, and then neither showing nor destroying the page may
  // touch the orientation.
  it('leaves the orientation alone in the browser', async () => {
    await start();
    fixture.destroy();
    expect(orientation.unlock).not.toHaveBeenCalled();
    expect(orientation.lock).not.toHaveBeenCalled();
  });
});
