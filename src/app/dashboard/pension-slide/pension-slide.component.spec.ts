/*
 * Renders the pension slide with chosen inputs and checks the resulting markup, covering the
 * figures, notes, warning and action items, along with the taps it reports. Tests go through
 * `render`, which sets a common base of inputs, applies the test's own on top and waits for the
 * view to settle. Elements are found by their `data-testid`, and absence is checked as carefully
 * as presence. The latest component stays in the shared `fixture`, so tests that listen to outputs
 * must render first.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { PlanContract, PlanGroupOverview } from '../../core/data/plan-overview';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PensionSlideComponent } from './pension-slide.component';

/**
 * The cast lets a plan with two fields stand for a whole contract; what matters to these tests is
 * that the list is not empty.
 */
const PLAN = { contractNumber: 'P1', shortName: 'PPPONE' } as PlanContract;
const CONTENT: ContentMap = { data: { 'Mobile.Payment.NewBusiness.Warning': 'Payments take <b>5 days</b>.' } };

/**
 * The overrides are spread last, so even an explicit `undefined` replaces a default: `{
 * totalValue: undefined }` gives an overview without a total, not one of 1000.
 */
function overview(values: Partial<PlanGroupOverview>): PlanGroupOverview {
  return {
    totalValue: 1000,
    investmentGrowth: 100,
    valuationDate: '24/12/2026',
    hasWithProfits: false,
    withProfitsAvailable: true,
    ...values,
  } as PlanGroupOverview;
}

describe('PensionSlideComponent', () => {
  let fixture: ComponentFixture<PensionSlideComponent>;
  let logScreenViewEvent: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // A new mock for every test, so the exact call count in the screen-view test cannot pick up
    // calls from other tests. It resolves, so a caller may await it.
    logScreenViewEvent = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent, logEvent: vi.fn() } },
        { provide: CommonService, useValue: { openUp: vi.fn(), linkPlatform: () => 'android' } },
      ],
    });
  });

  // Builds a new component on each call and replaces `fixture`, so after two renders in one test
  // only the second is reachable through it.
  async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(PensionSlideComponent);
    fixture.componentRef.setInput('content', CONTENT);
    fixture.componentRef.setInput('calculated', true);
    fixture.componentRef.setInput('pensionContracts', [PLAN]);
    fixture.componentRef.setInput('totalValueWording', 'Total value');
    // Applied after the defaults, so a test can override any of them, for example `calculated:
    // false` or `pensionContracts: null`.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    // Without zones, setting an input only schedules the update; the markup must not be read
    // before this wait is over.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses line breaks and indentation from the template into single spaces, and gives null for
  // a missing element, so absent and empty text stay distinct.
  const text = (root: HTMLElement, testId: string) =>
    root.querySelector(`[data-testid="${testId}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const has = (root: HTMLElement, testId: string) => root.querySelector(`[data-testid="${testId}"]`) !== null;

  it('logs its screen view once, when created', async () => {
    await render({});
    expect(logScreenViewEvent).toHaveBeenCalledExactlyOnceWith('home-pensions');
  });

  it('shows only the sorry text without pension contracts', async () => {
    // Null and an empty list must behave alike, even though an overview with figures is supplied
    // both times.
    for (const contracts of [null, []]) {
      const root = await render({ pensionContracts: contracts, pensionOverview: overview({}) });
      expect(text(root, 'pension-slide-empty')).toBe('Sorry, you don’t have a pension supported by the app');
      expect(has(root, 'pension-total')).toBe(false);
    }
  });

  // Amounts are floored to whole pounds, not rounded or cut: 45835.88 shows as £45,835, while
  // -12.3 becomes -£13 and -0.001 becomes -£1. A growth of 0 hides the growth line altogether. The
  // details button needs a total other than 0, so a negative total keeps it; the note appears for
  // a total of exactly 0 but not for a missing one.
  it.each<[string, Partial<PlanGroupOverview>, string | null, string | null, string | null, boolean, boolean]>([
    // name, overview, total, growth, arrow, details button, zero-value note
    [
      'a positive growth',
      { totalValue: 45835.88, investmentGrowth: 4386.21 },
      '£45,835',
      '£4,386',
      'Up Arrow',
      true,
      false,
    ],
    ['a negative growth', { totalValue: 950, investmentGrowth: -12.3 }, '£950', '-£13', 'Down Arrow', true, false],
    ['a small loss', { totalValue: 950, investmentGrowth: -0.4 }, '£950', '-£1', 'Down Arrow', true, false],
    ['a growth of 0', { totalValue: 950, investmentGrowth: 0 }, '£950', null, null, true, false],
    [
      'a tiny loss, still a pound down once floored',
      { totalValue: 950, investmentGrowth: -0.001 },
      '£950',
      '-£1',
      'Down Arrow',
      true,
      false,
    ],
    ['a total of exactly 0', { totalValue: 0, investmentGrowth: 0 }, '£0', null, null, false, true],
    ['a negative total', { totalValue: -25.5, investmentGrowth: -25.5 }, '-£26', '-£26', 'Down Arrow', true, false],
    ['no total', { totalValue: undefined, investmentGrowth: 10 }, null, '£10', 'Up Arrow', false, false],
  ])('%s', async (_, values, total, growth, arrow, button, note) => {
    // The note's wording is passed in every row, so whether the note shows depends on the figures
    // alone.
    const root = await render({ pensionOverview: overview(values), noPensionValueWording: 'No value yet' });
    // A missing element gives undefined, which `?? null` turns into the null that the table uses
    // for "not shown".
    expect(root.querySelector('[data-testid="pension-total"] .plan-slide__amount')?.textContent?.trim() ?? null).toBe(
      total,
    );
    expect(root.querySelector('[data-testid="pension-growth"] .plan-slide__amount')?.textContent?.trim() ?? null).toBe(
      growth,
    );
    expect(root.querySelector('[data-testid="pension-growth"] img')?.getAttribute('alt') ?? null).toBe(arrow);
    expect(has(root, 'pension-view-details')).toBe(button);
    expect(has(root, 'pension-no-value-note')).toBe(note);
    if (note) {
      // The wording goes in as plain text and comes out wrapped in a paragraph.
      expect(root.querySelector('[data-testid="pension-no-value-note"] .note__content')?.innerHTML).toBe(
        '<p>No value yet</p>',
      );
    }
  });

  it('captions the total with the wording and the valuation date', async () => {
    const root = await render({ pensionOverview: overview({}), totalValueWording: 'Total transfer value' });
    expect(root.querySelector('[data-testid="pension-total"] .plan-slide__caption')?.textContent).toBe(
      'Total transfer value on 24/12/2026',
    );
  });

  // The overview already holds figures here, so it is `calculated` alone that keeps them hidden.
  it('shows no figures and no button until the host has loaded', async () => {
    const root = await render({ pensionOverview: overview({}), calculated: false });
    expect(has(root, 'pension-total')).toBe(false);
    expect(has(root, 'pension-growth')).toBe(false);
    expect(has(root, 'pension-view-details')).toBe(false);
  });

  it('"View plan details" reports the tap', async () => {
    const root = await render({ pensionOverview: overview({}) });
    const taps: unknown[] = [];
    // Outputs do not replay, so the subscription has to come before the click.
    fixture.componentInstance.viewDetailsActionClicked.subscribe(() => taps.push(1));
    (root.querySelector('[data-testid="pension-view-details"]') as HTMLElement).click();
    expect(taps).toEqual([1]);
  });

  // The note needs both conditions: the plans have with-profits and its value is not available.
  // The wording is present in every row, so it cannot be what hides the note.
  it.each<[Partial<PlanGroupOverview>, boolean]>([
    [{ hasWithProfits: true, withProfitsAvailable: false }, true],
    [{ hasWithProfits: true, withProfitsAvailable: true }, false],
    [{ hasWithProfits: false, withProfitsAvailable: false }, false],
  ])('with-profits note for %o: %s', async (values, shown) => {
    const root = await render({ pensionOverview: overview(values), withProfitsWordingPension: 'Not included' });
    expect(has(root, 'pension-with-profits-note')).toBe(shown);
  });

  // Source systems 2 and 3 bring up the warning and 1 does not. The last row repeats 2 with an
  // empty content map: without its text the warning is left out rather than shown blank.
  it.each<[string | null, ContentMap, boolean]>([
    ['1', CONTENT, false],
    ['2', CONTENT, true],
    ['3', CONTENT, true],
    ['2', { data: {} }, false],
  ])('new-business warning for source system %s: %s', async (source, content, shown) => {
    const root = await render({ pensionOverview: overview({}), userSourceSystemId: source, content });
    expect(has(root, 'pension-payment-warning')).toBe(shown);
  });

  it('sanitises the markup of its notes', async () => {
    const root = await render({
      pensionOverview: overview({ hasWithProfits: true, withProfitsAvailable: false }),
      withProfitsWordingPension: 'See <a href="https://example.org">more</a><img src=x onerror="alert(1)">',
    });
    // If the note were missing, the empty fallback would fail the `href` check, so the `onerror`
    // check cannot pass merely because nothing was rendered. Angular's sanitiser keeps the link
    // and drops the event attribute.
    const html = root.querySelector('[data-testid="pension-with-profits-note"] .note__content')?.innerHTML ?? '';
    expect(html).toContain('href="https://example.org"');
    expect(html).not.toContain('onerror');
  });

  describe('action items', () => {
    // The wording counts as setting up when "set" and "up" are parted by a space or a hyphen, in
    // either case: "set-up a payment" matches, but "Setup" does not and falls to the manage
    // wording, as does a missing value. The icon's alternative text differs from the caption, so
    // the two are checked separately.
    it.each([
      ['Set up regular payments', 'Set up regular payments', 'assets/img/set-up-payments.svg', 'Setup regular payment'],
      ['set-up a payment', 'Set up regular payments', 'assets/img/set-up-payments.svg', 'Setup regular payment'],
      ['Setup', 'Manage regular payments', 'assets/img/manage-payments.svg', 'Manage regular payment'],
      ['Increase', 'Manage regular payments', 'assets/img/manage-payments.svg', 'Manage regular payment'],
      [undefined, 'Manage regular payments', 'assets/img/manage-payments.svg', 'Manage regular payment'],
    ])('words the regular-payment item for "%s"', async (wording, caption, src, alt) => {
      const root = await render({
        pensionOverview: overview({ increaseOrSetUp: wording as string }),
        showRegularPayment: true,
      });
      expect(text(root, 'pension-regular-payment')).toBe(caption);
      const icon = root.querySelector('[data-testid="pension-regular-payment"] img')!;
      expect([icon.getAttribute('src'), icon.getAttribute('alt')]).toEqual([src, alt]);
    });

    it('shows each item only when asked, and reports taps even while disabled', async () => {
      // With no item asked for, the surrounding actions block is absent too, not just empty.
      const none = await render({ pensionOverview: overview({}) });
      expect(has(none, 'pension-actions')).toBe(false);

      const root = await render({
        pensionOverview: overview({}),
        showTopUp: true,
        showRegularPayment: true,
        showTransferPensionButton: true,
        disableActions: true,
      });
      const taps: string[] = [];
      const slide = fixture.componentInstance;
      slide.singlePaymentActionClicked.subscribe(() => taps.push('top up'));
      slide.regularPaymentActionClicked.subscribe(() => taps.push('regular'));
      slide.transferPensionClicked.subscribe(() => taps.push('transfer'));
      for (const id of ['pension-top-up', 'pension-regular-payment', 'pension-transfer']) {
        // Disabled is a CSS class here, not the button's own attribute; a natively disabled button
        // would send no click, and the taps below would never arrive.
        const item = root.querySelector<HTMLElement>(`[data-testid="${id}"] button`)!;
        expect(item.classList).toContain('disabled');
        item.click();
      }
      // The order follows the loop above, which shows that each button fires its own output and
      // fires it once.
      expect(taps).toEqual(['top up', 'regular', 'transfer']);
      expect(text(root, 'pension-top-up')).toBe('Top up your pension');
      expect(text(root, 'pension-transfer')).toBe('Transfer in other pensions');
    });
  });
});
