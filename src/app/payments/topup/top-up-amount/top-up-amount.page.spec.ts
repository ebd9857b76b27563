/*
 * Drives the amount page through its rendered DOM, with content, configuration, platform and
 * telemetry replaced by stubs while the real PensionTopUpService holds the journey's record. A
 * test opens the page on a plan, answers the pending plan detail where it matters, types an amount
 * or presses a control, then reads the screen, the record or the recorders. The limits sit in
 * static fields of FormValidators that outlast a test, so they are reset around each one. Stub
 * answers kept in variables have to be replaced before the page opens, because the page reads them
 * while it is being built.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { firstValueFrom, Observable, of, Subject } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { FormValidators } from '../../../core/app/form-validators';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { CustomerConfig } from '../../../core/config/customer-config';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { OpenamControlService } from '../../../core/data/openam-control.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanDetail } from '../../../core/data/plan-detail';
import { PlanDetailsService } from '../../../core/data/plan-details.service';
import { PlanContract, PolicyTopUp } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { RetirementIncomeToolActionService } from '../retirement-income-tool-action.service';
import { InvestmentFundAllocationPage } from '../investment-fund-allocation/investment-fund-allocation.page';
import { TopUpConfirmPage } from '../top-up-confirm/top-up-confirm.page';
import { TopUpAmountPage } from './top-up-amount.page';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The gross-payment text carries an inline handler and a link, so a test can see the first removed
 * and the second kept. The two MPAA amounts differ, which lets the drawdown tests tell the checked
 * cap from the shown one.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Gross.Payment.Info':
      '<p onclick="window.hacked = 1">Gross payments <a href="https://www.example.org/gross">explained</a></p>',
    'Mobile.TopUp.MPAA.GrossAmount': '5000',
    'Mobile.TopUp.MPAA.NetAmount': '4000',
    'Mobile.Topup.Amount.PaidIn': 'Your payment is usually added within 5 working days.',
  },
};

/**
 * The plan detail for which the tests expect the drawdown cap to take the place of the plan's own
 * maximum.
 */
const IN_DRAWDOWN: PlanDetail = {
  isNewBusiness: true,
  apply4KPaymentLimit: true,
  fundSummary: { showDrawdownDetails: true },
};

describe('TopUpAmountPage', () => {
  let fixture: ComponentFixture<TopUpAmountPage>;
  let topUps: PensionTopUpService;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  // Filled by the Dynatrace stub with failures the page survives; `errors` below takes those
  // handed to Angular's ErrorHandler.
  let reports: unknown[];
  let errors: unknown[];
  // Stays silent until a test answers it, so the page can be checked both before and after the
  // plan detail arrives.
  let planDetail: Subject<PlanDetail | null>;
  // Read through a closure when the page asks for it, so a test may swap in a failing source
  // before calling `open`.
  let config: Observable<CustomerConfig>;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let dismissMe: ReturnType<typeof vi.fn>;
  // Keeps the order of the loader calls, so a missing or repeated hide shows up as well.
  let loader: string[];
  let contentSource: Observable<ContentMap>;

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    reports = [];
    errors = [];
    planDetail = new Subject();
    config = of({ showWarningExpression: true });
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
    modal = { dismiss: vi.fn(async () => true) };
    dismissMe = vi.fn(async () => undefined);
    loader = [];
    contentSource = of(CONTENT);
    // The page writes these static limits when it builds its form; values left by an earlier test
    // would otherwise still be there.
    FormValidators.minValue = undefined;
    FormValidators.maxValue = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modal },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => contentSource } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config } },
        { provide: OpenamControlService, useValue: { getOpenamControl: () => of({ securityEmailAddress: 'a@b.c' }) } },
        { provide: PlanDetailsService, useValue: { getPlanDetails: () => planDetail } },
        {
          provide: LoaderService,
          useValue: {
            // `void` drops the array length that `push` returns, so the promise resolves to
            // undefined.
            showLoader: async () => void loader.push('show'),
            hideLoader: async () => void loader.push('hide'),
          },
        },
        { provide: ActionDismissService, useValue: { dismissMe } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(reports),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    // The real service, taken before the page exists so that `open` can seed the record. This
    // first injection also fixes the TestBed providers, which is why later changes go through the
    // variables above.
    topUps = TestBed.inject(PensionTopUpService);
  });

  afterEach(() => {
    FormValidators.minValue = undefined;
    FormValidators.maxValue = undefined;
  });

  /** Opens the page on a journey record for the plan, as the journey modal does. */
  async function open(plan: PlanContract | null = topUpPlan(), extra: Partial<PensionTopUp> = {}): Promise<void> {
    // A null plan writes an empty record, which leads the page into its failure path.
    topUps.updatePensionTopUp(plan ? { plan, isTopUp: true, ...extra } : {});
    fixture = TestBed.createComponent(TopUpAmountPage);
    fixture.detectChanges();
    await fixture.whenStable();
    // No Ionic navigation runs here, so the enter hook is called by hand, once the form has had
    // the chance to be built.
    fixture.componentInstance.ionViewDidEnter();
    await fixture.whenStable();
  }

  // Ends the pending plan detail with a value or a failure. Call it after `open`: a plain Subject
  // does not replay, so an answer sent before the page subscribes would be lost.
  async function answerPlanDetail(detail: PlanDetail | null | Error): Promise<void> {
    if (detail instanceof Error) {
      planDetail.error(detail);
    } else {
      planDetail.next(detail);
      planDetail.complete();
    }
    await fixture.whenStable();
  }

  // A function rather than a value, because `fixture` is only assigned once a test has opened the
  // page.
  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  // Folds runs of white space into one space, so template line breaks don't matter; an absent
  // element gives undefined, not an empty string.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  const input = () => byTestId('top-up-amount-input') as HTMLInputElement;
  // The messages in the order they stand on the page, or an empty array when none is shown.
  const messages = () =>
    Array.from(el().querySelectorAll('[data-testid="top-up-amount-error"]')).map((node) => node.textContent!.trim());

  // The input event carries the text into the control and blur marks it as touched. Messages wait
  // for the touch, so pass `blur` as false to look at an amount still being typed.
  async function type(value: string, blur = true): Promise<void> {
    input().value = value;
    input().dispatchEvent(new Event('input'));
    if (blur) {
      input().dispatchEvent(new Event('blur'));
    }
    await fixture.whenStable();
  }

  async function continueOn(): Promise<void> {
    byTestId('top-up-amount-continue')!.click();
    await fixture.whenStable();
  }

  // Takes the value the service currently holds, so call it again after each step that may have
  // written a new record.
  const record = () => firstValueFrom(topUps.getPensionTopUp());

  describe('what it shows', () => {
    it('a net plan: its name, the label, the limits and the relief rows', async () => {
      await open();
      expect(text('top-up-amount-plan-name')).toBe('Quillmere Workplace Pension');
      expect(text('top-up-amount-plan-number')).toBe('QW30987654');
      expect(text('top-up-amount-label')).toBe('Top up amount (net)');
      expect(text('top-up-amount-limits')).toBe('The minimum you can top up is £250, the maximum is £40,000');
      // An empty field has no relief to work out, and both rows then fall back to a plain £0
      // without a plus sign or pence.
      expect([text('top-up-amount-tax-relief'), text('top-up-amount-total')]).toEqual(['£0', '£0']);
      expect(byTestId('amount-gross-payment-info')).toBeNull();
      expect(text('amount-paid-in')).toBe('Your payment is usually added within 5 working days.');
      expect(analytics.screens).toEqual(['topup-amount']);
    });

    // The rows show only when `isGross` is exactly false. An undefined value still gets the net
    // label and net limits, but no relief rows.
    it.each([
      ['a gross plan', { isGross: true }, 'gross', 'The minimum you can top up is £313, the maximum is £50,000'],
      [
        'a plan that does not say',
        { isGross: undefined },
        'net',
        'The minimum you can top up is £250, the maximum is £40,000',
      ],
    ])('%s: no relief rows', async (_case, policy: Partial<PolicyTopUp>, label, limits) => {
      await open(topUpPlan({}, policy));
      expect(text('top-up-amount-label')).toBe(`Top up amount (${label})`);
      expect(text('top-up-amount-limits')).toBe(limits);
      expect(byTestId('top-up-amount-relief')).toBeNull();
    });

    it('the gross-payment text of a gross plan, cleaned, its links through the link opener', async () => {
      // Keeps the test from opening a real window; null is also what a browser returns for a
      // window opened with `noopener`.
      const open$ = vi.spyOn(window, 'open').mockReturnValue(null);
      await open(topUpPlan({}, { isGross: true }));
      const info = byTestId('amount-gross-payment-info')!;
      expect(info.textContent).toBe('Gross payments explained');
      expect(info.querySelector('[onclick]')).toBeNull();
      info.querySelector('a')!.click();
      expect(open$).toHaveBeenCalledWith('https://www.example.org/gross', '_blank', 'noopener');
      open$.mockRestore();
    });

    // Relief is a quarter of the amount, rounded to whole pence with halves going up: 1.14 is 114
    // pence, a quarter is 28.5, so 29 is shown and the total is 143. Likewise 1234.5 gives 30862.5
    // pence, shown as £308.63.
    it.each([
      ['100', '+£25.00', '£125.00'],
      ['1.14', '+£0.29', '£1.43'],
      ['1234.5', '+£308.63', '£1,543.13'],
      ['0', '£0', '£0'],
      ['', '£0', '£0'],
    ])('the relief of £%s: %s, total %s', async (amount, relief, total) => {
      await open();
      await type(amount);
      expect([text('top-up-amount-tax-relief'), text('top-up-amount-total')]).toEqual([relief, total]);
    });
  });

  describe('the amount field', () => {
    it('keeps typed text to two decimals without reporting the rewrite as a change', async () => {
      await open();
      const form = fixture.componentInstance.form!;
      const changes: string[] = [];
      form.controls.amount.valueChanges.subscribe((value) => changes.push(value));
      await type('007.456');
      expect(input().value).toBe('7.45');
      expect(form.controls.amount.value).toBe('7.45');
      await type('7.459');
      expect(input().value).toBe('7.45');
      // The first entry is reported once, already cut to two decimals. The second is cut back to
      // the value the control already holds, so it adds nothing.
      expect(changes).toEqual(['7.45']);
    });

    // Both limits are inclusive: 250 and 40000 pass. "300." breaks only the pattern, while "12."
    // is also below the minimum and shows that message first. An empty field asks for an amount
    // and nothing else.
    it.each([
      ['', ['Please enter a payment amount']],
      ['300.', ['Please enter numbers upto two decimal places only']],
      ['12.', ['The minimum payment is £250 (net)', 'Please enter numbers upto two decimal places only']],
      ['249.99', ['The minimum payment is £250 (net)']],
      ['0', ['The minimum payment is £250 (net)']],
      ['40000.01', ['The maximum payment is £40,000 (net)']],
      ['40000', []],
      ['250', []],
    ])('%j shows %j once touched', async (amount, shown) => {
      await open();
      await type(amount, false);
      // The control may already be invalid here, but the page holds its messages back until the
      // field is touched.
      expect(messages()).toEqual([]);
      // Blur changes neither value nor validity. The messages appear because the page listens to
      // the form's `events`, which report a touch too.
      input().dispatchEvent(new Event('blur'));
      await fixture.whenStable();
      expect(messages()).toEqual(shown);
    });

    it('the clear button empties the field', async () => {
      await open();
      // The clear button shows only while the field holds text, so an amount goes in first.
      await type('120');
      byTestId('top-up-amount-clear')!.click();
      await fixture.whenStable();
      expect(input().value).toBe('');
      expect(text('top-up-amount-total')).toBe('£0');
    });
  });

  describe('the plan detail', () => {
    // For a net plan 4000 is checked and 5000 is shown, the same payment with its relief: 4000 *
    // 1.25 = 5000. So 4000.01 fails and 4000 passes.
    it('applies the drawdown cap to a net plan: checked against the net cap, shown the gross one', async () => {
      await open();
      expect(loader).toEqual(['show']);
      await answerPlanDetail(IN_DRAWDOWN);
      expect(loader).toEqual(['show', 'hide']);
      expect(text('top-up-amount-limits')).toBe('The minimum you can top up is £250, the maximum is £5,000');
      await type('4000.01');
      expect(messages()).toEqual([
        'As your plan is in drawdown, the maximum payment allowed, including tax relief, is £5,000 (net).',
      ]);
      await type('4000');
      expect(messages()).toEqual([]);
    });

    // The cap replaces the plan's maximum even when it is higher, here 2000 by 5000, and leaves
    // the minimum of 100 alone. The page revalidates the control itself, so the message for 4500
    // goes without new typing.
    it('raises the maximum of a gross plan to the cap above it', async () => {
      const plan = topUpPlan({}, { isGross: true, single: { minGross: 100, maxGross: 2000 } });
      await open(plan);
      await type('4500');
      expect(messages()).toEqual(['The maximum payment is £2,000 (gross)']);
      await answerPlanDetail(IN_DRAWDOWN);
      expect(messages()).toEqual([]);
      expect(FormValidators.maxValue).toBe(5000);
      expect(FormValidators.minValue).toBe(100);
    });

    // The flag needs both the QMSIPP short name and at least one mutual or other fund; an empty
    // fund list does not count.
    it.each([
      ['a QMSIPP with mutual funds', 'QMSIPP', { mutualFunds: { funds: [{ name: 'A' }] } }, true],
      ['a QMSIPP with other funds', 'QMSIPP', { otherFunds: { funds: [{ name: 'B' }] } }, true],
      ['a QMSIPP without them', 'QMSIPP', { mutualFunds: { funds: [] } }, false],
      ['another plan with mutual funds', 'TBP', { mutualFunds: { funds: [{ name: 'A' }] } }, false],
    ])('stores the SIPP flag for %s', async (_case, shortName, fundSummary, flag) => {
      await open(topUpPlan({ shortName }));
      await answerPlanDetail({ isNewBusiness: false, fundSummary });
      expect(await firstValueFrom(topUps.isSippLevel2Or3Fund())).toBe(flag);
      byTestId('amount-important-information')!.click();
      await fixture.whenStable();
      // The second argument of the first push is the page's parameters, where the flag decides
      // which information text is opened.
      expect(nav.push.mock.calls[0][1]).toMatchObject({
        contentKey: flag ? 'Mobile.TopUp.ImportantInfo.SippLevel2Or3Fund' : 'Mobile.TopUp.ImportantInfo',
      });
    });

    it('without the plan detail: no cap, the SIPP flag kept, no new-business flag for the next page', async () => {
      // Seeded as true, so that a failed read resetting the flag to false would be noticed.
      topUps.updateSippLevel2Or3Fund(true);
      await open();
      await answerPlanDetail(new Error('offline'));
      expect(loader).toEqual(['show', 'hide']);
      expect(reports).toHaveLength(1);
      expect(await firstValueFrom(topUps.isSippLevel2Or3Fund())).toBe(true);
      expect(FormValidators.maxValue).toBe(40000);
      expect(fixture.componentInstance.nextPageParams()).toEqual({ journey: 'pension-topup' });
    });

    // False is an answer in its own right: the page leaves the flag out only when it is undefined.
    it("hands the plan detail's new-business flag to the next page", async () => {
      await open();
      await answerPlanDetail({ isNewBusiness: false });
      expect(fixture.componentInstance.nextPageParams()).toEqual({ journey: 'pension-topup', isNewBusiness: false });
    });
  });

  describe('"Continue"', () => {
    it('with a valid amount writes a fresh record whole and audit.records it', async () => {
      const plan = topUpPlan();
      await open(plan, { accountNumber: '12345678', paymentUpdateType: 'SETUP' });
      await type('300.5');
      await continueOn();
      // The account number and update type from the opening record are gone, because the page
      // replaces the record instead of merging into it. The sums stay unrounded, unlike those on
      // screen: 300.5 * 0.25 = 75.125 and 300.5 * 1.25 = 375.625.
      expect(await record()).toStrictEqual({
        plan,
        amount: 300.5,
        taxRelief: 75.125,
        totalAddedPlan: 375.625,
        nextPage: 'TopUpConfirmPage',
        featureType: 'PensionTopup',
        isTopUp: true,
      });
      // The page-load audit goes out before an amount is typed and so carries none; the second
      // carries the total including relief, not the typed amount.
      expect(audit.records.map((a) => [a.eventName, a.userAction, a.eventData['paymentAmount']])).toEqual([
        ['TopupInputAmountpageLoad', 'Card Clicked', undefined],
        ['TopUpSummaryPageLoad', 'Button Clicked', 375.625],
      ]);
      expect(audit.records[1]).toMatchObject({
        paymentType: 'Personal Top Up',
        schemeId: 'S1234',
        subJourney: 'Top Up Payment',
      });
      expect(analytics.events).toContainEqual(['payment_journey_single_top_up', 'topup-amount', 'click', 'next']);
    });

    // Only OPEN_CLOSED leads to fund allocation; another status goes to the confirm page.
    // Comparing the whole call list also proves that a single push was made.
    it.each([
      ['open funds', 'OPEN', [[TopUpConfirmPage, { journey: 'pension-topup', isNewBusiness: false }]]],
      [
        'closed funds',
        'OPEN_CLOSED',
        [[InvestmentFundAllocationPage, { journey: 'pension-topup', isNewBusiness: false }]],
      ],
    ])('with %s goes on to its next page', async (_case, fundsStatus, pushes) => {
      await open(topUpPlan({}, { investmentInstructions: { fundsStatus, investmentInstruction: [] } }));
      await answerPlanDetail({ isNewBusiness: false });
      await type('300');
      await continueOn();
      expect(nav.push.mock.calls).toEqual(pushes);
    });

    // A gross plan shows no relief rows, yet its record gets the same sums: 400 * 0.25 = 100 and
    // 400 * 1.25 = 500.
    it('writes the relief of a gross plan too', async () => {
      await open(topUpPlan({}, { isGross: true }));
      await type('400');
      await continueOn();
      expect(await record()).toMatchObject({ amount: 400, taxRelief: 100, totalAddedPlan: 500 });
    });

    it('with an invalid amount shows the messages and leaves the record alone', async () => {
      await open();
      // The field was never touched; "Continue" marks it as touched itself, which brings the
      // message out.
      await continueOn();
      expect(messages()).toEqual(['Please enter a payment amount']);
      expect((await record())?.amount).toBeUndefined();
      expect(audit.records.map((a) => a.eventName)).toEqual(['TopupInputAmountpageLoad']);
      // The click is logged before the amount is checked, so a refused amount counts as a click
      // too.
      expect(analytics.events).toContainEqual(['payment_journey_single_top_up', 'topup-amount', 'click', 'next']);
    });

    it('checks against the drawdown cap in force', async () => {
      await open();
      await answerPlanDetail(IN_DRAWDOWN);
      // 4500 lies within the plan's own maximum of 40,000 but above the net cap of 4000, so only
      // the cap can refuse it.
      await type('4500', false);
      await continueOn();
      expect(messages()).toEqual([
        'As your plan is in drawdown, the maximum payment allowed, including tax relief, is £5,000 (net).',
      ]);
      expect((await record())?.amount).toBeUndefined();
    });
  });

  describe('the retirement income tool suggestion', () => {
    // A suggestion overwrites what was typed whenever the page is entered again, so 500 gives way
    // to 1235. Its total is 1235 * 1.25 = 1543.75. Destroying the page drops the suggestion, so a
    // later visit starts without it.
    it('fills the field each time the page is shown, and is cleared when the page goes', async () => {
      const rit = TestBed.inject(RetirementIncomeToolActionService);
      rit.createRITActions({ regular: false, topUp: true, amount: 1235 });
      await open();
      expect(input().value).toBe('1235');
      expect(text('top-up-amount-total')).toBe('£1,543.75');
      await type('500');
      fixture.componentInstance.ionViewDidEnter();
      await fixture.whenStable();
      expect(input().value).toBe('1235');
      fixture.destroy();
      expect(await firstValueFrom(rit.getRITActions())).toBeNull();
    });

    // Does not use `open`, since the enter hook has to run while the content is still pending.
    // There is no form then and the hook does nothing; the suggestion goes in at the end of the
    // build.
    it('fills the field once it exists when the content arrives after the page was shown', async () => {
      const content = new Subject<ContentMap>();
      contentSource = content;
      TestBed.inject(RetirementIncomeToolActionService).createRITActions({ regular: false, topUp: true, amount: 300 });
      topUps.updatePensionTopUp({ plan: topUpPlan(), isTopUp: true });
      fixture = TestBed.createComponent(TopUpAmountPage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewDidEnter();
      content.next(CONTENT);
      await fixture.whenStable();
      expect(input().value).toBe('300');
    });

    // The page writes any suggestion that is not null, so a 0 has to be held back before it
    // reaches the page, or the field would read "0".
    it('leaves the field empty for a suggestion of 0', async () => {
      TestBed.inject(RetirementIncomeToolActionService).createRITActions({ regular: true, topUp: false, amount: 0 });
      await open();
      expect(input().value).toBe('');
    });
  });

  describe('the header', () => {
    it('back pops to the page below, or closes the modal at once when there is none', async () => {
      await open();
      byTestId('card-header-back')!.click();
      // The click handler does not wait for `back`, which first awaits `canGoBack`, so the test
      // polls until the call has been made.
      await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
      nav.canGoBack.mockResolvedValue(false);
      byTestId('card-header-back')!.click();
      await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
      // The label is the fourth entry of a recorded event; both clicks are logged, whichever way
      // back was taken.
      expect(analytics.events.filter(([, , , label]) => label === 'back')).toHaveLength(2);
    });

    it('close asks first with the top-up close sheet', async () => {
      await open();
      byTestId('card-header-close-icon')!.click();
      await fixture.whenStable();
      expect(analytics.events).toContainEqual(['payment_journey_single_top_up', 'topup-amount', 'click', 'close']);
      expect(dismissMe).toHaveBeenCalledWith('payment_journey_single_top_up', 'topup-amount', 'Close top up payment');
      // The page leaves closing to the dismiss service, whose stub does nothing here, so the modal
      // must still be open.
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });

  // The build stops before the form is created, so there is no field, and the error is handed over
  // exactly once.
  it('without a plan in the record there is no page: the failure goes to the error handler', async () => {
    await open(null);
    expect(errors).toHaveLength(1);
    expect(byTestId('top-up-amount-input')).toBeNull();
  });

  // The page-load audit is sent from the callback that receives the configuration, so a failed
  // read sends none and is reported instead. The plan detail stays pending, which leaves this as
  // the only report.
  it('sends no page-load audit without the customer configuration', async () => {
    config = new Observable((subscriber) => subscriber.error(new Error('offline')));
    await open();
    expect(audit.records).toEqual([]);
    expect(reports).toHaveLength(1);
  });
});
