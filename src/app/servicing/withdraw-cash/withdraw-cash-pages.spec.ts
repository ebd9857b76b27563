/*
 * Renders the three withdrawal pages (submitted, unable and start) with stubbed services and
 * checks what they show and do. Content texts are set to their own key names, so the visible text
 * tells which block was chosen. Side effects go into one ordered list, analytics calls into a
 * second and reported errors into a third, which lets a test compare an exact sequence of actions.
 * The helper and the events service are real apart from the call that opens the browser, so
 * outcomes and start sources reach the pages through published topics as they do in the app.
 */
import { provideZonelessChangeDetection, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { EventsService } from '../../core/app/events.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { InAppBrowserHelperService } from '../../core/browser/in-app-browser-helper.service';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ConsolidationService } from '../../dashboard/consolidation.service';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { FeedbackStub } from '../../../testing/feedback-stub';
import { byTestId } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { flushMicrotasks } from '../../../testing/waits';
import { ChangeMyInvestmentSubmittedPage } from '../fund-switch/change-my-investment-submitted/change-my-investment-submitted.page';
import {
  FTR_SUCCESS_DATA_TOPIC,
  WITHDRAW_CASH_START_TOPIC,
  WithdrawCashHelperService,
} from './withdraw-cash-helper.service';
import { WithdrawCashStartPage } from './withdraw-cash-start/withdraw-cash-start.page';
import { WithdrawCashSubmittedPage } from './withdraw-cash-submitted/withdraw-cash-submitted.page';
import { WithdrawCashUnablePage } from './withdraw-cash-unable/withdraw-cash-unable.page';

/**
 * Shared key prefix of the first-time submitted texts; a block's full key is this plus a name from
 * the list below.
 */
const FTR = 'Mobile.WithdrawCash.FTR.Submitted.';
const FTR_BLOCKS = [
  'newTopPartPass',
  'newTopPartFail',
  'proofofID.Head',
  'proofofID3',
  'proofofID2',
  'proofofID1',
  'newBottomPartFail',
  'bodyPartDefault4',
  'bodyPartDefault2',
  'bodyPartDefault1',
  'bodyPartDefault7',
  'bodyPartDefault5',
  'bodyPartDefault6',
  'bottomPartPass',
  'bottomPartPass1',
  'bottomPartPass2',
];

/** Each content text names its own key, so what shows tells which block it is. */
function ownNames(): Record<string, string> {
  // These texts are written out because the pages need real markup, an address or separators in
  // them. In PensionPlanInfo, :LISTSPLIT: parts the cards and :SPLIT: parts the two texts inside a
  // card, so this value makes five cards.
  const data: Record<string, string> = {
    'Mobile.ConfirmationPage.WhatHappensNext': '<p>what-next</p>',
    'Mobile.WithdrawCash.Subsequent.Submitted.List': '<ul><li>subsequent-list</li></ul>',
    'Mobile.WithdrawCash.Subsequent.Submitted.newInfoboxText': 'newInfoboxText',
    'Mobile.WithdrawCash.Unable': '<p>You cannot withdraw from this plan online.</p>',
    'Mobile.PensionTracingFinder.URL': 'https://www.gov.uk/find-pension-contact-details',
    'Mobile.WithdrawCash.FTR.OtherPension': '<p>Find lost pensions</p>',
    'Mobile.WithdrawCash.FTR.PensionPlanInfo':
      'A:SPLIT:a:LISTSPLIT:B:SPLIT:b:LISTSPLIT:C:SPLIT:c:LISTSPLIT:D:SPLIT:d:LISTSPLIT:E:SPLIT:e',
  };
  // Adds the remaining keys with their short name as the text: the prefix plus "bottomPartPass1"
  // holds "bottomPartPass1", which is what the foot note checks compare with.
  for (const block of FTR_BLOCKS) {
    data[FTR + block] = block;
  }
  return data;
}

describe('withdrawal pages', () => {
  // Held as a function and called at each request, so a test can swap the content before it
  // renders a page.
  let content: () => Observable<{ data: Record<string, unknown> }>;
  // Actions in the order they happen: dismissals, navigation, transfers, availability checks and
  // opened journeys.
  let steps: unknown[][];
  // Analytics calls are kept apart from the steps, so they do not disturb the exact sequences
  // compared there.
  let logged: unknown[][];
  let reports: unknown[];
  let helper: WithdrawCashHelperService;
  let events: EventsService;
  let sourceSystem: SourceSystem;
  // Also a function, which lets one test change the answer between two clicks, or make the check
  // fail.
  let featureOpen: () => Observable<boolean>;
  // The last handler registered for the device's back button. Calling it plays the part of the
  // customer pressing back.
  let backHandler: (() => unknown) | null;

  beforeEach(() => {
    content = () => of({ data: ownNames() });
    steps = [];
    logged = [];
    reports = [];
    sourceSystem = SourceSystem.NON_MIGRATED;
    featureOpen = () => of(true);
    backHandler = null;
    // The void makes the recorder return undefined, so the array length that push gives never
    // leaks out as a stub's result.
    const record = (...step: unknown[]) => void steps.push(step);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub((error) => void reports.push(error)),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => content() } },
        { provide: ModalController, useValue: { dismiss: async () => (record('dismiss'), true) } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (...args: unknown[]) => void logged.push(args),
            logScreenViewEvent: async (name: string) => void logged.push(['screen', name]),
          },
        },
        {
          provide: DeviceBackButtonService,
          useValue: { setNavigateBackHandler: (handler: (() => unknown) | null) => (backHandler = handler) },
        },
        {
          provide: ConsolidationService,
          useValue: {
            refreshTransferPensionConfig: () => record('refreshTransferConfig'),
            transferPension: async (...args: unknown[]) => record('transfer', ...args),
          },
        },
        {
          provide: AvailabilityHelperService,
          useValue: {
            // The comma expression records the arguments first and then gives the current answer,
            // so a failing check still leaves its step behind.
            isFeatureAvailable: (...args: unknown[]) => (record('isFeatureAvailable', ...args), featureOpen()),
            presentFeatuteUnavailabeAlert: async (...args: unknown[]) => record('unavailable', ...args),
          },
        },
        { provide: SourceSystemCacheService, useValue: { getCustomerSourceSystem: () => sourceSystem } },
        {
          provide: InAppBrowserHelperService,
          useValue: {
            // The beforeload option is there so that the tracing test can show it being left out.
            getInAppBrowserOptions: () => ({ beforeload: 'get', location: 'no' }),
            getHostname: (url: string) => new URL(url).hostname,
            openBrowser: (...args: unknown[]) => record('openBrowser', ...args),
          },
        },
      ],
    });
    // The real feedback component is swapped for a stub. This has to come before the first inject
    // below, because TestBed refuses overrides once its module has been created.
    TestBed.overrideComponent(WithdrawCashSubmittedPage, {
      remove: { imports: [UserFeedbackComponent] },
      add: { imports: [FeedbackStub] },
    });
    const router = TestBed.inject(Router);
    // No routes are configured, so navigation is recorded and reported as successful instead of
    // being carried out.
    vi.spyOn(router, 'navigate').mockImplementation(async (commands) => (record('navigate', ...commands), true));
    helper = TestBed.inject(WithdrawCashHelperService);
    // Only the opening of the browser is replaced. The page classes are recorded by name, and the
    // notifier is kept so that a test can check for null.
    vi.spyOn(helper, 'openInappBrowser').mockImplementation((notifier, pages) =>
      record('webJourney', notifier, pages.withdrawCashSubmittedPage.name, pages.fundSwitchSubmittedPage.name),
    );
    events = TestBed.inject(EventsService);
  });

  // Properties are assigned before the first change detection, so the page has them when it
  // initialises, much as a modal passes its componentProps. The second detection is needed to draw
  // whatever arrived during the microtasks.
  async function render<T>(page: Type<T>, props: Record<string, unknown> = {}): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    Object.assign(fixture.componentInstance as object, props);
    fixture.detectChanges();
    await flushMicrotasks();
    fixture.detectChanges();
    return fixture;
  }

  // The result is in document order, so comparing it checks the sequence of blocks as well as
  // their presence. The upload button lacks the block prefix and therefore keeps its full id in
  // the list.
  const shownBlocks = (fixture: ComponentFixture<unknown>) =>
    [
      ...(fixture.nativeElement as HTMLElement).querySelectorAll(
        '[data-testid^="withdraw-block-"], [data-testid="withdraw-upload-documents"]',
      ),
    ].map((element) => element.getAttribute('data-testid')!.replace('withdraw-block-', ''));
  // Gives undefined when the note is not on the page, so a missing note fails the comparison
  // instead of throwing.
  const note = (fixture: ComponentFixture<unknown>) =>
    byTestId(fixture, 'withdraw-submitted-note')?.textContent?.trim();

  describe('submitted page, first time: the outcome rules', () => {
    // The two blocks that open the card in the fail state, whichever letter is asked for.
    const FAIL = ['newTopPartFail', 'proofofID.Head'];
    // Each row gives a name, the outcome, the blocks expected in order and the foot note. The
    // below-threshold row also carries "NoReply" and shows that the reason wins, as it is tested
    // first. The letter rows pin the allowed pairs: "NearMiss" works with "Bank" but not with
    // "ID", and "FailPlus" the other way round. The fail state leaves bottomPartPass set, so that
    // block stays at the end. The foot note turns to bottomPartPass2 in the two full-encashment
    // rows, even where companyPension is not set.
    it.each([
      [
        'no outcome (the return-to-app message)',
        undefined,
        ['newTopPartPass', 'bodyPartDefault1', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'bank verified',
        { bankVerificationResult: 'Pass' },
        ['newTopPartPass', 'bodyPartDefault4', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'below the threshold',
        { noBankVerificationReason: 'BelowThreshhold', bankVerificationResult: 'NoReply' },
        ['newTopPartPass', 'bodyPartDefault4', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'a building society roll number',
        { noBankVerificationReason: 'BuildingSocietyRollNumberPresent' },
        ['newTopPartPass', 'bodyPartDefault2', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'failed, bank letter',
        { bankVerificationResult: 'Fail', letterType: 'Bank' },
        [...FAIL, 'proofofID1', 'withdraw-upload-documents', 'newBottomPartFail', 'what-next', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'near miss, bank letter',
        { bankVerificationResult: 'NearMiss', letterType: 'Bank' },
        [...FAIL, 'proofofID1', 'withdraw-upload-documents', 'newBottomPartFail', 'what-next', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'fail plus, ID letter',
        { bankVerificationResult: 'FailPlus', letterType: 'ID' },
        [...FAIL, 'proofofID3', 'withdraw-upload-documents', 'newBottomPartFail', 'what-next', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'failed, ID and bank letter',
        { bankVerificationResult: 'Fail', letterType: 'IDAndBank' },
        [...FAIL, 'proofofID2', 'withdraw-upload-documents', 'newBottomPartFail', 'what-next', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'near miss, ID letter: no fail state',
        { bankVerificationResult: 'NearMiss', letterType: 'ID' },
        ['newTopPartPass', 'bodyPartDefault1', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'fail plus, bank letter: no fail state',
        { bankVerificationResult: 'FailPlus', letterType: 'Bank' },
        ['newTopPartPass', 'bodyPartDefault1', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'failed with another letter: no fail state',
        { bankVerificationResult: 'Fail', letterType: 'Other' },
        ['newTopPartPass', 'bodyPartDefault1', 'bottomPartPass'],
        'bottomPartPass1',
      ],
      [
        'a company pension taken in full',
        { isWorkplace: true, isISD: true, isFullEncashment: true, isContinueContribution: false },
        ['newTopPartPass', 'bodyPartDefault1', 'bodyPartDefault6', 'bottomPartPass'],
        'bottomPartPass2',
      ],
      [
        'a company pension still paid into',
        { isISD: true, isFullEncashment: true, isContinueContribution: true },
        ['newTopPartPass', 'bodyPartDefault1', 'bottomPartPass'],
        'bottomPartPass2',
      ],
      [
        'an existing workplace pension, more than the tax-free cash',
        { isWorkplace: true, isWithdrawingMoreThanTaxFree: true },
        ['newTopPartPass', 'bodyPartDefault1', 'bodyPartDefault7', 'bodyPartDefault5', 'bottomPartPass'],
        'bottomPartPass1',
      ],
    ])('%s', async (_name, outcome, blocks, footNote) => {
      helper.selectedContract = { contractNumber: 'QM1', isSubsequent: false };
      // The first row publishes nothing, so the card keeps its opening flags.
      if (outcome) {
        // Published before the page exists, as in the real journey, where the helper publishes and
        // then opens the modal. The page must therefore still receive a value sent before it
        // subscribed.
        events.publish(FTR_SUCCESS_DATA_TOPIC, outcome);
      }
      const fixture = await render(WithdrawCashSubmittedPage);
      expect(shownBlocks(fixture)).toEqual(blocks);
      expect(note(fixture)).toBe(footNote);
    });

    // Covers the opposite order, with the outcome arriving while the page is already on screen.
    it('takes an outcome that arrives after the page, and a later journey does not see it', async () => {
      helper.selectedContract = { contractNumber: 'QM1', isSubsequent: false };
      const fixture = await render(WithdrawCashSubmittedPage);
      events.publish(FTR_SUCCESS_DATA_TOPIC, { bankVerificationResult: 'Pass' });
      fixture.detectChanges();
      expect(shownBlocks(fixture)).toContain('bodyPartDefault4');
      // Destroying the page has to discard the outcome. If it stayed with the events service, the
      // next page would show bodyPartDefault4 instead of the opening bodyPartDefault1.
      fixture.destroy();
      const next = await render(WithdrawCashSubmittedPage);
      expect(shownBlocks(next)).toEqual(['newTopPartPass', 'bodyPartDefault1', 'bottomPartPass']);
    });
  });

  it('shows the subsequent withdrawal its fixed content and titles', async () => {
    helper.selectedContract = { contractNumber: 'QM1', isSubsequent: true };
    // A first-time failure is published on purpose: the subsequent page must ignore it and show
    // none of the fail blocks.
    events.publish(FTR_SUCCESS_DATA_TOPIC, { bankVerificationResult: 'Fail', letterType: 'Bank' });
    const fixture = await render(WithdrawCashSubmittedPage);
    expect(shownBlocks(fixture)).toEqual(['what-next', 'subsequent-list']);
    expect(note(fixture)).toBe('newInfoboxText');
    expect((fixture.nativeElement as HTMLElement).textContent).toContain('Your cash withdrawal has been requested');
    expect(logged).toContainEqual(['screen', 'withdraw-cash-submitted']);
  });

  describe('submitted page controls', () => {
    // The flag decides whether closing also navigates: true gives a dismissal followed by the
    // action tab, false the dismissal alone.
    it.each([
      [true, [['dismiss'], ['navigate', 'home-tabs/action']]],
      [false, [['dismiss']]],
    ])('Done after a journey from the plan list %s', async (fromList, expected) => {
      helper.selectedContract = { contractNumber: 'QM1', isSubsequent: false };
      helper.navigateToSourceRoute = fromList;
      const fixture = await render(WithdrawCashSubmittedPage);
      // Called by hand because no Ionic modal is there to fire the lifecycle event. The back
      // handler used in the next line depends on it.
      fixture.componentInstance.ionViewDidEnter();
      await backHandler?.();
      await flushMicrotasks();
      expect(steps).toEqual(expected);
      // The flag must be down in both cases, or a later withdrawal would return to the plan list
      // without having started there.
      expect(helper.navigateToSourceRoute).toBe(false);
      expect(logged).toContainEqual([
        'first_time_retirement',
        { eventCategory: 'withdraw-money-submitted', eventAction: 'click', eventLabel: 'done' },
      ]);
    });

    // The flag is set beforehand to show that the mailbox takes its place: one navigation is
    // expected, not a second one to the plan list. The ID failure is what makes the button appear.
    it('Upload Documents goes to the mailbox and drops the return to the plan list', async () => {
      helper.selectedContract = { contractNumber: 'QM1', isSubsequent: false };
      helper.navigateToSourceRoute = true;
      events.publish(FTR_SUCCESS_DATA_TOPIC, { bankVerificationResult: 'Fail', letterType: 'ID' });
      const fixture = await render(WithdrawCashSubmittedPage);
      byTestId(fixture, 'withdraw-upload-documents')!.click();
      await flushMicrotasks();
      expect(steps).toEqual([['dismiss'], ['navigate', '/home-tabs/mail-box']]);
      expect(helper.navigateToSourceRoute).toBe(false);
    });
  });

  describe('unable page', () => {
    // Of these reasons only "out-of-scope" brings up the text; the others leave it empty. Without
    // isSubsequent the page logs the first-time event, and a missing reason is logged as an empty
    // label.
    it.each([
      ['out-of-scope', true, 'You cannot withdraw from this plan online.', 'subsequent_withdrawal'],
      ['not-eligible', false, '', 'first_time_retirement'],
      [undefined, undefined, '', 'first_time_retirement'],
    ])('reason %j', async (errorReason, isSubsequent, text, eventName) => {
      const fixture = await render(WithdrawCashUnablePage, { errorReason, isSubsequent });
      expect(byTestId(fixture, 'withdraw-unable-text')?.textContent?.trim()).toBe(text);
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-title')?.textContent).toBe('Withdraw cash');
      expect(logged).toContainEqual([
        eventName,
        { eventCategory: 'withdraw-cash-unavailable', eventAction: 'reason', eventLabel: errorReason ?? '' },
      ]);
      // OK closes the page and does nothing else, hence the single step.
      byTestId(fixture, 'withdraw-unable-ok')!.click();
      await flushMicrotasks();
      expect(steps).toEqual([['dismiss']]);
    });
  });

  describe('start page', () => {
    beforeEach(() => {
      helper.selectedContract = { contractNumber: 'QM1', isSubsequent: false };
      // Stands in for the helper's openWithdrawCashStartModal, which publishes this topic before
      // it opens the page.
      events.publish(WITHDRAW_CASH_START_TOPIC, {
        sourceRoute: 'home-tabs/plan-details',
        sourceRouteParams: { id: 'QM1' },
      });
    });

    // Lists the picture address of each card. A card with no image, or with an empty address,
    // counts as null, so the length of the list is still the number of cards.
    const cards = (fixture: ComponentFixture<WithdrawCashStartPage>) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="withdraw-start-card"]')].map(
        (card) => card.querySelector('img')?.getAttribute('src') || null,
      );

    // The content holds five items but there are four pictures, so the last card must appear
    // without one instead of being dropped.
    it('shows the tracing paragraph and a card per item, the fifth without a picture', async () => {
      const fixture = await render(WithdrawCashStartPage);
      expect(byTestId(fixture, 'withdraw-start-tracing')?.textContent).toContain('Find lost pensions');
      expect(cards(fixture)).toEqual([
        'assets/img/comments.png',
        'assets/img/insight.png',
        'assets/img/consolidation.png',
        'assets/img/envelope-approve.png',
        null,
      ]);
      // Rendering the page is enough to refresh the transfer configuration; no click is needed.
      expect(steps).toContainEqual(['refreshTransferConfig']);
    });

    // The tracing text is present but its address is not, and the paragraph must stay away because
    // it would have nowhere to lead. Missing card texts still give one card with the first
    // picture, and the customer can still continue.
    it('hides the tracing paragraph without an address and shows one empty card without card texts', async () => {
      content = () => of({ data: { 'Mobile.WithdrawCash.FTR.OtherPension': '<p>Find lost pensions</p>' } });
      const fixture = await render(WithdrawCashStartPage);
      expect(byTestId(fixture, 'withdraw-start-tracing')).toBeNull();
      expect(cards(fixture)).toEqual(['assets/img/comments.png']);
      expect(byTestId(fixture, 'withdraw-start-continue')).not.toBeNull();
    });

    it('opens the tracing site in the in-app browser on its own host, without diverting its addresses', async () => {
      const fixture = await render(WithdrawCashStartPage);
      byTestId(fixture, 'withdraw-start-tracing')!.click();
      // The expected options lack the beforeload entry that the stub supplies, the event handlers
      // are empty, and the allowed host is taken from the address itself.
      expect(steps).toContainEqual([
        'openBrowser',
        'https://www.gov.uk/find-pension-contact-details',
        '_blank',
        { location: 'no' },
        {},
        ['www.gov.uk'],
      ]);
    });

    it('starts the transfer with the launcher’s route', async () => {
      const fixture = await render(WithdrawCashStartPage);
      // Drops the step recorded while rendering, so the comparison below covers the click alone.
      steps.length = 0;
      byTestId(fixture, 'withdraw-start-transfer')!.click();
      await flushMicrotasks();
      // The modal is dismissed before the transfer starts. The launcher's route and parameters are
      // passed on unchanged, so the transfer knows where the customer came from.
      expect(steps).toEqual([
        ['dismiss'],
        [
          'transfer',
          {
            eventName: 'first_time_retirement',
            params: {
              eventCategory: 'withdraw-money-do-you-have-other-pensions',
              eventAction: 'click',
              eventLabel: 'Start your transfer',
            },
          },
          { sourceRoute: 'home-tabs/plan-details', sourceRouteParams: { id: 'QM1' } },
        ],
      ]);
    });

    // The last column is the whole recorded availability call. The rows differ in two of its
    // flags, which are true for the partially migrated customer and false for the other.
    it.each([
      [
        'an open feature',
        SourceSystem.NON_MIGRATED,
        true,
        ['isFeatureAvailable', 'PensionWithdrawFirstTime', false, false, false, false],
      ],
      [
        'a closed feature for a partially migrated customer',
        SourceSystem.PARTIALLY_MIGRATED,
        false,
        ['isFeatureAvailable', 'PensionWithdrawFirstTime', false, true, false, true],
      ],
    ])(
      'continues to the web journey with %s, after the modal has closed, on the helper’s own notifier',
      async (_name, system, open, check) => {
        // The stub reads this variable when it is asked, so it must be set before the page is
        // rendered and clicked.
        sourceSystem = system;
        featureOpen = () => of(open || system === SourceSystem.PARTIALLY_MIGRATED);
        const fixture = await render(WithdrawCashStartPage);
        steps.length = 0;
        byTestId(fixture, 'withdraw-start-continue')!.click();
        await flushMicrotasks();
        // The check comes first, then the dismissal, then the journey. The notifier is null
        // because this page is gone by the time the browser opens, so the helper has to end the
        // handlers itself.
        expect(steps).toEqual([
          check,
          ['dismiss'],
          ['webJourney', null, WithdrawCashSubmittedPage.name, ChangeMyInvestmentSubmittedPage.name],
        ]);
        // The real setter has run. Without a base address openInappBrowser would return without
        // opening anything, which the replaced method here would not reveal.
        expect(helper.customerPlatformDashboardBaseUrl).toMatch(/\/secure\/customer-platform\/$/);
      },
    );

    it('shows the unavailable alert when the feature is closed, and reports a failed check', async () => {
      sourceSystem = SourceSystem.MIGRATED;
      featureOpen = () => of(false);
      const fixture = await render(WithdrawCashStartPage);
      steps.length = 0;
      byTestId(fixture, 'withdraw-start-continue')!.click();
      await flushMicrotasks();
      // The first step is the availability check, covered by the test above. What remains shows
      // that the alert is raised with the page neither dismissed nor the journey opened.
      expect(steps.slice(1)).toEqual([
        [
          'unavailable',
          {
            eventName: 'first_time_retirement',
            params: { eventCategory: 'actions', eventAction: 'click', eventLabel: 'out of hours withdraw-your-money' },
          },
          'PensionWithdrawFirstTime',
          true,
        ],
      ]);
      // The same page is clicked again with a check that now errors instead of answering false.
      featureOpen = () => throwError(() => new Error('no config'));
      steps.length = 0;
      byTestId(fixture, 'withdraw-start-continue')!.click();
      await flushMicrotasks();
      // A failed check stops after the call itself: no alert, no dismissal and no journey, just
      // one reported error.
      expect(steps.map((step) => step[0])).toEqual(['isFeatureAvailable']);
      expect(reports).toHaveLength(1);
    });

    // The first page takes the source published in beforeEach. Once it is destroyed, nothing is
    // published for the second.
    it('removes its source when it goes, so the next start page hears only its own', async () => {
      const fixture = await render(WithdrawCashStartPage);
      fixture.destroy();
      const next = await render(WithdrawCashStartPage);
      steps.length = 0;
      byTestId(next, 'withdraw-start-transfer')!.click();
      await flushMicrotasks();
      // Index 1 is the transfer, after the dismissal, and index 2 within it is the source
      // argument. With the launcher's route gone, the page falls back to the home tab.
      expect(steps[1][2]).toEqual({ sourceRoute: '/home-tabs/home' });
    });
  });
});
