/*
 * Feeds a card from two independent reads started on init, one for the secure-message
 * configuration and one for the content texts, and keeps the results in signals for the template.
 * A press of the button passes the held configuration and the two input categories to the help
 * service, and the configuration is read again if that call reports a closed compose modal. Both
 * reads take a single answer and end when the component is destroyed. Failures of the content read
 * and of phone-tap logging go to the telemetry service's error report.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardImageComponent, EXPANDABLE_CONTENT_TYPE } from '../../shared/card-image/card-image.component';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import {
  analyticsParams,
  ContactItem,
  contactCard,
  contactItems,
  contentText,
  HELP_CONTENT_KEYS,
  HelpCardContent,
  helpCentreEvent,
} from '../help-content';
import { HelpSecureMessageService } from './help-secure-message.service';

/** Markup as `CommonService.sanitize` hands it for binding. */
type BoundHtml = ReturnType<CommonService['sanitize']>;

/**
 * Keeps the parsed item, which the tap event needs, beside its sanitised number, so the sanitiser
 * runs once per row when the content arrives.
 */
interface ContactRow {
  item: ContactItem;
  number: BoundHtml;
}

/**
 * The contact-us card of the Help tab: the secure-message button and, expandable, the phone numbers and the
 * opening times. `analyticsCategory` names the page in its events; `alertCategory` the unavailable alert's.
 */
@Component({
  selector: 'app-contact-us',
  templateUrl: './contact-us.component.html',
  styleUrls: ['./contact-us.component.scss'],
  imports: [CardImageComponent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsComponent implements OnInit {
  readonly analyticsCategory = input.required<string>();
  readonly alertCategory = input.required<string>();

  readonly expandableType = EXPANDABLE_CONTENT_TYPE;
  /**
   * Built from an empty text so the template has a complete card object before the content
   * arrives, and still has one if the read fails.
   */
  readonly card = signal<HelpCardContent>(contactCard(''));
  readonly rows = signal<ContactRow[]>([]);
  readonly openingTimes = signal<BoundHtml>('');
  /**
   * Null until a non-empty answer arrives. A press before then is still valid: the service takes
   * null as not allowed to post and heads for the mailbox.
   */
  readonly secureMessageConfig = signal<SecureMessageConfig | null>(null);
  /**
   * Starts blank because a required input can't be read while fields are initialised; `ngOnInit`
   * sets the real event.
   */
  readonly expandAnalytics = signal(helpCentreEvent('', '', ''));

  private readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly secureMessage = inject(HelpSecureMessageService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  private launching = false;

  ngOnInit(): void {
    // Read once, so the expansion event and the phone rows keep this category even if the input
    // changes later, whereas `sendMessage` reads both inputs at each press.
    const category = this.analyticsCategory();
    this.expandAnalytics.set(helpCentreEvent(category, 'Homepage', 'Our phone numbers - expansion of accordion'));
    this.loadConfig();
    // `destroyRef` is passed on explicitly because `ngOnInit` runs outside an injection context,
    // where `takeUntilDestroyed` can't find one by itself.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.card.set(contactCard(contentText(content, HELP_CONTENT_KEYS.contactUs)));
          this.rows.set(
            contactItems(contentText(content, HELP_CONTENT_KEYS.phones), category).map((item) => ({
              item,
              number: this.commonService.sanitize(item.contactNumber),
            })),
          );
          this.openingTimes.set(this.commonService.sanitize(contentText(content, HELP_CONTENT_KEYS.openingTimes)));
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /** A tapped link in a phone row logs the row's event; the link then opens as every content link does. */
  phoneLinkTapped(item: ContactItem): void {
    // The logging isn't awaited, so the link's own opening doesn't wait for it, and a rejection
    // ends in the error report.
    this.googleAnalyticsService
      .logEvent(item.ga.eventName, analyticsParams(item.ga))
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  async sendMessage(): Promise<void> {
    // The flag is checked and set before the first `await`, so a second press during a launch
    // returns at once without logging or opening anything.
    if (this.launching) {
      return;
    }
    this.launching = true;
    try {
      const composed = await this.secureMessage.sendMessage(
        this.secureMessageConfig(),
        this.analyticsCategory(),
        this.alertCategory(),
      );
      if (composed) {
        this.loadConfig();
      }
    } finally {
      // In `finally`, so a rejected launch clears the flag too; otherwise the button would stay
      // dead for the life of this component.
      this.launching = false;
    }
  }

  /** An answer replaces the held configuration; an empty one leaves it as it was. */
  private loadConfig(): void {
    this.secureMessage
      .loadConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((config) => {
        if (config) {
          this.secureMessageConfig.set(config);
        }
      });
  }
}
