/*
 * Tests the charges review page through a router harness with stubbed services, and the function
 * that turns one content value into blocks. Page tests build a record with journey and open the
 * page on it. The test holds both the loader's promise and the overview's Subject, so it decides
 * when reading begins and when it ends. Stubs write to variables that beforeEach resets, while
 * world.steps keeps one ordered log of loader, screen and audit calls. Tests interested only in
 * later steps empty that log first.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Subject } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { LoaderService } from '../../core/app/loader.service';
import { PlanOverview } from '../../core/data/plan-overview';
import { PlanService } from '../../core/data/plan.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { flushMicrotasks } from '../../../testing/waits';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { PersonalIllustrationService } from '../personal-illustration.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferCompareChargesPage } from '../transfer-compare-charges/transfer-compare-charges.page';
import { TransferContentMarker } from '../transfer-helper.service';
import { ContractConfig, TransferPensionApplication } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { REVIEW_LOAD_FAILED_TITLE, reviewBlockOf, TransferReviewPage } from './transfer-review.page';

/**
 * Catches the routes other than the review page, so that leaving it succeeds and the resulting URL
 * can be checked.
 */
@Component({ template: 'elsewhere' })
class ElsewherePage {}

const KEY = 'Mobile.PensionTransfer.';
/**
 * InvestmentImproved16 has no entry here, and the content order test relies on that gap: the page
 * must then show the key itself.
 */
const CONTENT: Record<string, string> = {
  [`${KEY}InvestmentImproved4`]: '<p>Your charges <img src=x onerror="window.hacked=1">today</p>',
  [`${KEY}InvestmentImproved17`]: '<p>See <a href="https://www.quillmere.example/charges">our charges</a></p>',
  [`${KEY}InvestmentDefault1`]: '<p>Default one</p>',
  [`${KEY}InvestmentDefault2`]: '<p>Default two</p>',
  [`${KEY}InvestmentDefault13`]: '<p>Default thirteen</p>',
  [`${KEY}InvestmentDefault18`]: '<p>Default eighteen</p>',
  [`${KEY}ReviewConfirmation`]: 'I have reviewed the charges',
};
/**
 * These sentences are not in CONTENT, so the page has to supply them without the record's content;
 * the tests compare them word for word.
 */
const IMP1 = 'Your personal illustration shows the impact of charges on your pension.';
const DEF1 =
  'If you would like a better understanding of how the charges below impact the pension, click here to see your personal illustration.';
const DEF2 =
  "If you are transferring into your employer's pension scheme, they may have negotiated additional discounts for you. Please refer to your personal illustration to see if this applies to you.";
/** In scope, quoted, manual: the improved list with the comparison guide and the illustration. */
const IN_SCOPE: Partial<ContractConfig> = {
  isInScopeEligibleProduct: true,
  isQuoteEligible: true,
  currentInvestmentInstructions: { investmentInstructionType: 'MANUAL_INSTRUCTION' },
};

describe('reviewBlockOf', () => {
  const M = TransferContentMarker;
  // Columns are the content value, the combining flag and the expected blocks. An empty list means
  // the value draws nothing, as for the table markers. SHOW_MORE is listed with both flags: false
  // gives the comparison guide, true gives nothing. A value that is no known marker comes back as
  // text, unchanged.
  it.each<[string, boolean, string[]]>([
    [M.PERSONAL_ILLUSTRATION_IMP1, false, ['illustration:IMP1']],
    [M.PERSONAL_ILLUSTRATION_IMP2, true, ['illustration:IMP2']],
    [M.PERSONAL_ILLUSTRATION_DEF1, false, ['illustration:DEF1']],
    [M.PERSONAL_ILLUSTRATION_DEF2, false, ['illustration:DEF2']],
    [M.SHOW_MORE, false, ['compare']],
    [M.SHOW_MORE, true, []],
    [M.INVESTMENT_TABLE_VIEW_ONLY, false, []],
    [M.INVESTMENT_TABLE_VIEW_ONLY1, false, []],
    [M.INVESTMENT_TABLE_INPUT, false, []],
    [M.FUND_DISCOUNT_TABLE_VIEW_ONLY, false, []],
    [M.DISCOUNT_OR_IMPROVED, false, ['text:<DISCOUNT_OR_IMPROVED>']],
    ['Mobile.PensionTransfer.Missing', false, ['text:Mobile.PensionTransfer.Missing']],
    ['<p>Text</p>', false, ['text:<p>Text</p>']],
  ])('"%s" (combining %s) shows %j', (value, combining, shown) => {
    // Flattens each block to a short string so a row can state its result in one word: an
    // illustration block with marker IMP1 becomes "illustration:IMP1", and a compare block is just
    // its kind.
    expect(
      reviewBlockOf(value, combining).map((block) =>
        block.kind === 'illustration'
          ? `illustration:${block.marker}`
          : block.kind === 'text'
            ? `text:${block.html}`
            : block.kind,
      ),
    ).toEqual(shown);
  });
});

describe('TransferReviewPage', () => {
  let world: TransferPageWorld;
  let harness: RouterTestingHarness;
  let page: TransferReviewPage;
  // The stub returns whatever Subject this holds at the time of the call, so a test can swap in a
  // new one before a retry.
  let overview: Subject<PlanOverview>;
  let reads: number;
  // Resolver of the latest showLoader promise; null until the page has asked for the loader.
  let loaderShown: (() => void) | null;
  let opened: boolean;
  let illustrations: TransferPensionApplication[];
  // When set, this promise takes the place of the plain answer in opened, letting a test keep a
  // request pending.
  let illustrationAnswer: Promise<boolean> | null;
  let toasts: number;
  let modals: unknown[];
  let closes: unknown[][];
  let links: unknown[];

  // Builds a record for a receiving plan QR1, with plan overriding its fields. CONTENT is spread
  // into a new object, so a change made through one record does not reach the next test.
  const journey = (plan: Partial<ContractConfig>, type = TransferPensionType.EXTERNAL): TransferSharedData => ({
    transferPensionInfo: { transferPensionApplication: { providerName: 'Old Co', eligibleContractNumber: 'QR1' } },
    contentServiceData: { data: { ...CONTENT } },
    transferPensionType: type,
    transferReceivingPlanConfig: transferPlan('QR1', { shortName: 'GPPS', ...plan }),
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: {},
  });

  beforeEach(async () => {
    world = new TransferPageWorld();
    overview = new Subject<PlanOverview>();
    reads = 0;
    loaderShown = null;
    opened = true;
    illustrations = [];
    illustrationAnswer = null;
    toasts = 0;
    modals = [];
    closes = [];
    links = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'transfer-start/transfer-review', component: TransferReviewPage },
          { path: '**', component: ElsewherePage },
        ]),
        ...world.providers(),
        {
          provide: LoaderService,
          useValue: {
            // Shown only when the test says so.
            showLoader: () => {
              world.steps.push(['loader', 'show']);
              // The promise stays pending until the test calls loaderShown, which is how the time
              // before the loader appears is held open.
              return new Promise<void>((resolve) => (loaderShown = resolve));
            },
            hideLoader: () => {
              world.steps.push(['loader', 'hide']);
              return Promise.resolve();
            },
          },
        },
        {
          provide: PlanService,
          useValue: {
            getPlanOverview: () => {
              reads++;
              return overview;
            },
          },
        },
        {
          provide: PersonalIllustrationService,
          useValue: {
            openPersonalIllustration: (application: TransferPensionApplication) => {
              illustrations.push(application);
              // Marks the application synchronously, as a visible trace on the record. A later
              // test checks that the mark survives going back and forward.
              application.operationType = 'Quote';
              return illustrationAnswer ?? Promise.resolve(opened);
            },
            presentToast: () => {
              toasts++;
              return Promise.resolve();
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: (options: unknown) => {
              modals.push(options);
              // present is the one method the returned modal offers; the options are kept so the
              // test can see which component was asked for.
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: TransferActionService, useValue: { dismissJourney: (...args: unknown[]) => closes.push(args) } },
        {
          provide: CommonService,
          useValue: {
            linkPlatform: () => 'android',
            openUp: (event: Event) => {
              // Stops the test environment from following the link. The recorded href shows that a
              // click inside content text was routed through this service.
              event.preventDefault();
              links.push((event.target as HTMLElement).getAttribute('href'));
            },
          },
        },
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  /** Opens the page; unless told otherwise the loader shows and the overview answers. */
  async function open(record: TransferSharedData, answer = true): Promise<TransferSharedData> {
    // The record is sent before the navigation, so it is already in place when the page is
    // created.
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    page = await harness.navigateByUrl('/transfer-start/transfer-review', TransferReviewPage);
    // Called by hand because the harness uses Angular's own outlet, which does not fire Ionic's
    // lifecycle hooks.
    page.ionViewWillEnter();
    await harness.fixture.whenStable();
    if (answer) {
      await showLoaderThenAnswer();
    }
    return record;
  }
  // The order matters: resolving the loader lets the page subscribe, and the flush gives it time
  // to do so. A Subject does not replay, so an overview sent earlier would be lost and the page
  // would keep waiting.
  async function showLoaderThenAnswer(): Promise<void> {
    loaderShown?.();
    await flushMicrotasks();
    overview.next({} as PlanOverview);
    await harness.fixture.whenStable();
  }
  const view = () => harness.routeNativeElement as HTMLElement;
  const byId = (id: string) => view().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Returns matches in document order with runs of whitespace collapsed, so template line breaks
  // do not affect the comparisons.
  const texts = (id: string) =>
    [...view().querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((node) =>
      node.textContent?.replace(/\s+/g, ' ').trim(),
    );
  // Reads the element's disabled property rather than the attribute, since a component's property
  // need not be reflected in the markup.
  const nextDisabled = () => (byId('transfer-review-next') as HTMLElement & { disabled: boolean }).disabled;
  async function tick(value: boolean): Promise<void> {
    // Sets the form control directly, without going through the checkbox element.
    page.transferReviewForm.controls.reviewCheck.setValue(value);
    await harness.fixture.whenStable();
  }
  const application = (record: TransferSharedData) => record.transferPensionInfo!.transferPensionApplication!;

  it('reads the plan overview only once the loader shows, and shows nothing below the header until it answers', async () => {
    await open(journey(IN_SCOPE), false);
    // The loader's promise is still pending here, so no read may have started; only the header
    // with its close control is there.
    expect(reads).toBe(0);
    expect(byId('transfer-review-step')).toBeNull();
    expect(byId('transfer-review-close')).not.toBeNull();

    loaderShown!();
    await flushMicrotasks();
    expect(reads).toBe(1);
    expect(byId('transfer-review-step')).toBeNull();

    overview.next({} as PlanOverview);
    await harness.fixture.whenStable();
    expect(byId('transfer-review-step')?.textContent).toBe('Step 6 of 8:');
    // Fixes the whole order, not just the presence of the calls: the page load audit precedes the
    // loader, and hiding the loader comes last.
    expect(world.steps).toEqual([
      ['transactional', 'TransferPensionReviewChargesPageLoad', null],
      ['loader', 'show'],
      ['screen', 'transfer-pension-review-single'],
      ['loader', 'hide'],
    ]);
  });

  it('shows the content list in order: texts sanitised, a key without text as the key, the illustration and the guide', async () => {
    await open(journey(IN_SCOPE));
    // Empty strings are text blocks that render no visible text but keep their place in the order.
    // In the third, the image adds no text, which leaves "Your charges today".
    expect(texts('transfer-review-text')).toEqual([
      '',
      '',
      'Your charges today',
      'Mobile.PensionTransfer.InvestmentImproved16',
      'See our charges',
    ]);
    // Passes both when the image is gone, giving undefined, and when it remains without the
    // handler, giving null.
    expect(view().querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(texts('transfer-review-illustration')).toEqual([IMP1]);
    expect(texts('transfer-review-compare')).toEqual(['How to compare charges']);
    expect(byId('transfer-review-check')?.textContent?.trim()).toBe('I have reviewed the charges');

    view().querySelector<HTMLAnchorElement>('[data-testid="transfer-review-text"] a')!.click();
    expect(links).toEqual(['https://www.quillmere.example/charges']);
  });

  it('a quoted legacy plan shows both default illustration sentences and no guide', async () => {
    // isInScopeEligibleProduct is left out, so the default texts are expected in place of the
    // improved ones.
    await open(journey({ isQuoteEligible: true }));
    expect(texts('transfer-review-illustration')).toEqual([DEF1, DEF2]);
    expect(texts('transfer-review-text')).toEqual([
      'Default one',
      'Default two',
      'Default thirteen',
      'Default eighteen',
    ]);
    expect(byId('transfer-review-compare')).toBeNull();
  });

  // Rows pair a transfer type with its step text, interaction, audit prefix and whether the guide
  // shows. The internal row is the one without a guide, matching reviewBlockOf, where SHOW_MORE
  // with combining set gives no block.
  it.each([
    [TransferPensionType.EXTERNAL, 'Step 6 of 8:', 'CONSOLIDATION_REVIEW', 'Transfer pension', true],
    [
      TransferPensionType.TWO_PLUS_EXTERNAL,
      'Step 7 of 9:',
      'CONSOLIDATION_TWOPLUS_REVIEW',
      'Two-plus transfer pension',
      true,
    ],
    [TransferPensionType.INTERNAL, 'Step 5 of 7:', 'CONSOLIDATION_INTERNAL_REVIEW', 'Internal transfer pension', false],
  ])(
    '%s: %s, Next audits %s and "%s - charges review page checked"; the guide shows: %s',
    async (type, step, interaction, prefix, guide) => {
      await open(journey(IN_SCOPE, type));
      expect(byId('transfer-review-step')?.textContent).toBe(step);
      expect(byId('transfer-review-compare') !== null).toBe(guide);
      expect(nextDisabled()).toBe(true);
      await tick(true);
      expect(nextDisabled()).toBe(false);
      // Emptied in place rather than replaced, so the stubs go on pushing to the array the test
      // reads.
      world.steps.length = 0;

      await page.goToNextPage();

      // The first logged step is left out of the comparison; after it come exactly the interaction
      // and then the audit, in that order.
      expect(world.steps.slice(1)).toEqual([
        ['interaction', interaction],
        ['audit', `${prefix} - charges review page checked`],
      ]);
      expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-declaration');
    },
  );

  it('Next does nothing until ticked, and unticking disables it again', async () => {
    await open(journey(IN_SCOPE));
    await tick(true);
    await tick(false);
    expect(nextDisabled()).toBe(true);
    world.steps.length = 0;
    // Calls the method directly, past the disabled button, so it is the method's own check that
    // must leave the log empty and the URL unchanged.
    await page.goToNextPage();
    expect(world.steps).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-review');
  });

  it('a failed read says so, with "Try again" reading again behind the loader', async () => {
    await open(journey(IN_SCOPE), false);
    loaderShown!();
    await flushMicrotasks();
    overview.error(new Error('offline'));
    await harness.fixture.whenStable();
    expect(world.steps.at(-1)).toEqual(['loader', 'hide']);
    expect(byId('load-failed')?.textContent).toContain(REVIEW_LOAD_FAILED_TITLE);
    expect(byId('transfer-review-step')).toBeNull();

    // A Subject that has errored cannot emit again, so a new one has to be in place before the
    // retry reads.
    overview = new Subject<PlanOverview>();
    byId('load-failed')!.querySelector<HTMLElement>('button')!.click();
    await flushMicrotasks();
    // Still one read: the retry also waits for its loader. Resolving that second loader below
    // brings the count to two.
    expect(reads).toBe(1);
    await showLoaderThenAnswer();
    expect(reads).toBe(2);
    expect(byId('load-failed')).toBeNull();
    expect(byId('transfer-review-step')?.textContent).toBe('Step 6 of 8:');
  });

  it('an answer after the page was left is dropped, and the loader still goes', async () => {
    await open(journey(IN_SCOPE), false);
    loaderShown!();
    await flushMicrotasks();
    await TestBed.inject(Router).navigateByUrl('/home-tabs/home');
    // Leaving must end the subscription. No overview was ever sent, so the hidden loader checked
    // next has to come from the teardown and not from an answer.
    expect(overview.observed).toBe(false);
    expect(world.steps.at(-1)).toEqual(['loader', 'hide']);
  });

  describe('the personal illustration', () => {
    // Columns are the stub's answer, the extra events and the toast count. A failure adds one
    // event after "open pdf" and one toast; a success adds neither.
    it.each([
      [true, [], 0],
      [false, [['transfer-pension-review-single', 'click', 'open pdf failure']], 1],
    ])('opened %s: the application is fetched, failures logged and toasted', async (success, failures, toastCount) => {
      opened = success;
      const record = await open(journey(IN_SCOPE));
      world.steps.length = 0;
      byId('transfer-review-illustration-link')!.click();
      await flushMicrotasks();
      expect(illustrations).toEqual([application(record)]);
      expect(world.events()).toEqual([['transfer-pension-review-single', 'click', 'open pdf'], ...failures]);
      expect(toasts).toBe(toastCount);
    });

    it('a second tap while the first is on its way asks once', async () => {
      let answer!: (value: boolean) => void;
      illustrationAnswer = new Promise<boolean>((resolve) => (answer = resolve));
      await open(journey(IN_SCOPE));
      // Deliberately not awaited: the request hangs on the pending promise, so the second call
      // meets one in progress and must return without asking.
      const first = page.openIllustration();
      await page.openIllustration();
      expect(illustrations).toHaveLength(1);
      answer(true);
      await first;
      illustrationAnswer = null;
      // Once the first request has settled, a new call must ask again, which takes the count from
      // one to two and shows that the block is lifted.
      await page.openIllustration();
      expect(illustrations).toHaveLength(2);
    });

    it('the quote stays when the customer goes back and comes forward again', async () => {
      const record = await open(journey(IN_SCOPE));
      await page.openIllustration();
      expect(application(record).operationType).toBe('Quote');
      await page.goToPrevPage();
      expect(TestBed.inject(Router).url).toBe('/transfer-start/transfer-investment-details');

      // Opens the page again on the same record. The illustration is not requested on this second
      // visit, so the mark checked at the end can only date from the first. The box is ticked
      // again because Next needs it.
      await open(record);
      await tick(true);
      await page.goToNextPage();
      expect(application(record).operationType).toBe('Quote');
    });
  });

  it('"How to compare charges" opens the guide as a modal; close hands over to the close question', async () => {
    const record = await open(journey(IN_SCOPE));
    byId('transfer-review-compare')!.click();
    await flushMicrotasks();
    // The options must be exactly the component, with no extra properties passed to the modal.
    expect(modals).toEqual([{ component: TransferCompareChargesPage }]);
    await page.dismiss();
    // The page must hand over the journey's record as the single argument, as the close question
    // works from it.
    expect(closes).toEqual([[record]]);
    expect(world.events()).toEqual([
      ['transfer-pension-review-single', 'click', 'info'],
      ['transfer-pension-review-single', 'click', 'close'],
    ]);
  });
});
