/*
 * Drives the page through its DOM with the real PensionTopUpService, while navigation, content,
 * plan detail, analytics and audit are replaced by stubs and recorders. Each test calls open(),
 * which seeds a record, renders the page and only then releases the plan detail, so the plan's own
 * limits apply first and a drawdown cap can replace them. The type() and continueOn() helpers act
 * like a customer and wait for the fixture to settle, since there is no zone to trigger change
 * detection. The tests then compare messages, pushed pages, the stored record and the logged
 * events.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { firstValueFrom, of, Subject } from 'rxjs';

import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { FormValidators } from '../../../core/app/form-validators';
import { LoaderService } from '../../../core/app/loader.service';
import { ContentService } from '../../../core/config/content.service';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { OpenamControlService } from '../../../core/data/openam-control.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanDetail } from '../../../core/data/plan-detail';
import { PlanDetailsService } from '../../../core/data/plan-details.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CompanyTopupDetailsPage } from '../company-topup-details/company-topup-details.page';
import { InvestmentFundAllocationPage } from '../investment-fund-allocation/investment-fund-allocation.page';
import { CompanyTopupAmountPage } from './company-topup-amount.page';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The onclick attribute is there to be removed: the last test checks that it does not reach the
 * page. The 10000 matches the £10,000 maximum the drawdown test expects.
 */
const CONTENT = {
  data: {
    'Mobile.Topup.Company.Amount.Hmrc':
      '<p onclick="window.hacked = 1">See <a href="https://www.gov.uk/annual-allowance">HMRC</a>.</p>',
    'Mobile.TopUp.MPAA.GrossAmount': '10000',
  },
};

describe('CompanyTopupAmountPage', () => {
  let fixture: ComponentFixture<CompanyTopupAmountPage>;
  let topUps: PensionTopUpService;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  // A Subject and not of(...), so that open() decides when the plan detail arrives, after the
  // first render.
  let planDetail: Subject<PlanDetail | null>;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn>; canGoBack: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    planDetail = new Subject();
    // Every call resolves, so onSubmit() gets past its await without entering the catch.
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true), canGoBack: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => of(CONTENT) } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => of({}) } },
        { provide: OpenamControlService, useValue: { getOpenamControl: () => of({}) } },
        { provide: PlanDetailsService, useValue: { getPlanDetails: () => planDetail } },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        { provide: ActionDismissService, useValue: { dismissMe: vi.fn(async () => undefined) } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(),
      ],
    });
    // The same instance the page injects, which lets a test seed the record beforehand and read
    // back what the page wrote.
    topUps = TestBed.inject(PensionTopUpService);
  });

  // The limits are static fields that the page sets and that outlive the component. Without this
  // reset, one test's limits would still be in force when the next one starts.
  afterEach(() => {
    FormValidators.minValue = undefined;
    FormValidators.maxValue = undefined;
  });

  async function open(plan: PlanContract, detail: PlanDetail | null = {}): Promise<void> {
    // The amount of 99 and the relief of 24.75 stand for an earlier pass through the journey. The
    // submit test relies on them to show that the page replaces the record instead of adding to
    // it.
    topUps.updatePensionTopUp({ plan, isTopUp: true, amount: 99, taxRelief: 24.75 });
    fixture = TestBed.createComponent(CompanyTopupAmountPage);
    // Runs ngOnInit, which has to subscribe before the detail is sent: a plain Subject does not
    // replay a value to late subscribers.
    fixture.detectChanges();
    await fixture.whenStable();
    planDetail.next(detail);
    planDetail.complete();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  const messages = () =>
    Array.from(el().querySelectorAll('[data-testid="company-topup-amount-error"]')).map((n) => n.textContent!.trim());

  // The input event carries the text into the form control, and the blur event marks the control
  // as touched. Without the blur, messages() would stay empty for an invalid amount.
  async function type(value: string): Promise<void> {
    const input = byTestId('company-topup-amount-input') as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await fixture.whenStable();
  }

  async function continueOn(): Promise<void> {
    byTestId('company-topup-amount-continue')!.click();
    await fixture.whenStable();
  }

  it('takes the gross limits of a net plan, and shows them in whole pounds', async () => {
    // The plan's gross minimum is £312.50. The limits line rounds it to £313, but validation keeps
    // the pence, so 312.49 fails by one penny and the message quotes £312.50.
    await open(topUpPlan());
    expect(byTestId('company-topup-amount-limits')!.textContent!.trim()).toBe(
      'The minimum you can top up is £313, the maximum is £50,000',
    );
    await type('312.49');
    expect(messages()).toEqual(['The minimum payment is £312.50 (gross)']);
    await type('50000.01');
    expect(messages()).toEqual(['The maximum payment is £50,000.00 (gross)']);
    // A decimal point with no digits after it breaks the pattern, although Number('1200.') would
    // read it as 1200.
    await type('1200.');
    expect(messages()).toEqual(['Please enter numbers upto two decimal places only']);
    // An empty field gives just the required message, because the message rule drops the minimum
    // line when 'required' is set.
    await type('');
    expect(messages()).toEqual(['Please enter a payment amount']);
    // Exact lists, so a second screen view or page-load audit caused by the typing above would
    // fail here.
    expect(analytics.screens).toEqual(['company-topup-amount']);
    expect(audit.records.map((record) => record['eventName'])).toEqual(['CompanyTopUpInputAmountPageLoad']);
  });

  it('a plan in drawdown takes the cap as its maximum, even below the plan maximum', async () => {
    // Here the £10,000 cap takes the place of the £50,000 plan maximum seen in the test above, and
    // 10000.01 is one penny over it.
    await open(topUpPlan(), { apply4KPaymentLimit: true, fundSummary: { showDrawdownDetails: true } });
    expect(byTestId('company-topup-amount-limits')!.textContent).toContain('the maximum is £10,000');
    await type('10000.01');
    expect(messages()).toEqual([
      'As your plan is in drawdown, the maximum payment allowed, including tax relief, is £10,000 (gross).',
    ]);
    // The amount is still the invalid one, so the tap is logged as 'next' and the submit stops
    // before the push.
    await continueOn();
    expect(nav.push).not.toHaveBeenCalled();
    expect(analytics.events).toContainEqual(['payment_journey_single_top_up', 'company-topup-amount', 'click', 'next']);
  });

  it.each([
    ['OPEN', CompanyTopupDetailsPage],
    ['OPEN_CLOSED', InvestmentFundAllocationPage],
  ])('funds %s: a valid amount writes a fresh record and goes on', async (fundsStatus, page) => {
    // The funds status alone selects the page pushed. The record's nextPage is
    // 'CompanyTopupDetailsPage' in both rows, even when the fund allocation page comes first.
    await open(topUpPlan({}, { investmentInstructions: { fundsStatus, investmentInstruction: [] } }));
    await type('1234.50');
    await continueOn();
    expect(nav.push).toHaveBeenCalledWith(page, { journey: 'company-topup' });
    const record = await firstValueFrom(topUps.getPensionTopUp());
    // Compares the whole record: '1234.50' has become the number 1234.5, and the seeded relief of
    // 24.75 is back to 0.
    expect(record).toEqual({
      plan: expect.objectContaining({ contractNumber: 'QW30987654' }),
      amount: 1234.5,
      taxRelief: 0,
      totalAddedPlan: 0,
      nextPage: 'CompanyTopupDetailsPage',
      featureType: 'PensionTopup',
      isTopUp: true,
    });
  });

  it('shows the HMRC text cleaned and logs a tap on its link', async () => {
    // Stubbed so that no window opens, and so the address, target and 'noopener' feature can be
    // checked.
    const open$ = vi.spyOn(window, 'open').mockReturnValue(null);
    await open(topUpPlan());
    const hmrc = byTestId('amount-hmrc-text')!;
    expect(hmrc.querySelector('[onclick]')).toBeNull();
    hmrc.querySelector('a')!.click();
    expect(analytics.events).toContainEqual(['payment_journey_single_top_up', 'company-topup-amount', 'click', 'HMRC']);
    expect(open$).toHaveBeenCalledWith('https://www.gov.uk/annual-allowance', '_blank', 'noopener');
    open$.mockRestore();
  });
});
