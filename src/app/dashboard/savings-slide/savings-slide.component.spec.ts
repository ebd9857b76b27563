/*
 * Checks the savings slide through its rendered DOM: which panel a set of inputs selects, which
 * notes and actions appear, and what a tap logs, opens or emits. Each test calls `render`, which
 * creates the component, sets its inputs and waits for the view to settle; assertions then look
 * elements up by `data-testid`. The mocks and fakes are rebuilt before each test and stay in outer
 * variables, so a test can adjust the device before tapping and read the recorded calls
 * afterwards. `fixture` holds the latest render, which matters in tests that render twice.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { PlanContract, PlanGroupOverview } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ISA_PROVIDER_BROWSER_OPTIONS, SavingsSlideComponent } from './savings-slide.component';

/**
 * Both contracts carry the number S1. The component counts list entries and does not compare
 * numbers, so a list of the two still counts as several savings plans.
 */
const ISA = { contractNumber: 'S1', shortName: 'StocksAndSharesIsa' } as PlanContract;
const GIA = { contractNumber: 'S1', shortName: 'Gia' } as PlanContract;
/**
 * Each key has its own text, so an assertion on the text also proves which key was read. The two
 * apply addresses differ for the same reason: the choice between them depends on `removedISAS`.
 */
const CONTENT: ContentMap = {
  data: {
    'Mobile.IsaRemoved1': 'Your ISA has moved',
    'Mobile.IsaRemoved2': 'Now with Carrowby',
    'Mobile.IsaRemoved3': 'Manage it there.',
    'Mobile.IsaRemoved4': 'Ask Carrowby.',
    'Mobile.Wisa.NotLinked': 'Link your workplace ISA',
    'Mobile.WithProfits.Wording': 'One plan wording',
    'Mobile.WithProfits.Wording.SavingWithProfitsBond': 'Bond wording',
    'Mobile.ISA.Apply.URL': 'https://carrowby.example/apply',
    'Mobile.ISA.Apply.NewURL': 'https://carrowby.example/new',
  },
};

/**
 * The default growth of 0 counts as no growth to show, because `growthOf` returns null for it; a
 * test about the growth indicator has to pass a non-zero value. The cast lets a case leave out
 * fields it doesn't depend on.
 */
const overview = (values: Partial<PlanGroupOverview> = {}): PlanGroupOverview =>
  ({ totalValue: 500, investmentGrowth: 0, valuationDate: '24/12/2026', ...values }) as PlanGroupOverview;

describe('SavingsSlideComponent', () => {
  let fixture: ComponentFixture<SavingsSlideComponent>;
  let logEvent: ReturnType<typeof vi.fn>;
  let openInternalLink: ReturnType<typeof vi.fn>;
  let browser: FakeInAppBrowser;
  let device: FakeDeviceInfo;

  beforeEach(() => {
    // Resolves rather than returning undefined, keeping the promise shape of a call whose result
    // the component discards with `void`.
    logEvent = vi.fn().mockResolvedValue(undefined);
    openInternalLink = vi.fn().mockResolvedValue(true);
    browser = new FakeInAppBrowser();
    device = new FakeDeviceInfo();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: GoogleAnalyticsService, useValue: { logEvent, logScreenViewEvent: vi.fn() } },
        { provide: CommonService, useValue: { openInternalLink, openUp: vi.fn(), linkPlatform: () => 'android' } },
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DEVICE_INFO, useValue: device },
      ],
    });
  });

  // Inputs are set before the first change detection, which `whenStable` waits for. That order
  // matters because `ngOnInit` copies the content texts, the regular-payment caption and the
  // with-profits wording once; setting those inputs later would leave the copies unchanged.
  async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(SavingsSlideComponent);
    fixture.componentRef.setInput('content', CONTENT);
    // Runs after the default content is set, so a case that passes its own `content` replaces it.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const has = (root: HTMLElement, testId: string) => root.querySelector(`[data-testid="${testId}"]`) !== null;
  // A selector that matches nothing makes this throw, so a missing control fails the test instead
  // of passing as a tap without effect.
  const click = (root: HTMLElement, selector: string) => (root.querySelector(selector) as HTMLElement).click();

  // Covers the order of the choice in `state`: one savings contract wins even with ISAs removed
  // and the advert allowed; without savings, both flags are needed for the removed-ISA panel;
  // everything else falls to the no-savings state. An empty list behaves like an absent one, since
  // both give a length of 0.
  it.each<[string, Record<string, unknown>, string]>([
    ['savings present', { savingsContracts: [ISA], savingsOverview: overview() }, 'savings-total'],
    [
      'savings present and ISAs removed',
      { savingsContracts: [ISA], savingsOverview: overview(), removedISAS: true, showIsaAdvert: true },
      'savings-total',
    ],
    ['no savings, ISAs removed, advert allowed', { removedISAS: true, showIsaAdvert: true }, 'savings-removed-isas'],
    ['no savings, ISAs removed, no advert', { removedISAS: true, showIsaAdvert: false }, 'savings-slide-empty'],
    ['an empty list, no advert', { savingsContracts: [] }, 'savings-slide-empty'],
    ['no savings, workplace ISA to link', { showLinkWisaWording: true }, 'savings-wisa-note'],
  ])('%s shows %s', async (_, inputs, shown) => {
    const root = await render(inputs);
    expect(has(root, shown)).toBe(true);
    // In the workplace-ISA row `shown` is none of these three, so all of them must be absent: the
    // note takes the place of the empty text.
    for (const other of ['savings-total', 'savings-removed-isas', 'savings-slide-empty']) {
      if (other !== shown) {
        expect(has(root, other)).toBe(false);
      }
    }
  });

  it('a total of 0 still shows £0 and "View plan details"; a negative growth the down arrow', async () => {
    // Zero is a real total, not a missing one, so the amount and the details button must survive a
    // truthiness mistake. The negative growth selects the down arrow, as `growthArrow` gives the
    // up arrow only above 0.
    const root = await render({
      savingsContracts: [ISA],
      savingsOverview: overview({ totalValue: 0, investmentGrowth: -312.4 }),
      totalSavingsValueWording: 'Total value',
    });
    const total = root.querySelector('[data-testid="savings-total"]');
    expect(total?.querySelector('.plan-slide__amount')?.textContent?.trim()).toBe('£0');
    expect(total?.querySelector('.plan-slide__caption')?.textContent).toBe('Total value on 24/12/2026');
    // A growth of -312.4 is expected as -£313, the next lower whole pound rather than the nearest
    // one.
    expect(root.querySelector('[data-testid="savings-growth"]')?.textContent).toContain('-£313');
    expect(root.querySelector('[data-testid="savings-growth"] img')?.getAttribute('alt')).toBe('Down Arrow');
    expect(has(root, 'savings-view-details')).toBe(true);
  });

  it('"ISA Information" shows only with removed ISAs, and opens the ISA information page', async () => {
    expect(has(await render({ savingsContracts: [ISA], savingsOverview: overview() }), 'savings-isa-information')).toBe(
      false,
    );
    // A second component with a fresh fixture; `root` refers to this one, so the tap cannot reach
    // the first render.
    const root = await render({ savingsContracts: [ISA], savingsOverview: overview(), removedISAS: true });
    click(root, '[data-testid="savings-isa-information"]');
    expect(logEvent).toHaveBeenCalledWith('homepage', {
      eventCategory: 'home',
      eventAction: 'click',
      eventLabel: 'ISA information - savings',
    });
    expect(openInternalLink).toHaveBeenCalledWith('/isa-info');
  });

  it('the workplace-ISA note of the summary offers "Find out more"', async () => {
    // No `customerConfig` is passed, so `offerWisaLink` is false here and the button must still
    // appear. On the summary the link doesn't depend on that setting, unlike in the no-savings
    // panel tested next.
    const root = await render({ savingsContracts: [ISA], savingsOverview: overview(), showLinkWisaWording: true });
    click(root, '[data-testid="savings-wisa-note"] [data-testid="note-action-btn"]');
    expect(openInternalLink).toHaveBeenCalledWith('/wisa-link-landing');
  });

  it.each<[boolean, boolean]>([
    [true, true],
    [false, false],
  ])('the no-savings workplace-ISA note has the button when the customer may link one (%s)', async (may, button) => {
    const root = await render({ showLinkWisaWording: true, customerConfig: { shouldShowLinkYourRorozuIsa: may } });
    expect(has(root, 'note-action-btn')).toBe(button);
  });

  it('notes the missing workplace ISA value and uses the bond wording for several savings plans', async () => {
    // Two contracts make `several` true in `ngOnInit`, which picks the bond key over the
    // single-plan one. The note itself shows because the group has with-profits funds and their
    // value is marked unavailable.
    const root = await render({
      savingsContracts: [ISA, GIA],
      savingsOverview: overview({ hasWithProfits: true, withProfitsAvailable: false }),
      errorRetrievingRorozuValue: true,
    });
    expect(root.querySelector('[data-testid="savings-with-profits-note"] .note__content')?.innerHTML).toBe(
      '<p>Bond wording</p>',
    );
    expect(root.querySelector('[data-testid="savings-rorozu-value-note"]')?.textContent).toContain(
      'The value above does not include any Rorozu savings',
    );
  });

  describe('the ISA provider link', () => {
    it.each<[boolean, boolean, number]>([
      [true, true, 1],
      [true, false, 0],
    ])(
      'opens the new address hidden, and shows it inside the app shell (removed %s, native %s)',
      async (_, native, shown) => {
        // Read when the link is tapped, not at creation, so it has to be set before the click.
        device.native = native;
        // With `removedISAS` true the address comes from the `NewURL` key, hence the expected
        // `/new` page.
        const root = await render({ removedISAS: true, showIsaAdvert: true });
        click(root, '[data-testid="savings-isa-provider"]');
        // The full list is compared, so a second browser opened by the same tap would fail too.
        expect(browser.opened.map((b) => [b.url, b.target, b.options])).toEqual([
          ['https://carrowby.example/new', '_blank', ISA_PROVIDER_BROWSER_OPTIONS],
        ]);
        // The options contain `hidden=yes`, so the page stays invisible until `show()` is called,
        // which the component does only when `isNative()` is true.
        expect(browser.opened[0].shown).toBe(shown);
        expect(logEvent).toHaveBeenCalledWith(
          'homepage',
          expect.objectContaining({ eventLabel: 'Visit Carrowby website - savings' }),
        );
      },
    );

    // A script address, a relative path and an empty text each fail the check for an absolute web
    // address, and the component returns before creating a browser.
    it.each(['javascript:alert(1)', '/isa', ''])('opens nothing for the content address "%s"', async (address) => {
      const root = await render({
        removedISAS: true,
        showIsaAdvert: true,
        content: { data: { ...CONTENT.data, 'Mobile.ISA.Apply.NewURL': address } },
      });
      click(root, '[data-testid="savings-isa-provider"]');
      expect(browser.opened).toEqual([]);
    });
  });

  it('offers the top-up and regular-payment items, captioned as the overview words it, only when asked', async () => {
    // The caption wording is present but neither show flag is set, proving that the flags alone
    // bring up the action block.
    const hidden = await render({ savingsContracts: [ISA], savingsOverview: overview({ increaseOrSetUp: 'Set up' }) });
    expect(has(hidden, 'savings-actions')).toBe(false);

    const root = await render({
      savingsContracts: [ISA],
      savingsOverview: overview({ increaseOrSetUp: 'Set up regular payments' }),
      showTopUp: true,
      showRegularPayment: true,
    });
    const taps: string[] = [];
    // `fixture` now belongs to the second render, so these subscriptions listen to the component
    // whose buttons are tapped below.
    fixture.componentInstance.singlePaymentActionClicked.subscribe(() => taps.push('top up'));
    fixture.componentInstance.regularPaymentActionClicked.subscribe(() => taps.push('regular'));
    const top = root.querySelector<HTMLElement>('[data-testid="savings-top-up"] button')!;
    const regular = root.querySelector<HTMLElement>('[data-testid="savings-regular-payment"] button')!;
    expect(top.textContent?.trim()).toBe('Top up your savings');
    expect(regular.textContent?.trim()).toBe('Set up regular payments');
    // The picture's alt text stays the same whatever caption the overview supplies.
    expect(regular.querySelector('img')?.getAttribute('alt')).toBe('Manage regular payment');
    top.click();
    regular.click();
    // One shared list checks that each button emits its own output, once, and in tap order.
    expect(taps).toEqual(['top up', 'regular']);
  });
});
