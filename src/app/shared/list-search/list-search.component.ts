import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { EventsService } from '../../core/app/events.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { filterListItems } from './list-search-filter';

addIcons({ 'close-outline': closeOutline });

/** The bus topic on which a country search hands back the chosen country name. */
export const LIST_SEARCH_COUNTRY_TOPIC = 'list-search-country';
export const LIST_SEARCH_CATEGORY = 'list-search';
export const LIST_SEARCH_SCREEN = 'list-search';
export const DEFAULT_PAGE_TITLE = 'Search';
export const DEFAULT_SEARCH_PLACEHOLDER = 'Search..';

/** The dismissal data of a search that is not a country search, when the customer chose a text. */
export interface ListSearchResult {
  item: string;
}

/**
 * A full-screen list of texts under a search bar: typing narrows the list, tapping a row chooses it. Opened as a
 * modal (style "fullscreen") or, for a country search inside a journey modal, pushed onto that modal's stack; the
 * parameters arrive as the modal's or the pushed page's properties and are read once, when the page is created.
 *
 * A country search closes the page and only then publishes the choice on "list-search-country"; its readers
 * subscribe while they are shown and remove the topic when they are left. Any other search closes its modal with
 * {item: the chosen text}; closed without a choice it gives no data.
 */
@Component({
  selector: 'app-list-search',
  templateUrl: './list-search.component.html',
  styleUrls: ['./list-search.component.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListSearchComponent implements OnInit {
  // Plain inputs: the control kit assigns a modal's or a pushed page's properties onto the instance.
  @Input() pageTitle: string | null | undefined;
  @Input() searchPlaceholder: string | null | undefined;
  @Input() items: readonly string[] | null | undefined;
  @Input() countrySearch: boolean | null | undefined;
  @Input() isModal: boolean | null | undefined;
  @Input() eventName: string | null | undefined;

  /** The modal showing this page, when it is one; the control kit sets it. */
  modal?: HTMLIonModalElement;

  readonly title = signal(DEFAULT_PAGE_TITLE);
  readonly placeholder = signal(DEFAULT_SEARCH_PLACEHOLDER);
  /** The texts shown now. */
  readonly shownItems = signal<readonly string[]>([]);
  readonly isIos: boolean;

  /** The full list: the page's own copy of the caller's. */
  private initialItems: readonly string[] = [];
  private analyticsEvent: string = AnalyticsEvent.YOUR_DETAILS;
  private publishesCountry = false;
  private inModal = false;
  /** Set once the page starts closing, so a further tap neither closes it again nor hands back a second text. */
  private closing = false;

  private readonly modalController = inject(ModalController);
  private readonly nav = inject(IonNav, { optional: true });
  private readonly eventsService = inject(EventsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  constructor() {
    this.isIos = inject(DEVICE_INFO).platform() === 'ios';
  }

  ngOnInit(): void {
    this.title.set(nonEmpty(this.pageTitle) ?? DEFAULT_PAGE_TITLE);
    this.placeholder.set(nonEmpty(this.searchPlaceholder) ?? DEFAULT_SEARCH_PLACEHOLDER);
    this.analyticsEvent = nonEmpty(this.eventName) ?? AnalyticsEvent.YOUR_DETAILS;
    this.publishesCountry = this.countrySearch === true;
    this.inModal = this.isModal === true;
    const items = Array.isArray(this.items) ? this.items : [];
    this.initialItems = Object.freeze(items.filter((item): item is string => typeof item === 'string'));
    this.shownItems.set(this.initialItems);

    this.logEvent('loaded', this.title());
    void this.googleAnalyticsService.logScreenViewEvent(LIST_SEARCH_SCREEN);
  }

  /** Each input of the search bar, with the bar's whole text. */
  onSearchInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.shownItems.set(filterListItems(this.initialItems, value));
  }

  onSearchClear(): void {
    this.shownItems.set(this.initialItems);
  }

  async select(item: string): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    this.logEvent(this.title(), item);
    if (!this.publishesCountry) {
      await this.dismissModal({ item } satisfies ListSearchResult);
      return;
    }
    // The reader gets the country only once this page has gone and it is in front again.
    if (this.inModal) {
      await this.dismissModal();
    } else {
      await this.popPage();
    }
    this.eventsService.publish(LIST_SEARCH_COUNTRY_TOPIC, item);
  }

  async close(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    if (this.publishesCountry && !this.inModal) {
      await this.popPage();
    } else {
      await this.dismissModal();
    }
  }

  private async dismissModal(data?: ListSearchResult): Promise<void> {
    try {
      await (this.modal ? this.modal.dismiss(data) : this.modalController.dismiss(data));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async popPage(): Promise<void> {
    try {
      if (this.nav) {
        await this.nav.pop();
      } else {
        this.dtService.reportError('List search pushed outside a page stack');
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(this.analyticsEvent, {
      [AnalyticsParam.EVENT_CATEGORY]: LIST_SEARCH_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}

function nonEmpty(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
