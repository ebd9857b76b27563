/*
 * Drives the card top-up's result page through its outcomes: confirmed, declined by the bank, and
 * system error. Each test stores a payment record in the real PensionTopUpService, opens the page
 * for a journey and checks the text, analytics, audit and navigation. Content and customer
 * configuration come from functions that a test may replace, but only before it opens the page.
 * The view lifecycle methods are called by hand, since no Ionic navigation runs here.
 */
import { Component, input, output, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { DeviceBackButtonService } from '../../../core/app/device-back-button.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { CustomerConfig } from '../../../core/config/customer-config';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { UserFeedbackComponent } from '../../../shared/user-feedback/user-feedback.component';
import { NavigationRecorder } from '../../../../testing/navigation';
import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { flushMicrotasks } from '../../../../testing/waits';
import { CompanyTopupAmountPage } from '../company-topup-amount/company-topup-amount.page';
import { TopUpAmountPage } from '../top-up-amount/top-up-amount.page';
import { TopUpResultPage } from './top-up-result.page';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/** Stands in for the feedback widget and keeps what the page hands it. */
@Component({ selector: 'app-user-feedback', template: '<p data-testid="feedback">feedback</p>' })
class FeedbackStub {
  /**
   * The inputs carry the names the page's template binds; without them Angular would not accept
   * the bindings. They are typed unknown because the tests only read back the values.
   */
  readonly pageName = input<unknown>();
  readonly pageWording = input<unknown>();
  readonly textOverride = input<unknown>();
  readonly isa = input<unknown>();
  readonly paymentmodal = input<unknown>();
  readonly easyQuestion = input<unknown>();
  readonly backOverride = input<unknown>();
  readonly feedbackExpanded = output<boolean>();
}

/**
 * The gross text has an inline handler that must not reach the page, and the system error text
 * repeats the hours placeholder to show what happens to the second one.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.ConfirmationPage.WhatHappensNext': '<p>What happens next</p>',
    'Mobile.PaymentTopup.ConfirmationText': '<p>Your payment is on its way</p>',
    'Mobile.PaymentTopup.ConfirmationTextTier2or3': '<p>Tier 2 or 3 confirmation</p>',
    'Mobile.Gross.Payment.Info':
      '<p onclick="window.hacked = 1">Gross <a href="https://www.example.org/gross">info</a></p>',
    'Mobile.PaymentTopup.PaymentDeclined': '<p>Your bank declined it</p>',
    'Mobile.PaymentTopup.SystemError': '<p>Call <SUPPORT_NUMBER>, <OPENING_HOURS> <OPENING_HOURS></p>',
  },
};

describe('TopUpResultPage', () => {
  let fixture: ComponentFixture<TopUpResultPage>;
  let topUps: PensionTopUpService;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let reports: unknown[];
  let router: NavigationRecorder;
  let nav: { push: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  // Holds whatever the page last registered with the back button service; null means no handler is
  // set.
  let backHandler: (() => void) | null;
  // A function rather than a value, so that a test can swap in a failing or changed source after
  // the providers have been configured.
  let content: () => Observable<ContentMap>;
  let config: () => Observable<CustomerConfig>;

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    reports = [];
    router = new NavigationRecorder();
    nav = { push: vi.fn(async () => true) };
    dismiss = vi.fn(async () => true);
    backHandler = null;
    content = () => of(CONTENT);
    // The default configuration has opening hours; the system error tests replace it to cover
    // missing hours, a failure and a late answer.
    config = () => of({ userPrompts: { phoneLineDown: false, phoneLineOpeningHours: 'Mon to Fri, 8am to 6pm' } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        router.provider(),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { dismiss } },
        { provide: ContentService, useValue: { getContent: () => content() } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config() } },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: (() => void) | null) => (backHandler = handler) },
        },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(reports),
      ],
    });
    // Swaps the real feedback widget for the stub under the same selector. This has to come before
    // the first inject, after which TestBed accepts no more overrides.
    TestBed.overrideComponent(TopUpResultPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    topUps = TestBed.inject(PensionTopUpService);
  });

  // The inline handler in the gross text would set this global if it ran. Deleting it keeps one
  // test's state from reaching the next.
  afterEach(() => delete (window as { hacked?: number }).hacked);

  // A successful personal payment: 400 plus 100 relief makes 500. Extra fields are spread last, so
  // an explicit undefined result replaces "00". The tables call this while tests are being
  // collected, before beforeEach runs, so it must not use the variables set there.
  function paidRecord(extra: Partial<PensionTopUp> = {}, plan: PlanContract = topUpPlan()): PensionTopUp {
    return { plan, amount: 400, taxRelief: 100, totalAddedPlan: 500, isSuccess: true, result: '00', ...extra };
  }

  // Passing null leaves the service without a record; leaving the argument out stores a successful
  // one. The record and the journey both have to be in place before the first detectChanges starts
  // the page.
  async function open(journey: string, record: PensionTopUp | null = paidRecord()): Promise<void> {
    if (record) {
      topUps.updatePensionTopUp(record);
    }
    fixture = TestBed.createComponent(TopUpResultPage);
    fixture.componentInstance.journey = journey;
    fixture.detectChanges();
    await fixture.whenStable();
    // Called by hand because the component is created directly and not shown by an Ionic outlet.
    fixture.componentInstance.ionViewDidEnter();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  // Collapses whitespace so that template line breaks do not matter. A missing element gives
  // undefined and an empty one gives "", a difference the configuration test relies on.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();
  // Finds the widget by its class, and gives null when the page does not render it.
  const feedback = () => fixture.debugElement.query((node) => node.componentInstance instanceof FeedbackStub);

  describe('the outcome', () => {
    // Result "00" with isSuccess true is confirmed, "101" with isSuccess still true is declined,
    // and isSuccess false without a result is a system error. Both failures share the same screen
    // suffix, action and audit status; only the title tells them apart.
    it.each([
      ['pension-topup', paidRecord(), 'Your payment has been confirmed', 'topup-submitted', 'complete', 'Success'],
      [
        'company-topup',
        paidRecord(),
        'Your payment has been confirmed',
        'company-topup-submitted',
        'complete',
        'Success',
      ],
      [
        'pension-topup',
        paidRecord({ result: '101' }),
        'Your payment was declined by your bank',
        'topup-submitted-failed',
        'complete with failure',
        'Failed',
      ],
      [
        'company-topup',
        paidRecord({ isSuccess: false, result: undefined }),
        'Your payment could not be processed',
        'company-topup-submitted-failed',
        'complete with failure',
        'Failed',
      ],
    ])('on the %s journey shows the record as it stands', async (journey, record, title, screen, action, status) => {
      await open(journey, record);
      expect(text('card-header-title')).toBe(title);
      expect(analytics.screens).toEqual([screen]);
      // The event category is "topup" on the company journey too; of the expected fields only the
      // action varies, with the outcome.
      expect(analytics.events).toEqual([
        ['payment_journey_single_top_up', 'topup', action, 'Mobile|TBP|S1234|false|Pension Top-up'],
      ]);
      // The company audit takes the amount paid, 400, while the personal one takes the total with
      // relief, 500.
      const company = journey === 'company-topup';
      expect(
        audit.records.map((r) => [r.eventName, r.actionStatus, r.paymentType, r.eventData['paymentAmount']]),
      ).toEqual([['Submit', status, company ? 'Company Top Up' : 'Personal Top Up', company ? 400 : 500]]);
    });

    // Neither the card nor the screen view may appear early, since both depend on an outcome that
    // is not known yet.
    it('shows no outcome until the record has arrived', async () => {
      await open('pension-topup', null);
      expect(byTestId('card-header')).toBeNull();
      expect(byTestId('top-up-result-card')).toBeNull();
      expect(analytics.screens).toEqual([]);
      topUps.updatePensionTopUp(paidRecord());
      await fixture.whenStable();
      expect(text('card-header-title')).toBe('Your payment has been confirmed');
    });

    // The record alone would mean declined, which offers "Try again". The failed content read
    // takes precedence, so the page falls back to the system error.
    it('shows the system error, without "Try again", when the record or content cannot be read', async () => {
      content = () => throwError(() => new Error('getContent - invalid response'));
      await open('pension-topup', paidRecord({ result: '101' }));
      expect(text('card-header-title')).toBe('Your payment could not be processed');
      expect(text('top-up-result-heading')).toBe('This is due to a system error');
      expect(byTestId('top-up-result-try-again')).toBeNull();
      // The failure is also passed to the Dynatrace stub, exactly once.
      expect(reports).toHaveLength(1);
      expect(analytics.screens).toEqual(['topup-submitted-failed']);
    });

    // The second record would count as declined if the page read it, so an unchanged title shows
    // that the first one settled the outcome.
    it('decides once: a later record does not change the page', async () => {
      await open('pension-topup');
      topUps.updatePensionTopUp(paidRecord({ result: '05' }));
      await fixture.whenStable();
      expect(text('card-header-title')).toBe('Your payment has been confirmed');
    });
  });

  describe('what each outcome shows', () => {
    // The tier flag replaces the confirmation text, whereas a gross plan keeps the ordinary text
    // and adds the gross information to it.
    it.each([
      ['an ordinary plan', topUpPlan(), ['What happens next', 'Your payment is on its way'], false],
      ['a tier 2 or 3 plan', topUpPlan({ isTier2Or3: true }), ['What happens next', 'Tier 2 or 3 confirmation'], false],
      ['a gross plan', topUpPlan({}, { isGross: true }), ['What happens next', 'Your payment is on its way'], true],
    ])('confirmed into %s', async (_case, plan, texts, gross) => {
      await open('pension-topup', paidRecord({}, plan));
      expect([text('top-up-result-next'), text('top-up-result-confirmation')]).toEqual(texts);
      expect(byTestId('top-up-result-gross-info') !== null).toBe(gross);
      // Checks the rendered markup, because the attribute would not show up in the text.
      expect(el().innerHTML).not.toContain('onclick');
      expect(byTestId('top-up-result-try-again')).toBeNull();
    });

    // The company page name differs from the journey tag: "company-topup" is handed on as
    // "limited-company-top-up".
    it.each([
      ['pension-topup', 'pension-topup', 'Rate your experience making a payment'],
      ['company-topup', 'limited-company-top-up', 'Rate your experience making a company payment'],
    ])('confirmed on the %s journey offers the feedback widget', async (journey, pageName, question) => {
      await open(journey);
      const widget = feedback().componentInstance as FeedbackStub;
      expect([widget.pageName(), widget.pageWording(), widget.textOverride()]).toEqual([
        pageName,
        'Pension topup',
        question,
      ]);
      // These four values are the same on both journeys.
      expect([widget.isa(), widget.paymentmodal(), widget.easyQuestion(), widget.backOverride()]).toEqual([
        false,
        true,
        true,
        1,
      ]);
    });

    // The plan is gross, so only the declined result can be what hides the information. The
    // feedback widget is left out for the same reason.
    it('the gross information only for a confirmed payment', async () => {
      await open('pension-topup', paidRecord({ result: '101' }, topUpPlan({}, { isGross: true })));
      expect(byTestId('top-up-result-gross-info')).toBeNull();
      expect(feedback()).toBeNull();
    });

    // The second placeholder stays in the text, where the sanitiser drops it as an unknown element.
    it.each([
      ['with the hours', () => undefined, 'Call 0345 600 5678, Mon to Fri, 8am to 6pm'],
      ['without hours in the configuration', () => (config = () => of({})), 'Call 0345 600 5678,'],
      [
        'when the configuration cannot be read',
        () => (config = () => throwError(() => new Error('down'))),
        'Call 0345 600 5678,',
      ],
    ])('a system error %s', async (_case, arrange, expected) => {
      // Has to run before open, because the page asks for the configuration while it is starting.
      arrange();
      await open('pension-topup', paidRecord({ isSuccess: false, result: undefined }));
      expect(text('top-up-result-heading')).toBe('This is due to a system error');
      expect(text('top-up-result-system-error')).toBe(expected);
    });

    // The Subject has no value to replay, so the configuration stays pending until next is called.
    it('a system error waits for the configuration', async () => {
      const answer = new Subject<CustomerConfig>();
      config = () => answer;
      await open('pension-topup', paidRecord({ isSuccess: false, result: undefined }));
      // An empty string and not undefined: the element is already there, only its text is waiting.
      expect(text('top-up-result-system-error')).toBe('');
      answer.next({ userPrompts: { phoneLineDown: false, phoneLineOpeningHours: '9-5' } });
      await fixture.whenStable();
      expect(text('top-up-result-system-error')).toBe('Call 0345 600 5678, 9-5');
    });
  });

  describe('"Try again"', () => {
    // Each journey returns to its own amount page, so a company payment cannot restart as a
    // personal one.
    it.each([
      ['pension-topup', TopUpAmountPage],
      ['company-topup', CompanyTopupAmountPage],
    ])('on the %s journey opens its amount page once, and stays disabled', async (journey, amountPage) => {
      await open(journey, paidRecord({ result: '101' }));
      expect(text('top-up-result-declined')).toBe('Your bank declined it');
      const button = byTestId('top-up-result-try-again') as HTMLButtonElement;
      button.click();
      // The second click comes before the page has had a chance to render the disabled state, and
      // still must not push a second page.
      button.click();
      await fixture.whenStable();
      expect(nav.push.mock.calls).toEqual([[amountPage]]);
      expect(button.disabled).toBe(true);
      // Entering the view again must not enable the button, or the amount page could be pushed a
      // second time.
      fixture.componentInstance.ionViewDidEnter();
      await fixture.whenStable();
      expect(button.disabled).toBe(true);
      // The second field of an event is its category, so this shows that pressing the button adds
      // no event outside "topup".
      expect(analytics.events.filter(([, category]) => category !== 'topup')).toEqual([]);
    });
  });

  describe('leaving', () => {
    // The actions are wrapped in functions because neither the button nor the back handler exists
    // when the table is built.
    it.each([
      ['Done on the card header', () => byTestId('card-header-close-text')!.click()],
      ['the device back button', () => backHandler!()],
    ])('%s goes home, closes the journey and audits the exit', async (_case, leave) => {
      await open('company-topup');
      leave();
      // Leaving is asynchronous, so pending promise callbacks have to run before navigation and
      // dismissal can be checked.
      await flushMicrotasks();
      expect(router.navigations()).toEqual([['/home-tabs/home', undefined]]);
      expect(dismiss).toHaveBeenCalledOnce();
      // The exit audit comes after the submit one and repeats its status and the company amount
      // without relief.
      expect(audit.records.map((r) => [r.eventName, r.actionStatus, r.eventData['paymentAmount']])).toEqual([
        ['Submit', 'Success', 400],
        ['ExitConfirmationPage', 'Success', 400],
      ]);
    });

    it('clears its back handler as it leaves', async () => {
      await open('pension-topup');
      expect(backHandler).not.toBeNull();
      // Ionic would call this when the view leaves. A handler left behind would keep acting for a
      // page that is no longer shown.
      fixture.componentInstance.ionViewWillLeave();
      expect(backHandler).toBeNull();
    });

    // "05" is declined just like "101" in the tests above. The compact header has its own shorter
    // titles, and its exit reads "Close" after a failure and "Done" after a success.
    it.each([
      ['confirmed', paidRecord(), 'Payment confirmed', 'Done'],
      ['declined', paidRecord({ result: '05' }), 'Payment failed', 'Close'],
    ])('scrolled down, a %s payment shows the compact header', async (_case, record, title, label) => {
      await open('pension-topup', record);
      // Calls the scroll handler with only the part of the event it needs, as nothing really
      // scrolls in the test.
      fixture.componentInstance.onScroll({ detail: { scrollTop: 136 } });
      await fixture.whenStable();
      expect([text('top-up-result-compact-title'), text('top-up-result-compact-exit')]).toEqual([title, label]);
      // The component's failure label has a leading space that the text helper trims away, so it
      // is checked on the component itself.
      expect(fixture.componentInstance.compactLabel()).toBe(label === 'Close' ? ' Close' : 'Done');
      // The compact button has to close the journey just as the card header's does.
      byTestId('top-up-result-compact-exit')!.click();
      await flushMicrotasks();
      expect(dismiss).toHaveBeenCalledOnce();
    });
  });
});
