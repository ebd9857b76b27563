/*
 * Runs the personal and the company confirm page against the same tests, with the card plugin,
 * analytics, audits and device faked by a shared harness. A test publishes a journey record
 * through the real PensionTopUpService, opens the page, taps "Continue to payment" and then lets
 * the fake plugin report, so a payment stays open until the test ends it. Navigation is judged by
 * the calls made on a mocked IonNav. Anything a page reads while it loads has to be arranged
 * before open() is called.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { ActionDismissService } from '../../../core/app/action-dismiss.service';
import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { ContentUtilService } from '../../../core/data/content-util.service';
import { OpenamControl } from '../../../core/data/openam-control';
import { OpenamControlService } from '../../../core/data/openam-control.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { SourceSystem } from '../../../core/http/source-system';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { CardPaymentHarness } from '../../../../testing/card-payment';
import { topUpPlan } from '../../../../testing/top-up';
import { flushMicrotasks } from '../../../../testing/waits';
import { CompanyTopupConfirmPage } from '../company-topup-confirm/company-topup-confirm.page';
import { TopUpConfirmPage } from '../top-up-confirm/top-up-confirm.page';
import { TopUpResultPage } from '../top-up-result/top-up-result.page';
import { LEGAL_TEXT_GROSS_KEY, LEGAL_TEXT_KEY } from './card-payment-confirm.page';
import { testIdsIn } from '../../../../testing/dom';

/**
 * The net and gross legal texts differ so that a test can tell which of the two keys a page looked
 * up.
 */
const CONTENT: ContentMap = {
  data: {
    [LEGAL_TEXT_KEY]: '<p>Net legal text</p>',
    [LEGAL_TEXT_GROSS_KEY]: '<p>Gross legal text</p>',
    'Mobile.Topup.Amount.Summary': 'Summary:SPLIT:Check:SPLIT:Payment information:SPLIT:Info:SPLIT:Terms:SPLIT:Key',
  },
};

const OPENAM: OpenamControl = {
  securityEmailAddress: 'verified@example.com',
  securityMobileNumber: '',
  emailAddressesMatch: true,
  mobileNumbersMatch: true,
};

/**
 * What the shared tests need to know about either page. The record is built by a function because
 * a payment writes its outcome onto the record object itself, so one shared object would carry a
 * result from one test into the next.
 */
const PAGES = {
  personal: {
    page: TopUpConfirmPage as Type<unknown>,
    category: 'topup-confirm',
    journey: 'pension-topup',
    record: (): PensionTopUp => ({ plan: topUpPlan(), amount: 400, taxRelief: 100, totalAddedPlan: 500 }),
  },
  company: {
    page: CompanyTopupConfirmPage as Type<unknown>,
    category: 'company-topup-confirm',
    journey: 'company-topup',
    // Relief and total are zero here, so the 1200 the audit test expects can come from the amount
    // alone.
    record: (): PensionTopUp => ({
      plan: topUpPlan(),
      amount: 1200,
      taxRelief: 0,
      totalAddedPlan: 0,
      registeredCompanyname: 'Acme Widgets Ltd',
      companyRegNumber: '01234567',
      companyRegisteredAddress: { addressLine1: '2 Mill Lane' },
      correspondenceAddress: null,
      cAddressSame: true,
    }),
  },
} as const;
type PageName = keyof typeof PAGES;

describe('card top-up confirm pages', () => {
  let harness: CardPaymentHarness;
  let fixture: ComponentFixture<unknown>;
  let topUps: PensionTopUpService;
  let nav: Record<'push' | 'pop' | 'popToRoot' | 'canGoBack', ReturnType<typeof vi.fn>>;
  let dismissMe: ReturnType<typeof vi.fn>;
  // Held as a replaceable function. The provider calls whatever is assigned at that moment, so a
  // test can swap in a failing read after beforeEach has run, as long as it does so before open().
  let openam: () => Observable<OpenamControl>;

  beforeEach(() => {
    harness = new CardPaymentHarness();
    // Every navigation call succeeds, and canGoBack answers true so that the back action gets as
    // far as pop().
    nav = {
      push: vi.fn(async () => true),
      pop: vi.fn(async () => true),
      popToRoot: vi.fn(async () => true),
      canGoBack: vi.fn(async () => true),
    };
    dismissMe = vi.fn(async () => undefined);
    openam = () => of(OPENAM);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        ...harness.providers(),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { create: vi.fn() } },
        { provide: ContentService, useValue: { getContent: () => of(CONTENT) } },
        { provide: ContentUtilService, useValue: { getTopUpTcContent: vi.fn() } },
        { provide: OpenamControlService, useValue: { getOpenamControl: () => openam() } },
        { provide: ActionDismissService, useValue: { dismissMe } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
      ],
    });
    // Injecting here fixes the providers for the rest of the test, so later changes go through the
    // harness fields, the openam variable or this service.
    topUps = TestBed.inject(PensionTopUpService);
  });

  /** Opens the page, on the record when one is given (as the amount or details page left it). */
  async function open(name: PageName, record: PensionTopUp | null = PAGES[name].record()): Promise<void> {
    // Passing null skips publishing and leaves the page waiting for its record. The default record
    // applies when the argument is left out, not when it is null.
    if (record) {
      topUps.updatePensionTopUp(record);
    }
    fixture = TestBed.createComponent(PAGES[name].page);
    // The first change detection runs ngOnInit, which subscribes to the record, content and openam
    // streams. Waiting for stability then lets the summary reach the DOM.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A function, because the fixture does not exist until open() has run, whereas the lookups below
  // are set up while the describe block is being read.
  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  const submit = () => byTestId('top-up-confirm-submit') as HTMLButtonElement;
  // A click gives back no promise, so the microtasks are flushed to carry the payment as far as
  // the plugin call, and the fixture is then awaited so that the button shows its new disabled
  // state. On a disabled button click() dispatches nothing, which is how the tests show that a tap
  // is ignored.
  async function tapSubmit(): Promise<void> {
    submit().click();
    await flushMicrotasks();
    await fixture.whenStable();
  }

  it.each(['personal', 'company'] as const)(
    'the %s page enables "Continue to payment" only once the journey record has arrived',
    async (name) => {
      await open(name, null);
      expect(byTestId('summary-details')).toBeNull();
      expect(submit().disabled).toBe(true);
      await tapSubmit();
      expect(harness.plugin.calls).toEqual([]);

      // The page is already open, so this shows that its subscription is still live and that a
      // late record fills the summary without reopening.
      topUps.updatePensionTopUp(PAGES[name].record());
      await fixture.whenStable();
      expect(byTestId('summary-details')).not.toBeNull();
      expect(submit().disabled).toBe(false);
      // One entry, although a record arrived after opening: the screen view is logged when the
      // page starts, not when the summary is filled.
      expect(harness.analytics.screens).toEqual([PAGES[name].category]);
    },
  );

  // The last column is the number of amount rows. A personal top-up into a net plan has three, and
  // a gross plan brings it down to one. The company row uses isGross false on purpose: that page
  // shows the gross text even for a net plan.
  it.each([
    ['personal', false, '<p>Net legal text</p>', 3],
    ['personal', true, '<p>Gross legal text</p>', 1],
    ['company', false, '<p>Gross legal text</p>', 1],
  ] as const)(
    'the %s page on a plan with isGross %s shows its legal text and amount rows',
    async (name, isGross, legal, rows) => {
      await open(name, { ...PAGES[name].record(), plan: topUpPlan({}, { isGross }) });
      expect(byTestId('summary-legal-text')!.innerHTML).toBe(legal);
      expect(el().querySelectorAll('[data-testid="summary-row"]')).toHaveLength(rows);
      expect(byTestId('summary-company-type') !== null).toBe(name === 'company');
    },
  );

  it('fills the page for a plan without documents and hides the key features button', async () => {
    await open('personal');
    expect(byTestId('summary-key-features')).toBeNull();
    // The page takes the link from the first document's url. Without documents the link is an
    // empty string and the button is left out; publishing a record whose plan has one brings the
    // button in on the same page.
    const withDocument = topUpPlan({}, { documents: { document: [{ url: 'https://example.org/kf.pdf' }] } });
    topUps.updatePensionTopUp({ ...PAGES.personal.record(), plan: withDocument });
    await fixture.whenStable();
    expect(byTestId('summary-key-features')).not.toBeNull();
  });

  it('takes one tap at a time: disabled until the plugin reports, then usable again', async () => {
    await open('personal');
    await tapSubmit();
    // This second tap meets a disabled button, so the plugin still has a single call. The lock
    // opens again after the report and the navigation that follows it, and the next tap makes the
    // second call.
    await tapSubmit();
    expect(harness.plugin.calls).toHaveLength(1);
    expect(submit().disabled).toBe(true);
    harness.plugin.declined();
    await flushMicrotasks();
    await fixture.whenStable();
    expect(submit().disabled).toBe(false);
    await tapSubmit();
    expect(harness.plugin.calls).toHaveLength(2);
  });

  // The columns are the page, the case name, the plugin's report and the navigation calls expected
  // in full. A declined payment and a plugin error go to the result page just as a paid one does.
  // Cancelling returns to the start of the journey. A time-out expects an empty list, since the
  // page does not navigate for that outcome.
  it.each<[PageName, string, (h: CardPaymentHarness) => void, [string, unknown[]][]]>([
    ['personal', 'paid', (h) => h.plugin.paid(), [['push', [TopUpResultPage, { journey: 'pension-topup' }]]]],
    ['personal', 'declined', (h) => h.plugin.declined(), [['push', [TopUpResultPage, { journey: 'pension-topup' }]]]],
    ['company', 'paid', (h) => h.plugin.paid(), [['push', [TopUpResultPage, { journey: 'company-topup' }]]]],
    [
      'company',
      'a plugin error',
      (h) => h.plugin.pluginError(),
      [['push', [TopUpResultPage, { journey: 'company-topup' }]]],
    ],
    ['personal', 'cancelled', (h) => h.plugin.cancelled(), [['popToRoot', []]]],
    ['company', 'timed out', (h) => h.plugin.timedOut(), []],
  ])('the %s page, %s, goes where it should', async (name, _case, report, navigations) => {
    await open(name);
    await tapSubmit();
    report(harness);
    await flushMicrotasks();
    // Calls are gathered method by method rather than in the order they happened, which is enough
    // because no case expects more than one. Listing all three methods also catches a navigation
    // that should not have taken place.
    const moves = (['push', 'popToRoot', 'pop'] as const).flatMap((method) =>
      nav[method].mock.calls.map((args) => [method, args] as [string, unknown[]]),
    );
    expect(moves).toEqual(navigations);
  });

  it('in the desktop browser mode of the sandbox build goes to the result page with a paid record', async () => {
    harness.plugin.available = false;
    harness.device.native = false;
    // Kept in a variable because the outcome is written onto this same object, which is then
    // inspected directly.
    const record = PAGES.personal.record();
    await open('personal', record);
    await tapSubmit();
    expect(record).toMatchObject({ isSuccess: true, result: '00', message: 'test message' });
    expect(nav.push).toHaveBeenCalledWith(TopUpResultPage, { journey: 'pension-topup' });
  });

  // The audited amount differs by page. The personal record pays 400 with 100 relief and is
  // audited at its total of 500, while the company record is audited at the 1200 paid.
  it.each([
    ['personal', 'TopUpConfirmedPageLoad', 'Personal Top Up', 500],
    ['company', 'CompanyTopUpConfirmedPage', 'Company Top Up', 1200],
  ] as const)(
    'the %s page audits the launch as %s while the hosted page is open',
    async (name, eventName, type, amount) => {
      await open(name);
      await tapSubmit();
      // The plugin has been called but has not reported, so the audit record found next was saved
      // while the payment was still open.
      expect(harness.plugin.calls).toHaveLength(1);
      expect(harness.transactional.records).toHaveLength(1);
      expect(harness.transactional.records[0]).toMatchObject({
        eventName,
        journey: 'Payments',
        subJourney: 'Top Up Payment',
        userAction: 'Button Clicked',
        actionStatus: 'Success',
        paymentType: type,
        eventData: { paymentType: type, paymentAmount: amount },
      });
    },
  );

  it('leaves the page usable when the personal details of a migrated plan cannot be read', async () => {
    // A migrated plan makes the payment read the personal details before launching, so a failure
    // there ends it before the plugin is called. The page must then stay where it is and release
    // its lock, or the customer could not try again.
    harness.sourceSystem = SourceSystem.MIGRATED;
    harness.personalDetails = () => throwError(() => new Error('offline'));
    await open('personal');
    await tapSubmit();
    expect(harness.plugin.calls).toEqual([]);
    expect(nav.push).not.toHaveBeenCalled();
    expect(harness.reports).toHaveLength(1);
    expect(submit().disabled).toBe(false);
  });

  it('reports a failed read and shows no summary', async () => {
    // One failing source ends the combined stream, so the summary stays empty and the button
    // disabled even though a record was published.
    openam = () => throwError(() => new Error('getOpenamControl - invalid response'));
    await open('personal');
    expect(harness.reports).toHaveLength(1);
    expect(byTestId('summary-details')).toBeNull();
    expect(submit().disabled).toBe(true);
  });

  it.each(['personal', 'company'] as const)(
    'the %s page goes back and closes through the shared sheet',
    async (name) => {
      await open(name);
      byTestId('card-header-back')!.click();
      await flushMicrotasks();
      expect(nav.pop).toHaveBeenCalledOnce();
      // Checked before the close tap, so the list holds the back action alone.
      expect(harness.analytics.events).toEqual([
        ['payment_journey_single_top_up', PAGES[name].category, 'click', 'back'],
      ]);
      // No flush is needed here: the close action calls dismissMe within the click itself, whereas
      // going back first awaits canGoBack().
      byTestId('card-header-close-icon')!.click();
      expect(dismissMe).toHaveBeenCalledWith('payment_journey_single_top_up', 'top-up-confirm', 'Close top up payment');
    },
  );
});
