/*
 * Renders the discover section with the helper, the analytics service and the link service
 * replaced by fakes, then reads or clicks its DOM. The fakes for auditing, card actions and
 * navigation push words into one shared list, and so does a subscription to the configuration
 * topic, so a test can check the sequence of effects and not just that they happened. `beforeEach`
 * has to register the fakes before `render` creates the component, since the component injects
 * them while it is being built.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { DISCOVER_SECTION_CONFIG_TOPIC, DiscoverCardConfig, DiscoverSectionConfig } from '../discover-cards';
import { DiscoverHelperService } from '../discover-helper.service';
import { HomeCardComponent } from './home-card.component';

/**
 * A visible card with an action button and no dismiss button. `extra` is spread last, so a test's
 * values win over the defaults; the id is the same for each card, which is why the tests tell
 * cards apart by title.
 */
const cardOf = (title: string, extra: Partial<DiscoverCardConfig> = {}): DiscoverCardConfig =>
  ({
    id: 'TALLYWAY',
    title,
    actionBtnText: 'Go',
    descriptionAsSanitizedHTML: '<p>About</p>',
    imageSrc: 'assets/img/discover/balloon_3x.png',
    show: true,
    showActionBtn: true,
    showDismissBtn: false,
    cssClass: 'discover-card-tallyway',
    ...extra,
  }) as DiscoverCardConfig;

describe('HomeCardComponent', () => {
  let fixture: ComponentFixture<HomeCardComponent>;
  let helper: Record<string, ReturnType<typeof vi.fn>>;
  let logEvent: ReturnType<typeof vi.fn>;
  // Effects in the order they happened, emptied before each test.
  let order: string[];

  beforeEach(() => {
    order = [];
    logEvent = vi.fn().mockResolvedValue(undefined);
    // The on-load fake returns one event per card it is given, hidden ones included and in the
    // same order, labelled with the card's title. A wrong position lookup in the component
    // therefore shows up as a wrong label.
    helper = {
      getDiscoverCardsOnLoadAnalyticsData: vi.fn((cards: DiscoverCardConfig[]) =>
        cards.map((card) => ({ eventName: 'homepage', params: { eventLabel: card.title } })),
      ),
      handleDiscoverCardInit: vi.fn(),
      handleDiscoverCardActionClick: vi.fn(() => order.push('action')),
      handleDiscoverCardDismissClick: vi.fn().mockResolvedValue(undefined),
      saveTransactionalAudit: vi.fn(() => order.push('audit')),
      trackEventAnalytics: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: DiscoverHelperService, useValue: helper },
        { provide: GoogleAnalyticsService, useValue: { logEvent } },
        {
          provide: CommonService,
          useValue: {
            openInternalLink: vi.fn(() => order.push('navigate')),
            openUp: vi.fn(),
            linkPlatform: () => 'android',
          },
        },
      ],
    });
    // Subscribed before any component exists, so a publish during a click is recorded in `order`
    // along with the other effects.
    const events = TestBed.inject(EventsService);
    events.subscribe(DISCOVER_SECTION_CONFIG_TOPIC).subscribe(() => order.push('publish'));
  });

  async function render(config: DiscoverSectionConfig): Promise<HTMLElement> {
    fixture = TestBed.createComponent(HomeCardComponent);
    // Both inputs are set before the first change detection, because the component reads them once
    // in `ngOnInit` to build its impression events. Set later, they would leave those events
    // empty.
    fixture.componentRef.setInput('discoverSectionConfig', config);
    fixture.componentRef.setInput('tab', 'Pensions');
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The text is not trimmed, so the comparisons also fail if the template adds spaces around a
  // title.
  const titles = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('[data-testid="discover-card-title"]')).map((node) => node.textContent);

  it('shows the shown cards before the end index, each logging its impression by list position', async () => {
    const cards = [
      cardOf('A', { show: false }),
      cardOf('B'),
      cardOf('C'),
      cardOf('D'),
      cardOf('E'),
      cardOf('F'),
      cardOf('G'),
      cardOf('H'),
    ];
    // End index 6 takes A to F, then the hidden A drops out and five cards remain. Were hidden
    // cards removed before the cut, G would appear too.
    const root = await render({ showDiscoverSection: true, sliceEndIndex: 6, cardConfigList: cards });
    expect(titles(root)).toEqual(['B', 'C', 'D', 'E', 'F']);
    // The helper gets the whole list, including A, G and H, so that an event's index equals the
    // card's position in the configuration.
    expect(helper['getDiscoverCardsOnLoadAnalyticsData']).toHaveBeenCalledWith(cards, 'home', 'Pensions');
    // B sits at position 1 and must log event 1. Counting positions after the filter would give B
    // position 0 and log A's label.
    expect(logEvent.mock.calls.map(([, params]) => params.eventLabel)).toEqual(['B', 'C', 'D', 'E', 'F']);
    expect(helper['handleDiscoverCardInit']).toHaveBeenCalledTimes(5);
  });

  it('keeps its container empty when the section is not shown', async () => {
    const root = await render({ showDiscoverSection: false, sliceEndIndex: 1, cardConfigList: [cardOf('A')] });
    // With the container itself missing, the optional chain gives undefined and the test fails, so
    // this checks an empty container and not an absent one.
    expect(root.querySelector('[data-testid="home-card"]')?.children.length).toBe(0);
  });

  it('audits before handing a card action to the helper', async () => {
    const card = cardOf('A');
    const root = await render({ showDiscoverSection: true, sliceEndIndex: 1, cardConfigList: [card] });
    (root.querySelector('[data-testid="discover-card-action"]') as HTMLElement).click();
    // Checked right after the click without waiting, so both calls have to happen synchronously in
    // the click handler.
    expect(order).toEqual(['audit', 'action']);
    expect(helper['handleDiscoverCardActionClick']).toHaveBeenCalledWith(card, 'home', 'Pensions');
  });

  it('"See all" audits, logs and publishes the configuration before it navigates', async () => {
    const config = { showDiscoverSection: true, sliceEndIndex: 1, cardConfigList: [cardOf('A')] };
    const root = await render(config);
    (root.querySelector('[data-testid="home-card-see-all"]') as HTMLElement).click();
    // The configuration has to be out before the route changes; swapping the last two calls in
    // `seeAll` would fail here.
    expect(order).toEqual(['audit', 'publish', 'navigate']);
    expect(helper['trackEventAnalytics']).toHaveBeenCalledWith(
      'homepage',
      'home',
      'Discover - Pensions - link click',
      'See all',
    );
  });

  it('a card without action button does not react to taps on its picture', async () => {
    const root = await render({
      showDiscoverSection: true,
      sliceEndIndex: 1,
      cardConfigList: [cardOf('A', { showActionBtn: false })],
    });
    expect(root.querySelector('[data-testid="discover-card-action"]')).toBeNull();
    // The picture stays clickable in the DOM without the button, so the card itself has to ignore
    // the tap.
    (root.querySelector('[data-testid="discover-card-image-area"]') as HTMLElement).click();
    expect(helper['handleDiscoverCardActionClick']).not.toHaveBeenCalled();
    expect(root.querySelector('img')?.getAttribute('alt')).toBe('A image');
  });
});
