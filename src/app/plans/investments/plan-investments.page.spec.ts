/*
 * Exercises `PlanInvestmentsPage` with its real template, while the insured fund list and the
 * feedback widget are replaced by stubs that print their inputs as text. Telemetry calls and
 * reported errors are collected in arrays, and content and modal creation are mocks that a test
 * can adjust or inspect. The shared setup rebuilds all of this before each test; `create` then
 * sets the inputs, runs the first change detection and returns query helpers. Most expectations
 * compare either the page's signals or the text found under a `data-testid`.
 */
import { Component, input, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { FundHolding, FundSummary, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { UserFeedbackComponent } from '../../shared/user-feedback/user-feedback.component';
import { FundListInvestmentsPage } from '../fund-lists/fund-list-investments.page';
import { PlanInvestmentsPage } from './plan-investments.page';
import { PortfolioDetailsComponent } from './portfolio-details.component';
import { provideDynatraceStub } from '../../../testing/telemetry';

/**
 * Takes the real list's selector, so the page's template picks it up unchanged. Its text joins
 * three inputs: "Drawdown:1:" means the drawdown header, one fund and no bonus review, and "whole"
 * stands for a null header.
 */
@Component({
  selector: 'app-fund-list-investments',
  template: '{{ header() ?? "whole" }}:{{ funds()?.length }}:{{ withProfitsBonusReview() }}',
})
class StubFundList {
  /**
   * All inputs the page binds on the list are declared, including those the stub does not print,
   * so that each binding has a target.
   */
  readonly funds = input<FundHolding[] | null | undefined>();
  readonly plan = input<unknown>();
  readonly planDetails = input<unknown>();
  readonly header = input<string | null>(null);
  readonly withProfitsBonusReview = input<string>('');
}

/**
 * Prints its three inputs separated by bars, so one string comparison covers the whole binding.
 */
@Component({
  selector: 'app-user-feedback',
  template: '{{ pageName() }}|{{ pageWording() }}|{{ isa() }}',
})
class StubFeedback {
  readonly pageName = input<string>();
  readonly pageWording = input<string>();
  readonly isa = input<boolean>();
}

/**
 * Builds a fund with complete figures. `extra` is spread last, so a test can also blank a default
 * by passing undefined, as the card test does with `value`.
 */
const fund = (name: string, extra: Partial<FundHolding> = {}): FundHolding => ({
  name,
  value: 100,
  amountAt: '24/12/2026',
  units: 1,
  unitPrice: 100,
  fluctuation: 0,
  fluctuationDirection: 'UP',
  ...extra,
});

const PENSION = { contractNumber: 'QM1', shortName: 'PPPONE', planType: 'Personal Pension' } as PlanContract;
/**
 * Written out here and not imported from the page, so changing the page's key makes the bonus
 * review tests fail.
 */
const REVIEW_KEY = 'Mobile.Investments.withProfitsBonusReview';

describe('PlanInvestmentsPage', () => {
  // Both kinds of analytics call land here in call order; a screen view has no `params`.
  let events: { name: string; params?: unknown }[];
  let reports: unknown[];
  // The service stub calls this mock at read time, so a test can swap its result with
  // `mockReturnValue` as long as it does so before `create`.
  let content: ReturnType<typeof vi.fn<() => Observable<unknown>>>;
  let createModal: ReturnType<
    typeof vi.fn<(options: { component: unknown; componentProps: unknown; cssClass?: string }) => Promise<unknown>>
  >;

  beforeEach(() => {
    events = [];
    reports = [];
    // `of` emits synchronously, so the content has already been handled when the first
    // `detectChanges` returns.
    content = vi.fn<() => Observable<unknown>>(() => of({ data: { [REVIEW_KEY]: '<p>Bonus review</p>' } }));
    // The fake modal offers just `present`, the one method `goToPortfolioDetails` awaits on it.
    createModal = vi.fn<
      (options: { component: unknown; componentProps: unknown; cssClass?: string }) => Promise<unknown>
    >(() => Promise.resolve({ present: () => Promise.resolve() }));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ContentService, useValue: { getContent: () => content() } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ModalController, useValue: { create: createModal } },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: (name: string, params: unknown) => events.push({ name, params }),
            logScreenViewEvent: (name: string) => events.push({ name }),
          },
        },
        provideDynatraceStub(reports),
      ],
    });
    // Has to run before the component is created. The real classes are removed because the stubs
    // share their selectors. The list for non-insured funds stays real, which is why its cards can
    // be queried below.
    TestBed.overrideComponent(PlanInvestmentsPage, {
      remove: { imports: [FundListInvestmentsPage, UserFeedbackComponent] },
      add: { imports: [StubFundList, StubFeedback] },
    });
  });

  // The inputs are set before the first `detectChanges` because that call runs `ngOnInit`, which
  // copies them into signals once; setting them later would not refresh those signals. Extra
  // inputs come after the defaults and can therefore replace them.
  function create(detail: PlanDetail | null, inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(PlanInvestmentsPage);
    fixture.componentRef.setInput('planDetails', detail);
    fixture.componentRef.setInput('plan', PENSION);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const byId = (id: string) => Array.from(element.querySelectorAll(`[data-testid="${id}"]`));
    // Runs of whitespace are collapsed, so the template's line breaks and indentation do not
    // matter to the expectations.
    const text = (id: string) => byId(id).map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
    return { fixture, page: fixture.componentInstance, byId, text, element };
  }

  const summary = (fundSummary: FundSummary, extra: PlanDetail = {}): PlanDetail => ({ fundSummary, ...extra });

  describe('the pot split', () => {
    // Columns are the case name, the fund summary, whether the pots show, and the names expected
    // in the savings and drawdown lists. Mutual drawdown info counts by being present, even with
    // both amounts 0, whereas an other entry needs an amount above 0. In the last row "Shares" (20
    // and 30) lands in both lists, "Bonds" (0 and 40) in drawdown only, and the mutual amount (50
    // and 0) in savings only.
    it.each<[string, FundSummary, boolean, string[], string[]]>([
      [
        'insured savings amounts',
        { showDrawdownDetails: true, insuredFunds: { totalPre: 10, funds: [] } },
        true,
        [],
        [],
      ],
      [
        'insured drawdown amounts',
        { showDrawdownDetails: true, insuredFunds: { totalPost: 5, funds: [] } },
        true,
        [],
        [],
      ],
      ['no pot amounts', { showDrawdownDetails: true, insuredFunds: { total: 5, funds: [] } }, false, [], []],
      ['pots not to be shown', { showDrawdownDetails: false, insuredFunds: { totalPre: 10 } }, false, [], []],
      [
        'mutual drawdown amounts of 0',
        { showDrawdownDetails: true, mutualFunds: { mutualFundsDrawdownInfo: { preValue: 0, postValue: 0 } } },
        true,
        [],
        [],
      ],
      [
        'other entries of 0',
        {
          showDrawdownDetails: true,
          otherFunds: { otherFundsDrawdownInfo: [{ name: 'Shares', preValue: 0, postValue: 0 }] },
        },
        false,
        [],
        [],
      ],
      [
        'mutual first, then other entries in order',
        {
          showDrawdownDetails: true,
          mutualFunds: { mutualFundsDrawdownInfo: { preValue: 50, postValue: 0 } },
          otherFunds: {
            otherFundsDrawdownInfo: [
              { name: 'Shares', preValue: 20, postValue: 30 },
              { name: 'Bonds', preValue: 0, postValue: 40 },
            ],
          },
        },
        true,
        ['Mutual Funds', 'Shares'],
        ['Shares', 'Bonds'],
      ],
    ])('%s', (_name, fundSummary, showDrawdown, preNames, postNames) => {
      const { page } = create(summary(fundSummary));
      expect(page.showDrawdown()).toBe(showDrawdown);
      expect(page.nonInsuredPreFunds().map((entry) => entry.name)).toEqual(preNames);
      expect(page.nonInsuredPostFunds().map((entry) => entry.name)).toEqual(postNames);
      // The pots flag is set in the content handler, which runs after the pots are worked out, so
      // it equals `showDrawdown` here.
      expect(page.pensionPots()).toBe(showDrawdown);
    });

    // The whole plan holds 300 insured and 40 mutual, all of it in drawdown, so savings must come
    // out empty and drawdown must repeat every amount.
    it('switches between the whole plan and each pot', () => {
      const { fixture, page, text, byId } = create(
        summary(
          {
            showDrawdownDetails: true,
            drawdownTotal: 300,
            insuredFunds: { total: 300, totalPost: 300, funds: [fund('A')], fundsPost: [fund('A')] },
            mutualFunds: { total: 40, funds: [fund('M')], mutualFundsDrawdownInfo: { preValue: 0, postValue: 40 } },
          },
          { cashHolding: { value: 12, cashPostValue: 12 } },
        ),
      );
      // The summary gives no savings total, and a missing amount counts as 0.
      expect(text('investments-savings-total')).toEqual(['£0.00']);
      expect(text('investments-drawdown-total')).toEqual(['£300.00']);
      expect(text('investments-insured-list')).toEqual(['whole:1:']);

      // A plain `CustomEvent` is enough, as the handler reads only `detail.value`.
      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'savings' } }));
      fixture.detectChanges();
      expect(text('investments-empty-savings')).toEqual([
        'You currently don’t have any funds invested in your Savings pot',
      ]);
      // Neither the full mutual card nor a pot card may appear: the first belongs to the
      // whole-plan view and the second needs a savings amount above 0.
      expect(byId('mutual-fund-card')).toHaveLength(0);
      expect(byId('non-insured-fund-card')).toHaveLength(0);

      page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'drawdown' } }));
      fixture.detectChanges();
      expect(text('investments-drawdown-list')).toEqual(['Drawdown:1:']);
      expect(text('investments-cash-value')).toEqual(['£12.00']);
      // The 40 comes from the mutual group's `postValue`, shown through the real non-insured list.
      expect(text('non-insured-fund-value')).toEqual(['£40.00']);
      expect(byId('investments-empty-drawdown')).toHaveLength(0);
    });
  });

  describe('the with-profits scope', () => {
    // The first group with a fund list decides alone. In the second row the insured list is in
    // scope, so the out-of-scope mutual fund is ignored; in the third the insured group has no
    // list and the mutual group is asked instead.
    it.each<[string, FundSummary, boolean]>([
      [
        'an out-of-scope fund among the insured funds',
        { insuredFunds: { funds: [fund('A'), fund('B', { withProfitsNotInScope: true })] } },
        true,
      ],
      [
        'insured funds all in scope',
        { insuredFunds: { funds: [fund('A')] }, mutualFunds: { funds: [fund('M', { withProfitsNotInScope: true })] } },
        false,
      ],
      [
        'an insured group without a fund list passes to the mutual group',
        { insuredFunds: {}, mutualFunds: { funds: [fund('M', { withProfitsNotInScope: true })] } },
        true,
      ],
      ['only the other group', { otherFunds: { funds: [fund('O', { withProfitsNotInScope: true })] } }, true],
    ])('%s', (_name, fundSummary, notInScope) => {
      // Each row gets a transfer value of 500, so only the scope can make the line disappear.
      const { page, byId } = create(summary(fundSummary, { transferValue: { totalValue: 500 } }));
      expect(page.withProfitsNotInScope()).toBe(notInScope);
      expect(byId('investments-transfer-line')).toHaveLength(notInScope ? 0 : 1);
    });

    // The empty insured list is in scope, which leaves the total of 0 as the sole reason for
    // hiding the line.
    it('shows no transfer-value line for a transfer total of 0', () => {
      expect(
        create(summary({ insuredFunds: { funds: [] } }, { transferValue: { totalValue: 0 } })).byId(
          'investments-transfer-line',
        ),
      ).toHaveLength(0);
    });

    // The content holds the review text in both rows; only the flag differs.
    it.each([
      [true, '<p>Bonus review</p>'],
      [false, ''],
    ])(
      'hands the bonus review to the whole-plan list only when the pensions hold with-profits (%s)',
      (flag, review) => {
        const { page } = create(summary({ insuredFunds: { funds: [fund('A')] } }), { pensionHasWithProfits: flag });
        expect(page.withProfitsBonusReview()).toBe(review);
      },
    );
  });

  describe('the headings', () => {
    // Group headings appear once there is more than one group, so the first row expects none. For
    // an ISA the insured group is headed "Mutual funds" too. In the last row an empty other group
    // still counts as present and shows a total of £0.00.
    it.each<[string, Record<string, unknown>, FundSummary, string[], string[]]>([
      [
        'a pension with only insured funds',
        {},
        { insuredFunds: { total: 5, funds: [fund('A')] } },
        ['Your pension invested'],
        [],
      ],
      [
        'an ISA with insured and mutual groups',
        { isIsaPlan: true },
        { insuredFunds: { total: 5, funds: [fund('A')] }, mutualFunds: { total: 7, funds: [fund('M')] } },
        ['Your savings invested'],
        ['Mutual funds£5.00', 'Mutual funds£7.00'],
      ],
      [
        'a pension with all three groups',
        {},
        { insuredFunds: { total: 5, funds: [] }, mutualFunds: { total: 7 }, otherFunds: {} },
        ['Your pension invested'],
        ['Insured funds£5.00', 'Mutual funds£7.00', 'Other£0.00'],
      ],
    ])('%s', (_name, inputs, fundSummary, heading, groups) => {
      const { text, element } = create(summary(fundSummary), inputs);
      expect(text('investments-heading')).toEqual(heading);
      // All whitespace is dropped here and from the expected strings, since the name and the
      // amount are separate pieces of the heading's text.
      const headings = Array.from(element.querySelectorAll('.plan-investments__group')).map((node) =>
        node.textContent?.replace(/\s+/g, ''),
      );
      expect(headings).toEqual(groups.map((group) => group.replace(/\s+/g, '')));
    });
  });

  // The first fund has figures throughout, with its units as a numeric string; the second lacks a
  // value and a direction and has units that are not a number, which brings out the dashes.
  it('shows mutual fund cards with their figures and a suspended-trading note', () => {
    const { text, byId } = create(
      summary({
        mutualFunds: {
          total: 1,
          funds: [
            fund('Global', {
              value: 18240.55,
              units: '12.5' as unknown as number,
              unitPrice: 21455,
              fluctuation: -1.2345,
              fluctuationDirection: 'DOWN',
              deferredFund: true,
            }),
            fund('UK', {
              value: undefined,
              units: 'n/a' as unknown as number,
              fluctuation: -1.2345,
              fluctuationDirection: undefined,
            }),
          ],
        },
      }),
    );
    expect(text('mutual-fund-value')).toEqual(['£18,240.55', '-']);
    expect(text('mutual-fund-units')).toEqual(['12.500', '-']);
    // The second fund keeps the builder's default unit price of 100.
    expect(text('mutual-fund-price')).toEqual(['21,455.000p', '100.000p']);
    // The change of -1.2345 is shown rounded and without its sign. Without a direction nothing is
    // shown, although the second fund has the same figure.
    expect(text('mutual-fund-change')).toEqual(['1.235p', '']);
    expect(byId('mutual-fund-suspended')).toHaveLength(1);
  });

  it('shows the cash account only with a value, titled by the plan kind', () => {
    // The main value decides: at 0 the card is hidden even though the savings part is 5.
    expect(create({ cashHolding: { value: 0, cashPreValue: 5 } }).byId('investments-cash-card')).toHaveLength(0);
    const { text } = create({ cashHolding: { value: 1845.62 } }, { isIsaPPPlan: true });
    expect(text('investments-cash-card')).toEqual(['Platform cash account£1,845.62']);
  });

  // Both funds are listed but only "Shares" gets a chevron. "Cash" is passed to the method
  // directly as well, to show that the method itself refuses it.
  it('opens the portfolio of an other investment, but nothing for "Cash"', async () => {
    const shares = fund('Shares', { subFunds: [] });
    const { page, byId } = create(summary({ otherFunds: { total: 1, funds: [shares, fund('Cash')] } }));
    expect(byId('other-fund-chevron')).toHaveLength(1);
    page.goToPortfolioDetails(fund('Cash'));
    page.goToPortfolioDetails(shares);
    // The method returns nothing to wait for, so this gives its pending promise steps a turn.
    await Promise.resolve();
    expect(createModal).toHaveBeenCalledTimes(1);
    expect(createModal.mock.calls[0][0]).toMatchObject({
      component: PortfolioDetailsComponent,
      componentProps: { fund: shares },
    });
  });

  // Each row names a method, its event label, the expected modal props and the CSS class. `as
  // const` keeps the method names as literal types, without which `page[method]()` would not
  // type-check.
  it.each([
    [
      'infoSuspendedFund',
      'suspended-fund-info',
      { title: 'Important info', contentKey: 'Mobile.Restricted.Suspended' },
      undefined,
    ],
    [
      'showPensionPots',
      'pension-pots-info',
      { title: 'Plan details', contentKey: 'Mobile.Investments.PensionPots' },
      'modal-blue-headers',
    ],
  ] as const)(
    '%s logs %s under the savings event name and opens the content',
    async (method, eventLabel, props, cssClass) => {
      // `savingsContract` switches the event name from the pensions one to `your_savings`.
      const { page } = create(summary({}), { savingsContract: true });
      page[method]();
      await Promise.resolve();
      // The last event is taken because the screen view was logged first, during `create`.
      expect(events.at(-1)).toEqual({
        name: 'your_savings',
        params: { eventCategory: 'plan-investments', eventAction: 'click', eventLabel },
      });
      expect(createModal.mock.calls[0][0]).toMatchObject({
        component: JspContentComponent,
        componentProps: { ...props, jsp: false, placeholders: [] },
      });
      // Compared on its own because `toMatchObject` above does not look at it; the suspended-fund
      // text has no class.
      expect(createModal.mock.calls[0][0].cssClass).toBe(cssClass);
    },
  );

  it.each<[boolean, string]>([
    [false, 'investments|Investments page|false'],
    [true, 'investments|Investments page|true'],
  ])('ends with the feedback widget of the investments page, for an ISA %s', (isIsaPlan, expected) => {
    const { element, text } = create(summary({ insuredFunds: { funds: [fund('Managed')] } }), { isIsaPlan });
    expect(text('investments-feedback')).toEqual([expected]);
    // The widget has to be the last child of the page's container, below all holdings.
    expect(element.querySelector('.plan-investments')?.lastElementChild?.tagName).toBe('APP-USER-FEEDBACK');
  });

  it('survives a plan without a fund summary and a failed content read', () => {
    // Set before `create`, because the content is read during the first change detection.
    content.mockReturnValue(throwError(() => new Error('down')));
    const { page, byId } = create(null);
    expect([page.level1(), page.level2(), page.level3(), page.showDrawdown()]).toEqual([false, false, false, false]);
    expect(byId('investments-heading')).toHaveLength(1);
    // The single report is the failed content read; the absent plan details are handled without
    // raising an error.
    expect(reports).toHaveLength(1);
    expect(events[0]).toEqual({ name: 'plan-investments' });
  });
});
