/*
 * Picks the discover cards to show on the home page and passes their events on to the discover
 * helper. The cards follow the configuration input, while their impression events are built once
 * in `ngOnInit`, from the configuration and tab set by then; a card's position in the full list
 * joins the two. Both inputs therefore need their values before the first change detection.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, signal } from '@angular/core';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import {
  DISCOVER_SECTION_CONFIG_TOPIC,
  DiscoverAnalyticsEvent,
  DiscoverCardConfig,
  DiscoverSectionConfig,
} from '../discover-cards';
import { DiscoverCardComponent } from '../discover-card/discover-card.component';
import { DiscoverHelperService, HOME_CATEGORY } from '../discover-helper.service';
import { FillRemainingContainerHeightDirective } from '../fill-remaining-container-height/fill-remaining-container-height.directive';

export const DISCOVER_ROUTE = '/discover';

/** A card the section shows, with its position in the whole list (its impression event goes by position). */
interface ShownCard {
  card: DiscoverCardConfig;
  /**
   * Zero-based index in `cardConfigList`, taken before hidden cards are dropped, so it can have
   * gaps: with the first card hidden, the first shown card has position 1.
   */
  position: number;
}

/**
 * The home page's discover section: the heading "Discover" with "See all", and a sideways scrolling row of the
 * first shown cards. Card events go to the discover helper.
 */
@Component({
  selector: 'app-home-card',
  templateUrl: './home-card.component.html',
  styleUrls: ['./home-card.component.scss'],
  imports: [DiscoverCardComponent, FillRemainingContainerHeightDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeCardComponent implements OnInit {
  /**
   * Null or undefined counts as a section that is not shown.
   */
  readonly discoverSectionConfig = input<DiscoverSectionConfig | null | undefined>(null);
  /**
   * Goes into the analytics calls as given; "Pensions" makes the link text "Discover - Pensions -
   * link click".
   */
  readonly tab = input<string>('');

  private readonly discoverHelper = inject(DiscoverHelperService);
  private readonly events = inject(EventsService);
  private readonly commonService = inject(CommonService);

  /** The cards' impression events by list position, computed once at creation. */
  readonly onLoadAnalyticsData = signal<{ discoverSection: DiscoverAnalyticsEvent[] }>({ discoverSection: [] });

  readonly showSection = computed(() => this.discoverSectionConfig()?.showDiscoverSection === true);
  readonly shownCards = computed<ShownCard[]>(() => {
    const config = this.discoverSectionConfig();
    // A configuration without a card list gives an empty row here instead of an error from
    // `slice`.
    if (!config?.showDiscoverSection || !Array.isArray(config.cardConfigList)) {
      return [];
    }
    // The order of the steps matters. Cutting first means hidden cards use up places: with end
    // index 3 and the second card hidden, two cards are shown. Numbering before the filter keeps
    // each position equal to the index of the card's impression event. An undefined end index, or
    // one past the end, takes the whole list.
    return config.cardConfigList
      .slice(0, config.sliceEndIndex)
      .map((card, position) => ({ card, position }))
      .filter((entry) => entry.card.show);
  });

  /**
   * Inputs have no bound values yet in the constructor, so the events are built here. The full
   * list is passed, not `shownCards`, because `impressionOf` looks events up by position in the
   * full list.
   */
  ngOnInit(): void {
    const config = this.discoverSectionConfig();
    if (config?.showDiscoverSection) {
      this.onLoadAnalyticsData.set({
        discoverSection: this.discoverHelper.getDiscoverCardsOnLoadAnalyticsData(
          config.cardConfigList,
          HOME_CATEGORY,
          this.tab(),
        ),
      });
    }
  }

  /**
   * Gives null when there is no event at that position, as when the section was not shown at
   * creation and the list stayed empty.
   */
  impressionOf(position: number): DiscoverAnalyticsEvent | null {
    return this.onLoadAnalyticsData().discoverSection[position] ?? null;
  }

  onCardInit(card: DiscoverCardConfig): void {
    this.discoverHelper.handleDiscoverCardInit(card);
  }

  /**
   * The audit call goes first and is not awaited, so the action follows within the same click.
   */
  onCardAction(card: DiscoverCardConfig): void {
    this.discoverHelper.saveTransactionalAudit('PageLoad', 'HomePage', 'HomePageLoad', 'PageLaunch', 'Success');
    this.discoverHelper.handleDiscoverCardActionClick(card, HOME_CATEGORY, this.tab());
  }

  /**
   * The result is not awaited and nothing is removed here; the row changes when the configuration
   * input receives a new value.
   */
  onCardDismiss(card: DiscoverCardConfig): void {
    void this.discoverHelper.handleDiscoverCardDismissClick(card, HOME_CATEGORY, this.tab());
  }

  /** Hands the section's configuration to the Discover page, which shows every card. */
  seeAll(): void {
    this.discoverHelper.saveTransactionalAudit(
      'PageLoad',
      'HomePage',
      'HomePageLoad',
      'PageLaunch',
      'Success',
      'See all',
    );
    this.discoverHelper.trackEventAnalytics(
      AnalyticsEvent.HOMEPAGE,
      HOME_CATEGORY,
      `Discover - ${this.tab()} - link click`,
      'See all',
    );
    // Publishes the input's current value as it is, before the navigation starts, so that
    // subscribers receive it ahead of the route change.
    this.events.publish(DISCOVER_SECTION_CONFIG_TOPIC, this.discoverSectionConfig());
    void this.commonService.openInternalLink(DISCOVER_ROUTE);
  }
}
