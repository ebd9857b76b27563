/*
 * Runs the discover page against the real event bus and a fake helper, so the checks cover what
 * the page draws and what it passes on. A test publishes a configuration where it needs one,
 * creates the page with open(), then reads the drawn titles back. The fixture is shared, so open()
 * has to come before titles() or any call on the page.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { EventsService } from '../../core/app/events.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { DISCOVER_SECTION_CONFIG_TOPIC, DiscoverCardConfig, DiscoverSectionConfig } from '../discover-cards';
import { DiscoverHelperService } from '../discover-helper.service';
import { DiscoverPage } from './discover.page';

/**
 * The cast hides the fields left out here, such as the contract lists and the valid responses;
 * code that reads them in these tests gets undefined.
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
    showDismissBtn: true,
    cssClass: '',
    ...extra,
  }) as DiscoverCardConfig;

function sectionOf(cards: DiscoverCardConfig[]): DiscoverSectionConfig {
  return { showDiscoverSection: true, sliceEndIndex: 5, cardConfigList: cards };
}

describe('DiscoverPage', () => {
  let fixture: ComponentFixture<DiscoverPage>;
  let helper: Record<string, ReturnType<typeof vi.fn>>;
  let events: EventsService;

  beforeEach(() => {
    // The fake returns one event per card in list order, as the real helper does, because the page
    // looks events up by position.
    helper = {
      getDiscoverCardsOnLoadAnalyticsData: vi.fn((cards: DiscoverCardConfig[] | undefined, category: string) =>
        (cards ?? []).map((card) => ({ eventName: 'homepage', params: { eventLabel: card.title, category } })),
      ),
      handleDiscoverCardInit: vi.fn(),
      handleDiscoverCardActionClick: vi.fn(),
      handleDiscoverCardDismissClick: vi.fn().mockResolvedValue(undefined),
      trackViewAnalytics: vi.fn(),
      trackEventAnalytics: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: DiscoverHelperService, useValue: helper },
        { provide: GoogleAnalyticsService, useValue: { logEvent: vi.fn().mockResolvedValue(undefined) } },
      ],
    });
    events = TestBed.inject(EventsService);
  });

  function open(): void {
    fixture = TestBed.createComponent(DiscoverPage);
    fixture.detectChanges();
  }

  // A card without a matching heading gives an empty string instead of being skipped, so an
  // unexpected card still breaks the comparison.
  const titles = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('app-discover-card')).map(
      (card) => card.querySelector('h2, h3, [data-testid="discover-card-title"]')?.textContent?.trim() ?? '',
    );

  it('starts with the configuration published before it opened: every shown card, beyond the first five', () => {
    const cards = ['A', 'B', 'C', 'D', 'E', 'F', 'G'].map((title) => cardOf(title));
    // The hidden card lands at index 3, between C and D. A slice ending at 5 would stop after D,
    // so seeing G shows that the page ignores sliceEndIndex.
    cards.splice(3, 0, cardOf('hidden', { show: false }));
    events.publish(DISCOVER_SECTION_CONFIG_TOPIC, sectionOf(cards));
    open();

    expect(titles()).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    expect(helper['trackViewAnalytics']).toHaveBeenCalledWith('discover');
    // The whole list of eight goes in, hidden card included, while only the seven drawn cards are
    // reported as presented.
    expect(helper['getDiscoverCardsOnLoadAnalyticsData']).toHaveBeenCalledWith(cards, 'discover');
    expect(helper['handleDiscoverCardInit']).toHaveBeenCalledTimes(7);
  });

  it('follows the topic while open, and removes it when it closes', () => {
    events.publish(DISCOVER_SECTION_CONFIG_TOPIC, sectionOf([cardOf('A'), cardOf('Velmora')]));
    open();
    events.publish(DISCOVER_SECTION_CONFIG_TOPIC, sectionOf([cardOf('A')]));
    fixture.detectChanges();
    expect(titles()).toEqual(['A']);

    fixture.destroy();
    const later: unknown[] = [];
    // A late subscriber is given the last published value, as the first test relies on, so
    // receiving nothing here means the topic itself was removed.
    events.subscribe(DISCOVER_SECTION_CONFIG_TOPIC).subscribe((value) => later.push(value));
    expect(later).toEqual([]);
  });

  it('shows no cards without a configuration, and passes card events on with the category "discover"', () => {
    open();
    expect(titles()).toEqual([]);
    const card = cardOf('A');
    // The handlers are called directly, as no card is drawn to click.
    fixture.componentInstance.onCardAction(card);
    fixture.componentInstance.onCardDismiss(card);
    fixture.componentInstance.onBack();
    expect(helper['handleDiscoverCardActionClick']).toHaveBeenCalledWith(card, 'discover');
    expect(helper['handleDiscoverCardDismissClick']).toHaveBeenCalledWith(card, 'discover');
    expect(helper['trackEventAnalytics']).toHaveBeenCalledWith('homepage', 'discover', 'click', 'Back');
  });
});
