import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';

addIcons({ 'chevron-forward': chevronForward });

/** The icon every row of a search list shows. */
export const SEARCH_ICON_SRC = 'assets/icon/search.svg';

/** `type` value that gives every row the search icon. */
export const SEARCH_LIST_TYPE = 'search';

/** The event a row logs when tapped. */
export interface CardListItemAnalytics {
  eventName: string;
  params?: { eventCategory?: string; eventAction?: string; eventLabel?: string };
}

/** One row. Hosts extend it with fields of their own and read them back from `clickItem`. */
export interface CardListItem {
  title: string;
  body?: string | null;
  /** Shown as a badge; empty text and the number 0 show none. */
  label?: string | number | null;
  iconSrc?: string | null;
  ga?: CardListItemAnalytics | null;
}

/**
 * A card of tappable rows: icon, title, optional text and badge, and a forward arrow. A tap logs the row's
 * analytics and hands the row back to the host unchanged; the card itself never navigates.
 */
@Component({
  selector: 'app-card-list',
  templateUrl: './card-list.component.html',
  styleUrls: ['./card-list.component.scss'],
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardListComponent<T extends CardListItem = CardListItem> {
  readonly itemList = input<readonly T[] | null | undefined>([]);
  readonly type = input<string | null | undefined>('custom');
  readonly cssClass = input<string | null | undefined>('');

  /** The tapped row, as the host gave it. */
  readonly clickItem = output<T>();

  /** Whether any row shows an icon: rows without one then keep its space, so every title starts in line. */
  readonly anyIcon = computed(() => (this.itemList() ?? []).some((item) => this.iconOf(item) !== ''));

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  iconOf(item: T): string {
    if (this.type() === SEARCH_LIST_TYPE) {
      return SEARCH_ICON_SRC;
    }
    return typeof item.iconSrc === 'string' ? item.iconSrc : '';
  }

  hasBadge(item: T): boolean {
    const label = item.label;
    return label !== null && label !== undefined && label !== '' && label !== 0;
  }

  handleItemClick(item: T): void {
    const ga = item.ga;
    if (ga?.eventName) {
      void this.googleAnalyticsService.logEvent(ga.eventName, {
        [AnalyticsParam.EVENT_CATEGORY]: ga.params?.eventCategory,
        [AnalyticsParam.EVENT_ACTION]: ga.params?.eventAction,
        [AnalyticsParam.EVENT_LABEL]: ga.params?.eventLabel,
      });
    }
    this.clickItem.emit(item);
  }
}
