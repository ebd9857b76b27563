/*
 * Checks the page on which a payment is split across a plan's active funds while its closed funds
 * keep their shares. Each test opens the page with the same five funds but its own record and
 * journey, types percentages into the entry fields and presses Next or an information button. The
 * results are read from the rendered elements, the stubbed nav, the recorded tooltips and
 * analytics, and the real PensionTopUpService that the page writes to. A record has to be stored
 * before the page is created, which open takes care of.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { firstValueFrom, of } from 'rxjs';

import { RecordingAnalytics, topUpPlan } from '../../../../testing/top-up';
import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { InvestmentInstruction } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { TooltipService } from '../../../shared/tooltip/tooltip.service';
import { CompanyTopupDetailsPage } from '../company-topup-details/company-topup-details.page';
import { TopUpConfirmPage } from '../top-up-confirm/top-up-confirm.page';
import { InvestmentFundAllocationPage } from './investment-fund-allocation.page';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The extra fields are spread last, so they override the defaults: passing riskRating undefined
 * removes the rating of 4.
 */
const fund = (code: string, percentage: number, extra: object = {}): InvestmentInstruction => ({
  percentage,
  totalChargePercentage: 0.75,
  fund: { name: `Fund ${code}`, citicode: code, closedFund: false, riskRating: 4, ...extra },
});

/** Two closed funds, three active ones: one deferred, one with-profits, one without a charge. */
const INSTRUCTIONS = (): InvestmentInstruction[] => [
  fund('C1', 30, { closedFund: true, showWithProfits: true }),
  fund('A1', 40),
  fund('C2', 20, { closedFund: true, deferred: true }),
  { ...fund('A2', 10, { deferred: true }), totalChargePercentage: 0 },
  fund('A3', 0, { riskRating: undefined }),
];

/**
 * The two charge texts without transaction costs are identical, so the tooltip test accepts either
 * key as their source.
 */
const CONTENT = {
  data: {
    'Mobile.Topup.ClosedFunds.Title': 'Some funds are closed',
    'Mobile.Topup.ClosedFunds.TopUpAvailable': '<p onclick="window.hacked=1">Your top-up goes to open funds.</p>',
    'Mobile.Topup.ClosedFunds.TopUpNotAvailable': '<p>Your regular payment goes to open funds.</p>',
    'Mobile.RiskLevel.Info': 'risk text',
    'Mobile.RiskLevel.Info.withProfits': 'with-profits risk text',
    'Mobile.PaymentTopup.TooltipInfoWithProfits': 'with-profits charges',
    'Mobile.PaymentTopup.TooltipNoFundTransactionCostsInfo': 'charges without transaction costs',
    'Mobile.CostAndCharge.Improved.WithDiscount.Content': 'charges without transaction costs',
  },
};

describe('InvestmentFundAllocationPage', () => {
  let fixture: ComponentFixture<InvestmentFundAllocationPage>;
  let topUps: PensionTopUpService;
  let analytics: RecordingAnalytics;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };
  // Pairs of text and options, in the order in which the tooltips were opened.
  let tooltips: [string, unknown][];

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    tooltips = [];
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { create: vi.fn(), dismiss: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => of(CONTENT) } },
        {
          provide: TooltipService,
          useValue: { open: async (_e: Event, text: string, o: unknown) => void tooltips.push([text, o]) },
        },
        { provide: ActionDismissService, useValue: { dismissMe: vi.fn(async () => undefined) } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        provideDynatraceStub(),
      ],
    });
    // The same instance the page gets, so a test can store a record beforehand and read back what
    // the page wrote.
    topUps = TestBed.inject(PensionTopUpService);
  });

  async function open(
    record: Partial<PensionTopUp>,
    params: { journey: string; isNewBusiness?: boolean },
  ): Promise<void> {
    // INSTRUCTIONS is called anew for each page, so percentages changed in one test cannot carry
    // over into the next.
    const plan = topUpPlan(
      {},
      { investmentInstructions: { fundsStatus: 'OPEN_CLOSED', investmentInstruction: INSTRUCTIONS() } },
    );
    topUps.updatePensionTopUp({ plan, ...record });
    fixture = TestBed.createComponent(InvestmentFundAllocationPage);
    // The parameters have to be on the instance before the first detectChanges, which runs the
    // page's init.
    Object.assign(fixture.componentInstance, params);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  // Queries the page afresh on each call; elements fetched before a render may no longer be the
  // ones displayed.
  const all = (id: string) => Array.from(el().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`));
  const text = (id: string) => all(id)[0]?.textContent?.replace(/\s+/g, ' ').trim();
  // One field for each active fund, in list order A1, A2, A3; the closed funds have none.
  const entries = () => all('allocation-entry') as HTMLInputElement[];

  // Fills the fields by position, so the first value belongs to A1. Setting value on an element
  // raises no event, hence the explicit input event, and blur stands for leaving the field. Giving
  // more values than there are fields would throw.
  async function enter(values: string[], blur = true): Promise<void> {
    values.forEach((value, index) => {
      entries()[index].value = value;
      entries()[index].dispatchEvent(new Event('input'));
      if (blur) {
        entries()[index].dispatchEvent(new Event('blur'));
      }
    });
    // Without zones the update is scheduled, so the totals and error rows are current only after
    // this wait.
    await fixture.whenStable();
  }

  async function next(): Promise<void> {
    all('allocation-next')[0].click();
    await fixture.whenStable();
  }

  const personal = { featureType: 'PensionTopup', nextPage: 'TopUpConfirmPage', isTopUp: true };

  it('lists the closed and active funds with their counts, rows and the starting totals', async () => {
    await open(personal, { journey: 'pension-topup', isNewBusiness: true });
    // C1 and C2 are closed, A1, A2 and A3 active.
    expect(text('allocation-closed-heading')).toBe('Closed funds (2)');
    expect(text('allocation-active-heading')).toBe('Active funds (3)');
    // The fields start at 0 and not at the stored shares of 40, 10 and 0, so the whole 100% is
    // still to be allocated.
    expect(entries().map((input) => input.value)).toEqual(['0', '0', '0']);
    expect([text('allocation-remaining'), text('allocation-allocated')]).toEqual(['100%', '0%']);
    const closed = all('allocation-closed-fund')[0].textContent!.replace(/\s+/g, ' ');
    expect(closed).toMatch(/Fund C1 \(C1\)\s*Closed/);
    // Shares are shown with two decimals and charges with three: 30 becomes 30.00% and 0.75
    // becomes 0.750%.
    expect(closed).toMatch(/Payment allocation\s*30\.00%/);
    expect(closed).toMatch(/Fund charge\s*0\.750%/);
    const second = all('allocation-active-fund')[1].textContent!.replace(/\s+/g, ' ');
    // A2 has a total charge of 0, which is shown as a dash and not as 0.000%.
    expect(second).toMatch(/Fund charge\s*-/);
    expect(second).toContain('A delay period (also known as a deferral period) applies to this fund.');
    // A3 has no risk rating, which is also shown as a dash.
    expect(all('allocation-active-fund')[2].textContent).toMatch(/Volatility rating\s*-/);
    // The stubbed closed-funds text has an onclick attribute, which must be gone once it is
    // displayed.
    expect(el().querySelector('[onclick]')).toBeNull();
    expect(el().textContent).toContain('Your top-up goes to open funds.');
    // The screen name is the journey followed by the page's own name.
    expect(analytics.screens).toEqual(['pension-topup-investment-fund-allocation']);
  });

  it('writes a split of 100 into the active funds, keeps the closed ones and goes on to the confirm page', async () => {
    await open(personal, { journey: 'pension-topup' });
    // 50 + 30 + 20 makes exactly 100, which leaves nothing remaining and lets Next go on.
    await enter(['50', '30', '20']);
    expect([text('allocation-remaining'), text('allocation-allocated')]).toEqual(['0%', '100%']);
    await next();
    expect(nav.push).toHaveBeenCalledWith(TopUpConfirmPage, { journey: 'pension-topup' });
    const record = await firstValueFrom(topUps.getPensionTopUp());
    // The list keeps its original order C1, A1, C2, A2, A3. The closed funds stay at 30 and 20
    // while the active ones take 50, 30 and 20, so the stored shares add up to 150: the rule of
    // 100 covers the active funds alone.
    expect(record?.plan?.policyTopUp?.investmentInstructions?.investmentInstruction?.map((i) => i.percentage)).toEqual([
      30, 50, 20, 30, 20,
    ]);
    // The write changes the shares and leaves the other parts of the record, such as this one, in
    // place.
    expect(record?.featureType).toBe('PensionTopup');
  });

  // The last column says whether the error already shows before Next. A wrong total, 110 or 0,
  // waits for Next. The decimal row adds up to 100 (5.5 + 44.5 + 50), as do the two filled fields
  // of the last row, so those are refused for the single entry and at once.
  it.each([
    ['110 in all', ['60', '30', '20'], false],
    ['nothing entered', ['0', '0', '0'], false],
    ['a decimal', ['5.5', '44.5', '50'], true],
    ['an emptied field', ['', '50', '50'], true],
  ])('%s stops Next with the error row', async (_case, values, beforeNext) => {
    await open(personal, { journey: 'pension-topup' });
    await enter(values);
    expect(all('allocation-error').length > 0).toBe(beforeNext);
    await next();
    expect(text('allocation-error')).toBe('Your allocation needs to be 100%');
    // The error alone is not enough: the member must also stay on this page.
    expect(nav.push).not.toHaveBeenCalled();
  });

  it.each([
    [
      'company-topup',
      { featureType: 'PensionTopup', nextPage: 'CompanyTopupDetailsPage', isTopUp: true },
      CompanyTopupDetailsPage,
    ],
  ])('the %s journey goes on to its details page', async (journey, record, page) => {
    await open(record, { journey });
    // A share of 0 is accepted for a fund as long as the total is 100.
    await enter(['100', '0', '0']);
    await next();
    expect(nav.push).toHaveBeenCalledWith(page, { journey });
  });

  it('a regular payment has the toolbar header and the regular-payment texts', async () => {
    // With isTopUp false the closed-funds text is the one for regular payments, and a toolbar
    // title takes the place of the card header.
    await open(
      { featureType: 'PensionRegular', isTopUp: false, isBankSetup: true },
      { journey: 'pension-increaseregular' },
    );
    expect(el().querySelector('ion-title')?.textContent).toBe('Investment details');
    expect(el().querySelector('app-card-header')).toBeNull();
    expect(el().textContent).toContain('Your regular payment goes to open funds.');
    expect(el().textContent).toContain('Charge(s)');
  });

  it('opens the volatility and charges tooltips of each kind of fund', async () => {
    await open(personal, { journey: 'pension-topup' });
    // C1 is the with-profits fund and A1 an ordinary one, so the two cards cover both sets of
    // explanations.
    const [withProfits, plain] = [all('allocation-closed-fund')[0], all('allocation-active-fund')[0]];
    for (const card of [withProfits, plain]) {
      card.querySelectorAll<HTMLButtonElement>('.allocation__info').forEach((button) => button.click());
    }
    await fixture.whenStable();
    // Two buttons on each card, charges before volatility, with the with-profits card pressed
    // first.
    expect(tooltips.map(([tip]) => tip)).toEqual([
      'with-profits charges',
      'with-profits risk text',
      'charges without transaction costs',
      'risk text',
    ]);
    // Looks for the entry among the others, since several buttons were pressed and their order in
    // analytics is not at issue.
    expect(analytics.events).toContainEqual([
      'investment_instruction',
      'investment-fund-allocation',
      'click',
      'annual charges info opened',
    ]);
    expect(analytics.events).toContainEqual(['risk_level', 'risk-level', 'click', 'help']);
  });
});
