import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline, closeOutline } from 'ionicons/icons';

import { AnalyticsParams, GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../sanitize/sanitize.pipe';

addIcons({
  'close-outline': closeOutline,
  'chevron-down-outline': chevronDownOutline,
  'chevron-up-outline': chevronUpOutline,
});

/** An analytics event as hosts hand it to the card, logged as it is. */
export interface CardImageAnalytics {
  eventName: string;
  params?: AnalyticsParams;
}

/** The event logged when the expandable area is opened; it counts only with all three parameters set. */
export interface CardImageExpandAnalytics {
  eventName: string;
  params?: { eventCategory?: string; eventAction?: string; eventLabel?: string };
}

/** `type` value that adds the expandable area below the card. */
export const EXPANDABLE_CONTENT_TYPE = 'expandable-content';

/**
 * A dark card with a title, a description, an illustration and an optional action button, laid out
 * horizontally or vertically; optionally with a dismiss button (vertical layout) and an expandable area whose
 * content the host places inside the card's element. It logs its analytics and reports taps; the host acts.
 */
@Component({
  selector: 'app-card-image',
  templateUrl: './card-image.component.html',
  styleUrls: ['./card-image.component.scss'],
  imports: [SanitizePipe, IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input; it must not also show as the host element's tooltip.
  host: { '[attr.title]': 'null' },
})
export class CardImageComponent implements OnInit {
  readonly title = input<string | null | undefined>(undefined);
  readonly imageSrc = input<string | null | undefined>(undefined);
  readonly description = input<string | null | undefined>('');
  /** Markup the host has already cleaned; it still passes the content sanitiser. Vertical layout only. */
  readonly descriptionAsSanitizedHTML = input<string | null | undefined>('');
  readonly showActionBtn = input<boolean | null | undefined>(false);
  readonly actionBtnText = input<string | null | undefined>('');
  readonly type = input<string | null | undefined>('normal');
  readonly contentLayout = input<string | null | undefined>('horizontal');
  readonly showDismissBtn = input<boolean | null | undefined>(false);
  readonly cssClass = input<string | null | undefined>('');
  readonly onLoadAnalyticsData = input<CardImageAnalytics | null | undefined>(undefined);
  readonly expandableContentImgSrc = input<string | null | undefined>('');
  readonly expandableContentDesc = input<string | null | undefined>('');
  readonly analyticsDataExpandedContent = input<CardImageExpandAnalytics | null | undefined>(undefined);

  readonly componentInit = output<void>();
  readonly clickActionBtn = output<void>();
  readonly clickDismissBtn = output<void>();

  /** Decided once, when the card is created. */
  readonly expandable = signal(false);
  readonly expanded = signal(false);

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private expandEventValid = false;

  ngOnInit(): void {
    this.expandable.set(this.type() === EXPANDABLE_CONTENT_TYPE);
    const params = this.analyticsDataExpandedContent()?.params;
    this.expandEventValid = !!(params?.eventAction && params.eventCategory && params.eventLabel);
    const onLoad = this.onLoadAnalyticsData();
    if (onLoad?.eventName) {
      void this.googleAnalyticsService.logEvent(onLoad.eventName, onLoad.params);
    }
    this.componentInit.emit();
  }

  imageAlt(): string {
    return `${this.title() ?? ''} image`.trim();
  }

  expandableIconAlt(): string {
    return `${this.expandableContentDesc() ?? ''} icon`.trim();
  }

  handleActionBtnClick(): void {
    this.clickActionBtn.emit();
  }

  handleDismissBtnClick(): void {
    this.clickDismissBtn.emit();
  }

  toggleContent(): void {
    const event = this.analyticsDataExpandedContent();
    if (this.expandEventValid && event?.eventName && !this.expanded()) {
      void this.googleAnalyticsService.logEvent(event.eventName, event.params);
    }
    this.expanded.update((open) => !open);
  }
}
