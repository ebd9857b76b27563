/*
 * Renders the investment details page together with its real instructions list and checks the
 * resulting text, analytics and audit. Each test stores a plan in the real PensionTopUpService,
 * opens the page and reads elements by test id. Content, tooltips and telemetry are replaced by
 * fakes, and the recording ones are made anew before each test so that nothing carries over.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { of } from 'rxjs';

import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { InvestmentInstruction, PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { TooltipService } from '../../../shared/tooltip/tooltip.service';
import { TopUpInvestmentDetailsPage } from './top-up-investment-details.page';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The pathway-only text sits under a key that the plan itself names, so the first test has to use
 * the same key in its plan.
 */
const CONTENT = {
  data: {
    'Mobile.InvestmentPathways.Pathway1': '<p>Pathway one: taking an income.</p>',
    'Mobile.Topup.InvestmentInstructions.SippContent': '<p>SIPP explanation</p>',
    'Mobile.Topup.InvestmentInstructions.NonSippContent': '<p>Other explanation</p>',
    'Mobile.Pathway.Only': '<p>Only a pathway fund.</p>',
    'Mobile.PaymentTopup.TooltipInfoISA': 'isa charges',
  },
};

/**
 * An omitted charge stays undefined, which the list must show differently from a real percentage.
 * The extra fields are spread last so that a test can override the risk rating of 4.
 */
const fund = (code: string, percentage: number, charge?: number, extra: object = {}): InvestmentInstruction => ({
  percentage,
  totalChargePercentage: charge,
  fund: { name: `Fund ${code}`, citicode: code, riskRating: 4, ...extra },
});

describe('TopUpInvestmentDetailsPage and its instructions list', () => {
  let fixture: ComponentFixture<TopUpInvestmentDetailsPage>;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let tooltips: string[];

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    // The array is replaced before the providers are set up; the fake tooltip service looks the
    // variable up at each call and so pushes to the current one.
    tooltips = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: {} },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => of(CONTENT) } },
        { provide: TooltipService, useValue: { open: async (_e: Event, text: string) => void tooltips.push(text) } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(),
      ],
    });
  });

  async function open(plan: PlanContract, journey: string): Promise<void> {
    // The plan has to be stored before the page starts, because the page takes only the first
    // record it receives.
    TestBed.inject(PensionTopUpService).updatePensionTopUp({ plan, isTopUp: true });
    fixture = TestBed.createComponent(TopUpInvestmentDetailsPage);
    // The tag is set before the first detectChanges, which runs ngOnInit and gives the child list
    // its inputs.
    fixture.componentInstance.journey = journey;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Returns the trimmed texts in document order, so a comparison checks the number of elements and
  // their order as well as the wording. An absent id gives an empty array.
  const all = (id: string) =>
    Array.from(el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).map((n) => n.textContent!.trim());

  // Three funds cover the three charge cases: a real charge, zero and none. The last one also has
  // no risk rating.
  it('a pathway fund before two others: its description ends every card, with the rows of each fund', async () => {
    const plan = topUpPlan(
      { shortName: 'SIPP' },
      {
        pathwayFundsExistInInstructions: true,
        pathwayFundOnlyInvested: 'Mobile.Pathway.Only',
        investmentInstructions: {
          fundsStatus: 'OPEN',
          investmentInstruction: [
            fund('KLIB', 25, 0.5),
            fund('QMMP', 50, 0),
            fund('QGEI', 25, undefined, { riskRating: null }),
          ],
        },
      },
    );
    await open(plan, 'company-topup');
    expect(all('instructions-pathway')).toEqual(['You are currently invested in a pathway fund.']);
    // The description appears once for each of the three cards, although there is only one pathway
    // heading.
    expect(all('instructions-pathway-description')).toEqual(Array(3).fill('Pathway one: taking an income.'));
    expect(all('instructions-percentage')).toEqual(['25.00%', '50.00%', '25.00%']);
    // A charge of 0.5 is shown with three decimals, while zero and a missing charge both become a
    // dash.
    expect(all('instructions-charge')).toEqual(['0.500%', '-', '-']);
    expect(all('instructions-risk')).toEqual(['4', '4', '-']);
    expect(all('investment-details-explanation')).toEqual(['SIPP explanation']);
    expect(el().textContent).toContain('Only a pathway fund.');
    // The screen name starts with the journey tag handed to the page, here the company one.
    expect(analytics.screens).toEqual(['company-topup-investment-instructions']);
    // The payment type stays personal even though this test opens the page from the company
    // journey.
    expect(audit.records).toEqual([
      expect.objectContaining({ eventName: 'InvestmentInstructionDetailsPageLoad', paymentType: 'Personal Top Up' }),
    ]);
    expect(el().querySelector('[data-testid="instructions-call"] a')?.getAttribute('href')).toBe('tel:0345 602 9221');
  });

  // The second fund is a with-profits one, to show that the ISA text is used for it as well.
  it('an ISA: every charges button shows the ISA text, with-profits funds too', async () => {
    const plan = topUpPlan(
      { shortName: 'StocksAndSharesIsa' },
      {
        investmentInstructions: {
          fundsStatus: 'OPEN',
          investmentInstruction: [fund('QGEI', 80, 0.5), fund('QMWI', 20, 1, { showWithProfits: true })],
        },
      },
    );
    await open(plan, 'topup');
    // One click on each fund's charges button should give one recorded tooltip per fund, hence two
    // equal entries below.
    el()
      .querySelectorAll<HTMLButtonElement>('.allocation__card-head .allocation__info')
      .forEach((button) => button.click());
    await fixture.whenStable();
    expect(tooltips).toEqual(['isa charges', 'isa charges']);
    expect(all('investment-details-explanation')).toEqual(['Other explanation']);
    // This plan does not set pathwayFundsExistInInstructions, so no pathway heading may appear.
    expect(all('instructions-pathway')).toEqual([]);
  });

  it('a plan without instructions and an empty tag: only the telephone line, no screen view', async () => {
    // The instructions object is present but holds no list, which must give no fund cards and no
    // error. The empty tag is what suppresses the screen view.
    await open(topUpPlan({}, { investmentInstructions: {} }), '');
    expect(all('instructions-fund')).toEqual([]);
    expect(all('instructions-call')[0]).toMatch(/^To change your investment instruction please call us on/);
    expect(analytics.screens).toEqual([]);
  });
});
