import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { ContentService } from '../../core/config/content.service';
import { StartUpPage } from '../../core/config/start-up-page';
import { StartUpNavigationService } from '../../core/session/start-up-navigation.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditMessage } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline });

export const INTRO_CONTENT_KEY = 'Mobile.NonEssentialCookies.Setup.Intro';
/** Three parts joined by ":SPLIT:": the accordion heading, the content key of its body, the closing markup. */
export const ACCORDION_CONTENT_KEY = 'Mobile.NonEssentialCookies.Setup.Accordion';
const PART_MARKER = ':SPLIT:';
const EVENT_CATEGORY = 'non-essential-cookies-setup';

export interface CookieAccordion {
  header: string;
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  content: string;
  expanded: boolean;
}

/**
 * The customer's choice about non-essential cookies, owed after sign-in while the customer configuration asks
 * for it. The answer is stored, switches analytics collection on or off, and leads on along the start-up pages.
 */
@Component({
  selector: 'app-non-essential-cookies-setup',
  templateUrl: './non-essential-cookies-setup.page.html',
  styleUrls: ['./non-essential-cookies-setup.page.scss'],
  imports: [SanitizePipe, IonContent, IonFooter, IonButton, IonIcon, HandleInnerHtmlLinksDirective],
})
export class NonEssentialCookiesSetupPage implements OnInit {
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly introContent = signal('');
  readonly lastContent = signal('');
  readonly accordions = signal<CookieAccordion[]>([]);

  private readonly contentService = inject(ContentService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly startUpNavigationService = inject(StartUpNavigationService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('non-essential-cookies-setup');
    this.fetchContent();
  }

  /** Reads the texts; a key that is absent leaves its text empty. */
  fetchContent(): void {
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data: Record<string, unknown> = content?.data ?? {};
          const text = (key: string | undefined): string => {
            const value = key === undefined ? undefined : data[key];
            return typeof value === 'string' ? value : '';
          };
          this.introContent.set(text(INTRO_CONTENT_KEY));
          const accordion = data[ACCORDION_CONTENT_KEY];
          const [header = '', bodyKey, closing = ''] =
            typeof accordion === 'string' ? accordion.split(PART_MARKER) : [];
          this.lastContent.set(closing);
          this.accordions.update((entries) => [...entries, { header, content: text(bodyKey), expanded: false }]);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** Opens a closed entry (and logs that) or closes an open one. */
  expandPanel(index: number): void {
    const entry = this.accordions()[index];
    if (!entry) {
      return;
    }
    const wasExpanded = entry.expanded;
    if (!wasExpanded) {
      void this.logCookiesEvent('expand', entry.header);
    }
    this.accordions.update((entries) =>
      entries.map((item, at) => (at === index ? { ...item, expanded: !wasExpanded } : item)),
    );
  }

  acceptNonEssentialCookies(): Promise<void> {
    return this.answer(true);
  }

  rejectNonEssentialCookies(): Promise<void> {
    return this.answer(false);
  }

  /**
   * The answer's event goes out before the new choice is stored, so it is sent only where the earlier choice
   * allowed analytics; everything after it follows the new choice.
   */
  private async answer(accepted: boolean): Promise<void> {
    try {
      await this.logCookiesEvent(
        accepted ? 'accept' : 'reject',
        accepted ? 'accepted non-essential cookies' : 'rejected non-essential cookies',
      );
      this.auditService.postAudit({
        message: accepted
          ? AuditMessage.NON_ESSENTIAL_COOKIE_POLICY_ACCEPTED
          : AuditMessage.NON_ESSENTIAL_COOKIE_POLICY_REJECTED,
      });
      await this.userStorageService.setNonEssentialCookiePreference(accepted);
      await this.googleAnalyticsService.enableAnalyticsCollection(accepted);
      await this.startUpNavigationService.goToNextPage(null, StartUpPage.NonEssentialCookiePolicy);
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  private logCookiesEvent(action: string, label: string): Promise<void> {
    return this.googleAnalyticsService.logEvent(AnalyticsEvent.COOKIES, {
      [AnalyticsParam.EVENT_CATEGORY]: EVENT_CATEGORY,
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
