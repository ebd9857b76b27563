/*
 * Tests the two fund list pages through their rendered cards, with the services of the insured
 * page replaced by stubs. The stubs record into events, reports and mock functions that beforeEach
 * renews, so no test sees another's calls. The create helper sets the inputs, renders once and
 * returns ways to read the cards. The cases cover figures, notes, opening a fund and the
 * information links; the non-insured page has a shorter block with its own setup.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { ContentUtilService } from '../../core/data/content-util.service';
import { FundHolding } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { FundListInvestmentsPage } from './fund-list-investments.page';
import { NonInsuredFundListInvestmentsPage } from './non-insured-fund-list-investments.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * A complete holding that is not with-profits and has no daily change. A test names only the
 * fields it is about, and extra comes last so that it overrides the defaults, even with undefined.
 */
const fund = (code: string, extra: Partial<FundHolding> = {}): FundHolding => ({
  name: `Fund ${code}`,
  code,
  value: 1000,
  amountAt: '24/12/2026',
  units: 10,
  unitPrice: 100,
  fluctuation: 0,
  fluctuationDirection: 'UP',
  withProfits: false,
  withProfitsNotInScope: false,
  deferredFund: false,
  ...extra,
});

/**
 * Only the fields these tests use are filled in, hence the cast. The two document addresses come
 * back as placeholders in the important info case.
 */
const PLAN = {
  contractNumber: 'QM1',
  shortName: 'PPPONE',
  chargesGuide: 'https://x.example/cg.pdf',
  keyFeaturesDocument: 'https://x.example/kf.pdf',
} as PlanContract;
/**
 * Holds the text for one pathway key only, the one that the ContentUtilService stub returns for
 * fund code NJEE.
 */
const CONTENT = { data: { 'Mobile.InvestmentPathways.Pathway2': 'You hold pathway 2.' } };

describe('FundListInvestmentsPage', () => {
  let events: { name: string; params: unknown }[];
  let reports: unknown[];
  let navigate: ReturnType<typeof vi.fn<(...args: unknown[]) => Promise<boolean>>>;
  let createModal: ReturnType<typeof vi.fn<(options: unknown) => Promise<unknown>>>;
  let content: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  let openUp: ReturnType<typeof vi.fn<(event: Event, platform: string) => false>>;
  // An empty object is enough, as the navigation test only checks that this route is passed on as
  // relativeTo.
  const route = {} as ActivatedRoute;

  beforeEach(() => {
    events = [];
    reports = [];
    // Navigation fails by default, as it does for a path without a route. Each test that opens a
    // fund therefore also runs through the rejected promise.
    navigate = vi.fn<(...args: unknown[]) => Promise<boolean>>(() =>
      Promise.reject(new Error('Cannot match any routes')),
    );
    // The modal stub has just the present method, which is what opening needs after create.
    createModal = vi.fn<(options: unknown) => Promise<unknown>>(() =>
      Promise.resolve({ present: () => Promise.resolve() }),
    );
    // The provider calls this mock through a function, so a test can change the answer with
    // mockReturnValue as long as it does so before the page is created.
    content = vi.fn<() => Observable<unknown>>(() => of(CONTENT));
    // Cancels the event, so a clicked link doesn't make the test DOM try to follow it.
    openUp = vi.fn<(event: Event, platform: string) => false>((event) => {
      event.preventDefault();
      return false;
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ContentService, useValue: { getContent: () => content() } },
        {
          provide: ContentUtilService,
          useValue: {
            getImportantInfoContentKey: () => 'Mobile.Plan.ImportantInfo',
            // Any code other than NJEE has no pathway, which lets a test decide by fund code which
            // card brings a pathway text.
            getPathwayFundContentKey: (code: string) => (code === 'NJEE' ? 'Mobile.InvestmentPathways.Pathway2' : null),
          },
        },
        { provide: Router, useValue: { navigate } },
        { provide: ActivatedRoute, useValue: route },
        { provide: ModalController, useValue: { create: createModal } },
        {
          provide: GoogleAnalyticsService,
          useValue: { logEvent: (name: string, params: unknown) => events.push({ name, params }) },
        },
        provideDynatraceStub(reports),
        { provide: CommonService, useValue: { openUp, linkPlatform: () => 'ios' } },
      ],
    });
  });

  // Funds and plan are set first and the extra inputs after them, all before the first
  // detectChanges, so the page initialises with its full set of inputs.
  function create(funds: FundHolding[] | null, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(FundListInvestmentsPage);
    fixture.componentRef.setInput('funds', funds);
    fixture.componentRef.setInput('plan', PLAN);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a list, so each call queries the current DOM.
    const cards = () => Array.from(element.querySelectorAll('[data-testid="fund-card"]'));
    // Gives null when the element is missing and '' when it is there but empty. The tests rely on
    // that difference.
    const text = (card: Element, id: string) =>
      card.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? null;
    return { fixture, page: fixture.componentInstance, cards, text };
  }

  it('shows each fund with its figures, masked, in the order given', () => {
    const { cards, text } = create([
      fund('A', { value: 45835.88, units: 12945.953, unitPrice: 176.2, fluctuation: 2.5 }),
      fund('B', {
        value: undefined,
        units: 'x' as unknown as number,
        unitPrice: undefined,
        fluctuationDirection: undefined,
        fluctuation: 2.5,
      }),
      fund('C', { fluctuation: -1.2345, fluctuationDirection: 'DOWN' }),
    ]);
    // The three cards stand for a complete fund, one with unreadable figures and one whose price
    // fell.
    const [first, second, third] = cards();
    expect(cards().map((card) => text(card, 'fund-card-name'))).toEqual(['Fund A', 'Fund B', 'Fund C']);
    expect([text(first, 'fund-card-value'), text(first, 'fund-card-units'), text(first, 'fund-card-price')]).toEqual([
      '£45,835.88',
      '12,945.953',
      '176.200p',
    ]);
    expect(text(first, 'fund-card-date')).toBe('Valued at Thu 24 Dec');
    // The label and the figure are separate elements, and textContent joins them without a space.
    expect(text(first, 'fund-card-change')).toBe('DAILY CHANGE2.500p');
    expect(first.querySelector('ion-icon[name="caret-up"]')).not.toBeNull();
    // Undefined and the text 'x' both end as a dash; the cast on 'x' is needed to get a non-number
    // past the type.
    expect([text(second, 'fund-card-value'), text(second, 'fund-card-units'), text(second, 'fund-card-price')]).toEqual(
      ['-', '-', '-'],
    );
    // There is a change of 2.5 but no direction, so the area stays on the card and is empty,
    // neither up nor down.
    expect(text(second, 'fund-card-change')).toBe('');
    expect(text(third, 'fund-card-change-text')).toBe('1.235p');
    // The value carries the gb_mask class and the name doesn't, so a change to the card's markup
    // has to keep the class on the amount.
    expect(first.querySelector('[data-testid="fund-card-value"]')?.classList).toContain('gb_mask');
    expect(first.querySelector('[data-testid="fund-card-name"]')?.classList).not.toContain('gb_mask');
  });

  it('shows no cards for an absent list', () => {
    expect(create(null).cards()).toHaveLength(0);
  });

  // Only the middle fund has a pathway key, yet the cards before and after it show the text too:
  // the note belongs to the list and not to the single fund.
  it('puts the last pathway text of the list on every card', () => {
    const { cards, text } = create([fund('A'), fund('NJEE'), fund('C')]);
    expect(cards().map((card) => text(card, 'fund-note-pathway'))).toEqual([
      'You hold pathway 2.',
      'You hold pathway 2.',
      'You hold pathway 2.',
    ]);
  });

  it('shows the bonus review on the first with-profits fund only, also when all are out of scope', () => {
    const review = '<p>Bonus <a href="https://x.example/b">review</a></p>';
    const { cards } = create(
      [
        fund('A'),
        fund('WP1', { withProfits: true, withProfitsNotInScope: true }),
        fund('WP2', { withProfits: true, withProfitsNotInScope: true }),
      ],
      { withProfitsBonusReview: review },
    );
    // WP1 at index 1 is the first with-profits fund, so it gets the review and WP2 doesn't,
    // although both are out of scope.
    expect(cards().map((card) => card.querySelector('[data-testid="fund-note-bonus-review"]') !== null)).toEqual([
      false,
      true,
      false,
    ]);
    // An out-of-scope fund can't be opened, so its card has no chevron. The navigation table below
    // holds the matching case with a null path.
    expect(cards()[1].querySelector('.fund-card__chevron')).toBeNull();
  });

  it("cleans the bonus review's markup and opens its links through the app's link opener", () => {
    // Carries inline handlers on a paragraph and on an image next to an ordinary link, so the test
    // can see that the text and the link survive while the handlers are removed.
    const review =
      '<p onclick="window.__reviewRan = true">Bonus review</p>' +
      '<img src="x" onerror="window.__reviewRan = true"><a href="https://x.example/b">Read it</a>';
    const { cards } = create([fund('WP1', { withProfits: true })], { withProfitsBonusReview: review });
    const box = cards()[0].querySelector<HTMLElement>('[data-testid="fund-note-bonus-review"]');
    expect(box?.textContent).toContain('Bonus review');
    expect(box?.querySelector('[onclick]')).toBeNull();
    expect(box?.querySelector('img')?.getAttribute('onerror')).toBeNull();

    // The event must bubble in case the listener sits on the surrounding box, and must be
    // cancelable for preventDefault in the openUp stub to have an effect.
    box?.querySelector('a')?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(openUp).toHaveBeenCalledTimes(1);
    expect(openUp.mock.calls[0][1]).toBe('ios');
  });

  it('shows no pathway note and no bonus review when the content read fails', () => {
    // Replaces the default answer before create, as the read belongs to the page's start.
    content.mockReturnValue(throwError(() => new Error('down')));
    const { cards } = create([fund('NJEE', { withProfits: true })], { withProfitsBonusReview: '<p>x</p>' });
    expect(cards()[0].querySelector('[data-testid="fund-note-pathway"]')).toBeNull();
    // The review is passed in as an input, yet it still depends on the content read succeeding.
    // The with-profits note checked next doesn't.
    expect(cards()[0].querySelector('[data-testid="fund-note-bonus-review"]')).toBeNull();
    expect(cards()[0].querySelector('[data-testid="fund-note-with-profits"]')).not.toBeNull();
    // Two notes are missing but there was one failed read, so one report is expected.
    expect(reports).toHaveLength(1);
  });

  describe('opening a fund', () => {
    // Each row gives a fund and the path it should open; null means that the tap must not
    // navigate.
    it.each([
      ['a fund that is not with-profits', fund('A'), './fund-details'],
      [
        'an in-scope with-profits fund with a deferral',
        fund('W', { withProfits: true, deferredFund: true }),
        './fund-details-withprofits',
      ],
      ['an out-of-scope with-profits fund', fund('W', { withProfits: true, withProfitsNotInScope: true }), null],
    ])('%s', async (_name, tapped, path) => {
      const details = { fundSummary: {} };
      const { page } = create([tapped], { header: 'Savings', planDetails: details });
      page.goToFund(tapped);
      // Lets the pending promise callbacks run, so that the rejected navigation has been handled
      // before reports is checked.
      await Promise.resolve();
      // Expected for each row, including the fund that doesn't open: the tap is logged whatever
      // follows.
      expect(events).toEqual([
        {
          name: 'plan_investments',
          params: { eventCategory: 'plan-investments', eventAction: 'click', eventLabel: 'go to fund' },
        },
      ]);
      if (path === null) {
        expect(navigate).not.toHaveBeenCalled();
      } else {
        // The fund page gets its data through the router state, so these four keys are the
        // contract between the two pages. The fund must be the tapped one.
        expect(navigate).toHaveBeenCalledWith([path], {
          relativeTo: route,
          state: { fund: tapped, planDetails: details, header: 'Savings', plan: PLAN },
        });
      }
      // An unrouted fund page is no error.
      expect(reports).toEqual([]);
    });

    it('is the tap on the upper part of the card', () => {
      const { cards } = create([fund('A')]);
      // Clicks the element inside the card and not the card itself, which ties the navigation to
      // that part of the template.
      (cards()[0].querySelector('[data-testid="fund-card-open"]') as HTMLElement).click();
      expect(navigate).toHaveBeenCalledTimes(1);
    });
  });

  // The "as const" keeps the method names as literals, so page[method]() type-checks. Each
  // placeholder is its own one-key object, in the order the page must pass them.
  it.each([
    [
      'importantInfo',
      'more-info',
      'Mobile.Plan.ImportantInfo',
      [{ chargesGuide: PLAN.chargesGuide }, { keyFeaturesDocument: PLAN.keyFeaturesDocument }],
    ],
    ['infoDeferredFund', 'deferred-fund-info', 'Mobile.Restricted.Deferred', []],
  ] as const)('%s logs %s and opens %s', async (method, eventLabel, contentKey, placeholders) => {
    const { page } = create([fund('A')]);
    page[method]();
    await Promise.resolve();
    expect(events[0].params).toEqual({ eventCategory: 'plan-investments', eventAction: 'click', eventLabel });
    // Both links share the title "Important info" and differ in content key and placeholders; the
    // deferred fund text passes an empty list and not undefined.
    expect(createModal.mock.calls[0][0]).toEqual({
      component: JspContentComponent,
      componentProps: { title: 'Important info', contentKey, jsp: false, placeholders },
    });
  });
});

describe('NonInsuredFundListInvestmentsPage', () => {
  // This page needs none of the service stubs above, only change detection without zones.
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] }));

  it('shows a name and an amount per entry, "-" for an absent amount', () => {
    const fixture = TestBed.createComponent(NonInsuredFundListInvestmentsPage);
    // "Shares" has no value at all, which must show as a dash and not as £0.00.
    fixture.componentRef.setInput('nonInsuredFunds', [{ name: 'Mutual Funds', value: 1500 }, { name: 'Shares' }]);
    fixture.detectChanges();
    const cards = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid="non-insured-fund-card"]'),
    );
    // Reads by position: the card's first child must hold the name first and the amount second. An
    // element added before either of them breaks this test.
    expect(
      cards.map((card) =>
        [card.children[0].children[0].textContent, card.children[0].children[1].textContent].join(' '),
      ),
    ).toEqual(['Mutual Funds £1,500.00', 'Shares -']);
  });
});
