/*
 * Tests PlanChargesPage through its rendered text and through the calls it makes to overlays and
 * analytics. The setup before each test replaces the services with stubs that push what they
 * receive into arrays, and the shared create helper renders the page with PLAN and a given detail.
 * The tests then read elements by their test id or inspect those arrays. The source system cache
 * is the real one, seeded with the plan's contract number.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController, PopoverController } from '../../core/overlays/overlay-controllers';
import { of } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { FundInfoComponent } from './fund-info.component';
import { PlanChargesPage } from './plan-charges.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Takes the real widget's selector and prints its three inputs, so a test can check the bindings
 * as plain text.
 */
@Component({ selector: 'app-user-feedback', template: 'feedback {{ pageName() }} {{ pageWording() }} {{ isa() }}' })
class StubFeedback {
  readonly pageName = input<string>();
  readonly pageWording = input<string>();
  readonly isa = input<boolean>();
}

const PLAN = {
  contractNumber: 'QM1',
  shortName: 'PPPONE',
  schemeNumber: 'S1',
  showFundInfo: false,
  chargesGuide: 'guide.pdf',
  keyFeaturesDocument: 'kfd.pdf',
} as PlanContract;

/**
 * The figures add up: 0.75 + 0.073 = 0.823 percent. The additional charge has no pound amount
 * here, which the toggle test depends on.
 */
const DETAIL: PlanDetail = {
  chargesSummary: {
    basicCharge: 300,
    basicChargePercentage: 0.75,
    additionalChargePercentage: 0.073,
    totalCharge: 329.2,
    totalChargePercentage: 0.823,
  },
  fundSummary: { insuredFunds: { funds: [{ name: 'Managed', value: 40000, amc: 300, amcPercent: 0.75 }] } },
};

describe('PlanChargesPage', () => {
  let events: { name: string; params?: unknown }[];
  let reports: unknown[];
  let modals: unknown[];
  let popovers: unknown[];
  let device: FakeDeviceInfo;

  // Fresh arrays and a fresh device for each test keep recorded calls and device changes from
  // leaking into the next one.
  beforeEach(() => {
    events = [];
    reports = [];
    modals = [];
    popovers = [];
    device = new FakeDeviceInfo();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: ContentService,
          useValue: { getContent: () => of({ data: { 'Mobile.Plan.Charges.Intro': 'Intro' } }) },
        },
        { provide: DEVICE_INFO, useValue: device },
        {
          provide: ModalController,
          useValue: { create: (o: unknown) => (modals.push(o), Promise.resolve({ present: () => Promise.resolve() })) },
        },
        {
          provide: PopoverController,
          useValue: {
            // The comma expression records the options first and then yields the promise of an
            // overlay whose present resolves at once.
            create: (o: unknown) => (popovers.push(o), Promise.resolve({ present: () => Promise.resolve() })),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (name: string, params: unknown) => events.push({ name, params }),
            logScreenViewEvent: (name: string) => events.push({ name }),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
    // The real widget has to be removed as well as the stub added, since both use the same
    // selector. This must come before the first TestBed.inject, which fixes the testing module.
    TestBed.overrideComponent(PlanChargesPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [StubFeedback] },
    });
    // The contract number must equal PLAN.contractNumber, as the page looks the source system up
    // by it.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.NON_MIGRATED, 'QM1');
  });

  // Renders the page and returns it with a text helper. The inputs are set before the first
  // detectChanges because that call runs ngOnInit, which reads them once.
  async function create(detail: PlanDetail, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PlanChargesPage);
    fixture.componentRef.setInput('plan', PLAN);
    fixture.componentRef.setInput('planDetails', detail);
    // Applied after the defaults, so an entry named plan replaces PLAN.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // Gives one string per matching element with runs of whitespace collapsed; an empty array
    // means the element is not rendered.
    const text = (id: string) =>
      Array.from(element.querySelectorAll(`[data-testid="${id}"]`)).map((node) =>
        node.textContent?.replace(/\s+/g, ' ').trim(),
      );
    return { fixture, page: fixture.componentInstance, element, text };
  }

  it('shows the boxes, follows the toggle into pounds with the footnote and ends with the feedback widget', async () => {
    const { fixture, page, element, text } = await create(DETAIL);
    // The screen view is logged first in ngOnInit, so it is the first event; later checks on
    // clicks skip it.
    expect(events[0]).toEqual({ name: 'plan-charges' });
    expect(text('plan-charges-intro')).toEqual(['Intro']);
    expect([text('plan-charges-first'), text('plan-charges-second'), text('plan-charges-what-you-pay')]).toEqual([
      ['0.750%'],
      ['0.073%'],
      ['0.823%'],
    ]);
    expect(text('plan-charges-footnote')).toEqual([]);

    // Calls the handler directly with the event shape it reads, detail.value, instead of operating
    // the segment.
    page.figuresModeChanged(new CustomEvent('ionChange', { detail: { value: 'pound' } }));
    fixture.detectChanges();
    // In pounds, 300 reads £300.00 and 329.2 reads £329.20, while the additional charge keeps its
    // 0.073% because DETAIL gives no amount for it.
    expect([text('plan-charges-first'), text('plan-charges-second'), text('plan-charges-what-you-pay')]).toEqual([
      ['£300.00'],
      ['0.073%'],
      ['£329.20'],
    ]);
    // A single fund gives a single entry: its amc of 300 in pounds, then "-" for each value it
    // does not have.
    expect(text('plan-charges-fund-values')).toEqual(['£300.00- - -']);
    expect(text('plan-charges-footnote')).toHaveLength(1);
    expect(element.textContent).toContain('feedback charges Charges page false');
  });

  // Two ways to the same card: without a summary the figures stay null, while in the second case
  // they are there but fdapUnavailable hides them.
  it.each<[string, PlanDetail]>([
    ['no charges summary (reached through the target tab)', {}],
    ['figures not ready today', { ...DETAIL, chargesSummary: { ...DETAIL.chargesSummary, fdapUnavailable: true } }],
  ])('%s: heading, intro, the unavailable card and the widget, no figures', async (_name, detail) => {
    const { element, text } = await create(detail);
    expect(element.textContent).toContain('Your charges explained');
    expect(text('plan-charges-intro')).toEqual(['Intro']);
    expect(text('plan-charges-unavailable')).toEqual([
      'Charge information is currently unavailable today. This should be available tomorrow.',
    ]);
    expect(element.textContent).not.toContain('Total charges');
    expect(element.textContent).toContain('feedback charges');
    // Having no charges is an expected state, so nothing may be reported as an error.
    expect(reports).toEqual([]);
  });

  it('places the toggle in the breakdown for an ISA, and nowhere when the breakdown is hidden', async () => {
    const isa = await create(DETAIL, { isIsaPlan: true });
    // The sibling selector proves the place of the toggle, and the count below proves that it is
    // not drawn a second time elsewhere.
    expect(isa.element.querySelector('[data-testid="plan-charges-breakdown"] ~ ion-segment')).not.toBeNull();
    expect(isa.element.querySelectorAll('ion-segment')).toHaveLength(1);

    // showFundInfo set to true hides the breakdown, and the toggle and fund cards go with it.
    const hidden = await create(DETAIL, { isIsaPlan: true, plan: { ...PLAN, showFundInfo: true } });
    expect(hidden.element.querySelectorAll('ion-segment')).toHaveLength(0);
    expect(hidden.text('plan-charges-fund')).toEqual([]);
  });

  it('opens the important information and the fund popover with their analytics', async () => {
    const { page, element } = await create(DETAIL);
    await page.importantInfo();
    expect(modals[0]).toMatchObject({
      cssClass: 'fullscreen',
      componentProps: {
        title: 'Important info',
        contentKey: 'Mobile.Plan.ImportantInfo',
        jsp: false,
        placeholders: [{ chargesGuide: 'guide.pdf' }, { keyFeaturesDocument: 'kfd.pdf' }],
      },
    });
    // The click does not return the handler's promise. The options are recorded before the handler
    // first waits, and the extra microtask lets it continue.
    (element.querySelector('[data-testid="plan-charges-fund-info"]') as HTMLButtonElement).click();
    await Promise.resolve();
    expect(popovers[0]).toMatchObject({
      component: FundInfoComponent,
      showBackdrop: false,
      componentProps: { showAdditional: false, stakeholderWithCharges: false, newBusiness: false, plan: PLAN },
    });
    // Skips the screen view at index 0, leaving the two clicks in the order they were made.
    expect(
      events.slice(1).map((event) => [event.name, (event.params as Record<string, string>)['eventLabel']]),
    ).toEqual([
      ['your_pensions', 'more-info'],
      ['your_pensions', 'fund breakdown info opened'],
    ]);
  });

  it('draws the toggle in the Material style on iOS 13.3', async () => {
    // The device must be changed before create, because the page reads it while it is being
    // constructed.
    device.shell = 'ios';
    device.device = { ...device.device, osVersion: '13.3' };
    const { fixture, page } = await create(DETAIL);
    await fixture.whenStable();
    expect(page.oldIos()).toBe(true);
  });
});
