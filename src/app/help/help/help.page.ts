/*
 * Shows the entry points of the Help tab and carries out what a tap on them means. Initialisation
 * reads customer configuration and content independently, so a failure in one is reported without
 * holding back the other. The results land in signals that start with empty cards and an empty
 * list, plus one plain field for the blog address. Taps then pass through small handlers that log
 * or audit first and navigate afterwards, using shared private helpers.
 */
import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { AvailabilityHelperService } from '../../core/config/availability-helper.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { FeatureName } from '../../core/config/feature-name';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { CardImageComponent } from '../../shared/card-image/card-image.component';
import { CardListComponent, CardListItem } from '../../shared/card-list/card-list.component';
import { ContactUsComponent } from '../contact-us/contact-us.component';
import { FAQ_ANSWER_TOPIC } from '../faq';
import {
  AnalyticsData,
  analyticsParams,
  contentText,
  HELP_CONTENT_KEYS,
  HELP_IMAGES,
  helpCard,
  HelpCardContent,
  helpCentreEvent,
  helpListAction,
  helpListItems,
} from '../help-content';

/**
 * These routes have no leading slash, but navigateByUrl resolves from the root in any case, so
 * they do not depend on the current page.
 */
export const FAQ_ROUTE = 'home-tabs/help/faq';
export const SUPPORT_ROUTE = 'home-tabs/help/support';
export const FEEDBACK_ROUTE = 'home-tabs/help/feedback';
export const INVESTMENT_GUIDES_ROUTE = 'home-tabs/help/investment-guides';

/**
 * The Help tab's root: the way into the FAQs, the contact-us card, the support card for customers whose
 * configuration offers it, and the help list (Pennyfold, the investment guides, feedback).
 */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrls: ['./help.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    CardHeaderComponent,
    CardImageComponent,
    CardListComponent,
    ContactUsComponent,
  ],
})
export class HelpPage implements OnInit, OnDestroy {
  readonly headerImage = HELP_IMAGES.header;
  /**
   * Built from an empty text so that a complete card object exists before the content arrives, and
   * remains if the read fails.
   */
  readonly faqCard = signal<HelpCardContent>(helpCard('', HELP_IMAGES.faq));
  readonly supportCard = signal<HelpCardContent>(helpCard('', HELP_IMAGES.support));
  readonly helpList = signal<CardListItem[]>([]);
  readonly vulnerabilitySupportAvailable = signal(false);
  readonly showHelpHeader = signal(false);
  /**
   * A plain field, not a signal, because it is read only at the moment of a tap.
   */
  private pennyfoldAddress = '';

  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly commonService = inject(CommonService);
  private readonly utilService = inject(UtilService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly availabilityHelper = inject(AvailabilityHelperService);
  private readonly auditService = inject(AuditService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Only the first configuration emitted counts; later changes do not reach an open page.
    // destroyRef is passed explicitly because ngOnInit runs outside the injection context that
    // takeUntilDestroyed would otherwise need.
    this.customerConfigService
      .getCustomerConfig()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The strict comparison turns a missing configuration, a missing flag or any value other
        // than true into false.
        next: (config) => this.vulnerabilitySupportAvailable.set(config?.vulnerabilitySupportAvailable === true),
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // All texts come from one emission, so cards, list and address belong to the same content.
        // "FAQs:SPLIT:Answers:SPLIT:Browse our FAQs" becomes the title "FAQs", the description
        // "Answers" and the button text "Browse our FAQs".
        next: (content) => {
          this.faqCard.set(helpCard(contentText(content, HELP_CONTENT_KEYS.faqs), HELP_IMAGES.faq));
          this.supportCard.set(helpCard(contentText(content, HELP_CONTENT_KEYS.support), HELP_IMAGES.support));
          this.helpList.set(helpListItems(content));
          this.pennyfoldAddress = contentText(content, HELP_CONTENT_KEYS.pennyfoldAddress);
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  /**
   * Ionic calls this each time the page comes into view, so returning to a page kept in the stack
   * logs again, while ngOnInit does not repeat.
   */
  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent('help_centre');
    this.audit('Help page on Load', 'Page Launch');
  }

  /**
   * Tied to destruction, not to leaving the view, so the answer topic survives while this page
   * stays in the stack beneath another one.
   */
  ngOnDestroy(): void {
    this.events.remove(FAQ_ANSWER_TOPIC);
  }

  onScroll(event: ScrollEventLike): void {
    this.showHelpHeader.set(this.utilService.ionScrollEvent(event));
  }

  /**
   * The event is logged before navigation starts, so the tap is recorded even if the navigation
   * then fails.
   */
  goToFaqs(): void {
    this.log(helpCentreEvent('Help Centre', 'Homepage', 'FAQs > Browse our FAQs'));
    this.navigate(FAQ_ROUTE);
  }

  goToSupport(): void {
    this.log(helpCentreEvent('Help Centre', 'Homepage', 'Support > Learn more'));
    this.navigate(SUPPORT_ROUTE);
  }

  /** The list has logged the item's own event by now. */
  actionCardList(item: CardListItem): void {
    // Matching uses the displayed title, which comes from the content, and it must be exact. Any
    // other title gives null, meets no case and does nothing, so a changed content title needs a
    // matching change in HELP_LIST_TITLES.
    switch (helpListAction(item.title)) {
      case 'feedback':
        void this.goToFeedback();
        break;
      case 'pennyfold':
        this.goToPennyfold();
        break;
      case 'investment-guides':
        this.navigate(INVESTMENT_GUIDES_ROUTE);
        break;
    }
  }

  async goToFeedback(): Promise<void> {
    // Anything short of a clear yes counts as closed: a stream that ends without a value gives the
    // default false, and one that fails is caught as false. Availability errors therefore lead to
    // the alert and are not reported.
    const open = await firstValueFrom(this.availabilityHelper.isFeatureAvailable(FeatureName.FEEDBACK, false), {
      defaultValue: false,
    }).catch(() => false);
    if (open) {
      this.navigate(FEEDBACK_ROUTE);
      return;
    }
    // Not logged here: the event is handed to the alert call, with its parameters already
    // converted by analyticsParams.
    const closed = helpCentreEvent('help', 'click', 'feedback unavailable');
    await this.availabilityHelper
      .presentFeatuteUnavailabeAlert(
        { eventName: closed.eventName, params: analyticsParams(closed) },
        FeatureName.FEEDBACK,
      )
      .catch((error: unknown) => this.dtService.reportError(error));
  }

  goToPennyfold(): void {
    // Audit and screen view are started before the link opens, because the user leaves the app at
    // that point.
    this.audit('Pennyfold Link Click', 'click');
    void this.googleAnalyticsService.logScreenViewEvent('penny_fold');
    this.commonService.openExternalLink(this.pennyfoldAddress);
  }

  /**
   * Shared by page load and the Pennyfold tap, which differ only in event name and user action.
   * The initial event data is spread into a new object for each record.
   */
  private audit(eventName: string, userAction: string): void {
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName,
      journey: 'Help',
      subJourney: '',
      userAction,
      actionStatus: 'Success',
      eventData: { ...this.auditService.getEventDataInitialState() },
    });
  }

  private log(data: AnalyticsData): void {
    // Converts the category, action and label into the parameter names the analytics service
    // takes; call sites need only build the event.
    void this.googleAnalyticsService.logEvent(data.eventName, analyticsParams(data));
  }

  private navigate(route: string): void {
    // Only a rejected navigation is reported. One that a guard cancels resolves to false and
    // passes silently.
    this.router.navigateByUrl(route).catch((error: unknown) => this.dtService.reportError(error));
  }
}
