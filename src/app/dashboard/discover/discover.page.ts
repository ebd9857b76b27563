/*
 * Keeps two signals in step with each section configuration that arrives on the event bus: the
 * configuration, from which the shown cards are computed, and the impression events built from the
 * same list. A card's index in the full list joins the two. User actions go the other way, to the
 * helper, under this page's own category.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';

import { EventsService } from '../../core/app/events.service';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';
import {
  DISCOVER_SECTION_CONFIG_TOPIC,
  DiscoverAnalyticsEvent,
  DiscoverCardConfig,
  DiscoverSectionConfig,
} from '../discover-cards';
import { DiscoverCardComponent } from '../discover-card/discover-card.component';
import { DiscoverHelperService } from '../discover-helper.service';

addIcons({ 'chevron-back': chevronBack });

/**
 * Differs from the home category, so the helper picks its action texts without a tab name; that is
 * why the calls below pass none.
 */
export const DISCOVER_CATEGORY = 'discover';

/**
 * The position is the index in the full list, hidden cards counted, not the place on screen.
 */
interface ShownCard {
  card: DiscoverCardConfig;
  position: number;
}

/**
 * Every discover card that may show, in a grid. The home page hands over its section's configuration on the
 * event bus and keeps publishing while this page is open (a card removed here is gone from the page at once);
 * the topic is removed when the page closes.
 */
@Component({
  selector: 'app-discover',
  templateUrl: './discover.page.html',
  styleUrls: ['./discover.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, DiscoverCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DiscoverPage implements OnInit {
  readonly discoverSectionConfig = signal<DiscoverSectionConfig | null>(null);
  /** The cards' impression events by list position. */
  readonly cardsOnLoadAnalyticsData = signal<DiscoverAnalyticsEvent[]>([]);
  /**
   * Positions are taken before filtering. With A shown, B hidden and C shown, C keeps position 2;
   * filtering first would give it 1, and with it B's impression event.
   */
  readonly shownCards = computed<ShownCard[]>(() =>
    (this.discoverSectionConfig()?.cardConfigList ?? [])
      .map((card, position) => ({ card, position }))
      .filter((entry) => entry.card.show),
  );

  private readonly discoverHelper = inject(DiscoverHelperService);
  private readonly events = inject(EventsService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.discoverHelper.trackViewAnalytics(DISCOVER_CATEGORY);
    this.events
      .subscribe<DiscoverSectionConfig | null>(DISCOVER_SECTION_CONFIG_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        // A null configuration empties both signals, since the helper turns a missing list into no
        // events.
        this.discoverSectionConfig.set(config ?? null);
        this.cardsOnLoadAnalyticsData.set(
          this.discoverHelper.getDiscoverCardsOnLoadAnalyticsData(config?.cardConfigList, DISCOVER_CATEGORY),
        );
      });
    // Ending the subscription alone would leave the last configuration on the bus for the next
    // subscriber.
    this.destroyRef.onDestroy(() => this.events.remove(DISCOVER_SECTION_CONFIG_TOPIC));
  }

  /**
   * Gives null for a position without an event, as before the first configuration arrives.
   */
  impressionOf(position: number): DiscoverAnalyticsEvent | null {
    return this.cardsOnLoadAnalyticsData()[position] ?? null;
  }

  onBack(): void {
    this.discoverHelper.trackEventAnalytics(AnalyticsEvent.HOMEPAGE, DISCOVER_CATEGORY, 'click', 'Back');
  }

  onCardInit(card: DiscoverCardConfig): void {
    this.discoverHelper.handleDiscoverCardInit(card);
  }

  onCardAction(card: DiscoverCardConfig): void {
    this.discoverHelper.handleDiscoverCardActionClick(card, DISCOVER_CATEGORY);
  }

  /**
   * The list is not changed here. After a confirmed removal of the promotion the helper signals a
   * rebuild, and the card goes once a new configuration is published; other dismissals are only
   * logged and recorded.
   */
  onCardDismiss(card: DiscoverCardConfig): void {
    void this.discoverHelper.handleDiscoverCardDismissClick(card, DISCOVER_CATEGORY);
  }
}
