/*
 * Checks the first page of the top-up journey: what it shows, what it reports, and how it moves
 * forward, back or closes. Each test starts from fresh recorders and stubs for navigation, the
 * modal, content, the router URL and errors, while the pension top-up service is the real one,
 * seeded with a plan. A test first changes the inputs it needs, then calls open(), because the
 * page is created only there. Afterwards it clicks controls by test id and reads the outcome from
 * the DOM, the mocks and the recorded lists.
 */
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { TopUpAmountPage } from '../top-up-amount/top-up-amount.page';
import { ChooseTopupPage } from './choose-topup.page';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The call-us entry carries an inline handler and a script element on purpose, so the first test
 * can show that both are gone after rendering while the link text stays.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.Topup.CallUsContent':
      '<p>Or call <a href="tel:0345 600 5678" onclick="window.hacked = 1">0345 600 5678</a></p><script>window.hacked = 2</script>',
    'Mobile.Topup.DebitcardPayment': '<p>You can pay by debit card.</p>',
  },
};

describe('ChooseTopupPage', () => {
  let fixture: ComponentFixture<ChooseTopupPage>;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let content: Observable<ContentMap>;
  // Filled by the ErrorHandler stub, so an error the page hands over can be compared instead of
  // ending up in the console.
  let errors: unknown[];
  let nav: {
    push: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    popToRoot: ReturnType<typeof vi.fn>;
    canGoBack: ReturnType<typeof vi.fn>;
  };
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  // Read afresh on every access to the router's url, so a test may assign it at any point before
  // open().
  let routerUrl: string;

  beforeEach(() => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    content = of(CONTENT);
    errors = [];
    // canGoBack answers false by default, which puts the page at the root of the modal's
    // navigation; a test that needs a page below overrides it.
    nav = {
      push: vi.fn(async () => true),
      pop: vi.fn(async () => true),
      popToRoot: vi.fn(async () => true),
      canGoBack: vi.fn(async () => false),
    };
    modal = { dismiss: vi.fn(async () => true) };
    routerUrl = '/home-tabs/home';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: modal },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => content } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => errors.push(error) } },
      ],
    });
    // url is a getter on Router, so the getter itself has to be replaced; no real navigation takes
    // place in these tests.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockImplementation(() => routerUrl);
    // The record has to be in place before the page is created, since the plan name and the audit
    // are taken from it. Injecting here also fixes the TestBed configuration, so providers can't
    // be changed later.
    TestBed.inject(PensionTopUpService).updatePensionTopUp({ plan: topUpPlan(), isTopUp: true });
  });

  // Kept out of beforeEach so that each test can set content, routerUrl or the navigation mocks
  // first. The app is zoneless, hence the wait for stability before anything is read.
  async function open(): Promise<void> {
    fixture = TestBed.createComponent(ChooseTopupPage);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A function rather than a value, because fixture is assigned only when open() runs.
  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  // Collapses runs of whitespace so template line breaks don't matter; gives undefined when the
  // element is absent.
  const text = (id: string) => byTestId(id)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows the plan, the personal payment tile, the debit-card note and the cleaned call-us text', async () => {
    await open();
    expect(byTestId('card-header-title')!.innerHTML).toBe('Top up <br> your pension');
    expect(text('choose-topup-plan-name')).toBe('Quillmere Workplace Pension');
    expect(text('choose-topup-plan-number')).toBe('QW30987654');
    const tile = byTestId('choose-topup-personal')!;
    expect(tile.querySelector('.choose-topup__tile-title')!.textContent).toBe('Personal payment');
    expect(tile.querySelector('.choose-topup__tile-description')!.textContent).toBe(
      'Payment from your personal bank account',
    );
    expect(byTestId('choose-topup-personal')!.querySelector('img')!.getAttribute('alt')).toBe('abacus illustration');
    expect(text('choose-topup-debit-card')).toBe('You can pay by debit card.');
    const callUs = byTestId('choose-topup-call-us')!;
    // The whole text is compared, so script source left behind as plain text would fail here as
    // well.
    expect(callUs.textContent).toBe('Or call 0345 600 5678');
    expect(callUs.querySelector('[onclick], script')).toBeNull();
    expect(analytics.screens).toEqual(['choose-topup']);
  });

  it('sends its audit for the first record only, without a scheme', async () => {
    await open();
    // The second record proves two things at once: the page follows the new plan name, yet the
    // audit count stays at one and its productType remains that of the first plan.
    TestBed.inject(PensionTopUpService).updatePensionTopUp({
      plan: topUpPlan({ longName: 'Other plan' }),
      isTopUp: true,
    });
    await fixture.whenStable();
    expect(text('choose-topup-plan-name')).toBe('Other plan');
    expect(audit.records).toHaveLength(1);
    expect(audit.records[0]).toMatchObject({
      eventName: 'ChooseTopUpPayment',
      journey: 'Payments',
      subJourney: 'Top Up Payment',
      userAction: 'PageLoad',
      actionStatus: 'Success',
      productType: 'Quillmere Workplace Pension',
    });
    // Tests for the key itself, since a key present with the value undefined would also be wrong
    // here.
    expect('schemeId' in audit.records[0]).toBe(false);
    expect('paymentType' in audit.records[0]).toBe(false);
  });

  it('"Personal payment" pushes the amount page', async () => {
    await open();
    byTestId('choose-topup-personal')!.click();
    await fixture.whenStable();
    expect(nav.push).toHaveBeenCalledWith(TopUpAmountPage);
    // Comparing the full list also shows that opening the page logs no event of its own; the page
    // view is recorded separately in screens.
    expect(analytics.events).toEqual([['payment_journey_single_top_up', 'choose-topup', 'click', 'personal payment']]);
  });

  // The URL beneath the modal decides whether the arrow appears. The second row differs in letter
  // case and in its last segment, so the match must ignore both.
  it.each([
    ['the plan chooser', '/choose-plan/PensionTopup/PENSION', true],
    ['the plan chooser in other letters', '/Choose-Plan/PensionTopup/BOTH', true],
    ['the home page', '/home-tabs/home', false],
  ])('opened over %s shows the back arrow: %s', async (_page, url, shown) => {
    routerUrl = url;
    await open();
    expect(byTestId('card-header-back') !== null).toBe(shown);
  });

  // Both controls end in the same close, so each row expects two events in order: first the
  // control's own under "choose-topup-start", then the close under "choose-topup".
  it.each([
    [
      'back on the root page',
      'card-header-back',
      [
        ['payment_journey_single_top_up', 'choose-topup-start', 'click', 'back'],
        ['payment_journey_single_top_up', 'choose-topup', 'click', 'close'],
      ],
    ],
    [
      'close',
      'card-header-close-icon',
      [
        ['payment_journey_single_top_up', 'choose-topup-start', 'click', 'close'],
        ['payment_journey_single_top_up', 'choose-topup', 'click', 'close'],
      ],
    ],
  ])('%s closes the journey at once', async (_case, control, events) => {
    // Without a plan chooser URL the back arrow isn't rendered, and the first row would have
    // nothing to click.
    routerUrl = '/choose-plan/PensionTopup/PENSION';
    await open();
    byTestId(control)!.click();
    // The close runs through promises such as canGoBack, so the dismissal is awaited rather than
    // expected straight after the click.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledTimes(1));
    expect(nav.popToRoot).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(analytics.events).toEqual(events);
  });

  it('back steps to the page below when there is one', async () => {
    routerUrl = '/choose-plan/PensionTopup/PENSION';
    // With true instead of the default false, the same arrow pops one page and leaves the modal
    // open.
    nav.canGoBack.mockResolvedValue(true);
    await open();
    byTestId('card-header-back')!.click();
    await vi.waitFor(() => expect(nav.pop).toHaveBeenCalledTimes(1));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('hands a failed content read to the error handler and still shows the choice', async () => {
    const failure = new Error('offline');
    // The stub reads content when it is called, so replacing the observable before open() is
    // enough to make the read fail.
    content = throwError(() => failure);
    await open();
    expect(errors).toEqual([failure]);
    expect(byTestId('choose-topup-personal')).not.toBeNull();
    // With no content there is no call-us text to show, so its element is left out altogether,
    // while the personal tile doesn't depend on the read.
    expect(byTestId('choose-topup-call-us')).toBeNull();
  });
});
