import { ChangeDetectionStrategy, Component, inject, input, OnInit, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { DiscoverAnalyticsEvent } from '../discover-cards';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

addIcons({ close });

/**
 * One discover card, laid out vertically: the title, a close button when the card may be dismissed, the
 * description (markup through the content sanitiser), and a picture area with the action button. A tap anywhere
 * on the picture area counts as the action, but only when the card has an action button.
 *
 * When created it logs its impression event, when given one, and then reports `componentInit`.
 */
@Component({
  selector: 'app-discover-card',
  templateUrl: './discover-card.component.html',
  styleUrls: ['./discover-card.component.scss'],
  imports: [SanitizePipe, IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input; it must not also show as the host element's tooltip.
  host: { '[attr.title]': 'null' },
})
export class DiscoverCardComponent implements OnInit {
  readonly title = input<string>('');
  /** Markup; bound with `[innerHTML]`, so the content sanitiser cleans it. */
  readonly descriptionAsSanitizedHTML = input<string>('');
  readonly imageSrc = input<string>('');
  readonly showActionBtn = input<boolean>(false);
  readonly actionBtnText = input<string>('');
  readonly showDismissBtn = input<boolean>(false);
  /** Added to the card, for its colours. */
  readonly cssClass = input<string>('');
  readonly onLoadAnalyticsData = input<DiscoverAnalyticsEvent | null | undefined>(null);

  readonly componentInit = output<void>();
  readonly clickActionBtn = output<void>();
  readonly clickDismissBtn = output<void>();

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  ngOnInit(): void {
    const event = this.onLoadAnalyticsData();
    if (event?.eventName) {
      void this.googleAnalyticsService.logEvent(event.eventName, event.params);
    }
    this.componentInit.emit();
  }

  /** Taps on the picture area, the action button's included. */
  onImageAreaClick(): void {
    if (this.showActionBtn()) {
      this.clickActionBtn.emit();
    }
  }

  onDismiss(): void {
    this.clickDismissBtn.emit();
  }
}
