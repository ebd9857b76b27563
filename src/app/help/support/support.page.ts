/*
 * Runs the support page from two independent reads started in ngOnInit: the content, which fills
 * the text signals and the how-it-works items, and the secure-message configuration, which is held
 * until a request needs it. sendSecureMessage hands the held configuration to the launcher and has
 * it read again once the modal has closed. Taps on items and links change only local state or the
 * route. Failures of the reads and of the navigation go to DynatraceService, and the page stays
 * usable with what it has.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { finalize, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { isRecord } from '../../core/app/json';
import { LoaderService } from '../../core/app/loader.service';
import { pressLock } from '../../core/app/press-lock';
import { ContentService } from '../../core/config/content.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { SupportCircumstancesComponent } from '../../profile/support-circumstances/support-circumstances.component';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../shared/note/note.component';
import { contentText } from '../help-content';
import { SUPPORT_KEYS, SupportAccordionItem, supportAccordions } from './support-content';

// Registers the two icons under the names by which ion-icon looks them up; it runs once, when the
// module is loaded.
addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline });

export const HELP_CENTRE_ROUTE = 'home-tabs/help';
/**
 * Shared by the page's own events and the event handed to the launcher, so both are filed under
 * one category.
 */
const CATEGORY = 'support';

/**
 * How to ask for additional support, and the request itself: a secure message about the customer's
 * circumstances. Shows the support needs on record, which can ask for the same message.
 */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrls: ['./support.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    NoteComponent,
    SupportCircumstancesComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class SupportPage implements OnInit {
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly loaderService = inject(LoaderService);
  private readonly contentService = inject(ContentService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly launcher = inject(SecureMessageLauncherService);
  private readonly auditService = inject(AuditService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Holds one request at a time: a tap during a pending run is dropped, so a double tap opens one
   * modal.
   */
  readonly press = pressLock();
  readonly introContent = signal<SafeHtml>('');
  readonly noteContent = signal('');
  readonly howItWorksTitle = signal<SafeHtml>('');
  readonly accordions = signal<SupportAccordionItem[]>([]);
  /** The note reads its text when it is created: it is created once the content is in. */
  readonly contentReady = signal(false);
  /**
   * Null until a read brings a non-empty configuration. A later read that fails or comes back
   * empty leaves the former value in place.
   */
  private secureMessageConfig: SecureMessageConfig | null = null;

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('support');
    this.loadSecureMessageConfig();
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.introContent.set(this.commonService.sanitize(contentText(content, SUPPORT_KEYS.intro)));
          this.noteContent.set(contentText(content, SUPPORT_KEYS.note));
          this.howItWorksTitle.set(this.commonService.sanitize(contentText(content, SUPPORT_KEYS.howItWorksTitle)));
          this.accordions.set(supportAccordions(content));
          // Set last, after noteContent: a note created earlier would read the empty starting
          // text.
          this.contentReady.set(true);
        },
        // The page is shown after a failure too, with empty texts and no items, instead of waiting
        // for content that will not come.
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.contentReady.set(true);
        },
      });
    // Written when the page opens, without waiting for either read, so "Success" says nothing
    // about how the reads end.
    void this.auditService.transactionalAudit({
      timestamp: new Date().toISOString(),
      eventName: 'Support page on Load',
      journey: 'Help',
      subJourney: 'Support',
      userAction: 'Click',
      actionStatus: 'Success',
      eventData: { ...this.auditService.getEventDataInitialState() },
    });
  }

  /** Opens the compose modal in its support form; the configuration is read again once it has closed. */
  sendSecureMessage(withAnalytics = true): void {
    // The lock lasts until this function settles, which includes the whole time the launcher's
    // promise is pending.
    void this.press.run(async () => {
      // False is for a caller that logs its own event, as the support needs do; the tap would
      // otherwise be counted twice.
      if (withAnalytics) {
        this.log('click', 'request additional support');
      }
      // The configuration is the one held at the moment of the tap, and is null if no read has
      // delivered one yet.
      const closed = await this.launcher.openIfAvailable(
        { secureMessageConfigHelp: this.secureMessageConfig, vulnerabilitySupport: true },
        {
          eventName: AnalyticsEvent.SUPPORT,
          params: { eventCategory: CATEGORY, eventAction: 'click', eventLabel: 'send secure message' },
        },
      );
      // False means that no modal was opened, so nothing is read again.
      if (closed) {
        this.loadSecureMessageConfig();
      }
    });
  }

  /** Opens the tapped item and closes the others; a tap on the open item closes it. */
  expandPanel(index: number): void {
    // An index outside the list gives undefined; then nothing changes and nothing is logged.
    const tapped = this.accordions()[index];
    if (!tapped) {
      return;
    }
    // Taken from the state before the update. With item 0 open, a tap on 2 gives opening true and
    // the flags false, false, true; another tap on 2 gives opening false and closes all three. The
    // items are copied, not changed in place, so the signal sees a new array.
    const opening = !tapped.expanded;
    this.accordions.update((items) => items.map((item, at) => ({ ...item, expanded: opening && at === index })));
    if (opening) {
      this.log('expand', tapped.header);
    }
  }

  /** A link of the note leads to the help centre. */
  openHelpSection(event: Event): void {
    // Keeps the browser from following the link's own address; whatever that is, the page goes to
    // HELP_CENTRE_ROUTE.
    event.preventDefault();
    this.log('click', 'help centre');
    this.router.navigateByUrl(HELP_CENTRE_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
  }

  private loadSecureMessageConfig(): void {
    // Shown before subscribing: a source that answers at once also ends inside subscribe, and the
    // loader would then be hidden before it was shown.
    void this.loaderService.showLoader();
    // finalize runs on completion, on an error and when the page is destroyed during the read, so
    // the loader is hidden in each case.
    this.mailboxItemsService
      .getSecureMessageConfig()
      .pipe(
        take(1),
        takeUntilDestroyed(this.destroyRef),
        finalize(() => void this.loaderService.hideLoader()),
      )
      .subscribe({
        next: (config) => {
          // An empty object counts as no answer and does not replace the configuration already
          // held.
          if (isRecord(config) && Object.keys(config).length > 0) {
            this.secureMessageConfig = config;
          }
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
  }

  private log(action: string, label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.SUPPORT, {
      [AnalyticsParam.EVENT_CATEGORY]: CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
