/*
 * Shows the kinds of cookie from the content map and saves the customer's choice about the
 * non-essential ones. On init the page starts its logging, the read of the stored preference and
 * the content subscription without waiting for one another, so form and texts may arrive in either
 * order. Saving logs the click, posts an audit message, stores the choice and switches analytics
 * collection to match. Only when storing and switching both succeed does it record the update and
 * return to the profile.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';

import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { AuditMessage } from '../../core/telemetry/audit-records';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { openContentViewer } from '../../shared/jsp-content/open-content-viewer';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const COOKIES_INTRO_KEY = 'Mobile.Cookies.Intro';
/**
 * The entry under this key is itself a list of content keys, one for each kind.
 */
export const COOKIES_TYPES_KEY = 'Mobile.Cookies.Types';
export const ESSENTIAL_COOKIES = 'Essential cookies';
/**
 * Has to be swapped before the text is bound, since in markup it would be parsed as an unknown
 * element and not shown as text.
 */
export const COOKIE_POLICY_PLACEHOLDER = '<COOKIE_POLICY_LINK>';
/** The link put in place of the placeholder; a tap on it opens the terms of use in the app. */
export const COOKIE_POLICY_LINK = '<a href="#" class="cookie-policy-link">cookie policy</a>';
/**
 * Separates on two levels: the keys in the list of kinds, and the heading from the text within one
 * kind.
 */
const PART_MARKER = ':SPLIT:';
const PROFILE_ROUTE = '/home-tabs/profile';
const AUDIT_JOURNEY = 'Profile';
const AUDIT_SUB_JOURNEY = 'Cookies';

/**
 * One kind of cookie, cut from a single content value.
 */
export interface CookieItem {
  header: string;
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  content: string;
}

/** The kinds of cookie in the content map's order; a listed kind the map lacks is a fault of the content. */
export function cookieItems(data: Record<string, unknown>): CookieItem[] {
  const types = data[COOKIES_TYPES_KEY];
  // A missing or empty list means no kinds and raises no error, unlike a listed key without
  // content.
  if (typeof types !== 'string' || !types) {
    return [];
  }
  // "Mobile.Cookies.Essential:SPLIT:Mobile.Cookies.Insight" gives two keys, each looked up in the
  // same map.
  return types.split(PART_MARKER).map((key) => {
    const value = data[key];
    // One missing kind fails the whole call, so the caller gets no kinds from that map. An empty
    // string passes and gives an item with an empty heading and text.
    if (typeof value !== 'string') {
      throw new Error(`Cookies: no content for the cookie kind ${key}`);
    }
    // A value without the marker becomes a heading with an empty text; with more than two parts,
    // those after the second are ignored.
    const [header = '', text = ''] = value.split(PART_MARKER);
    return { header, content: text.replace(COOKIE_POLICY_PLACEHOLDER, COOKIE_POLICY_LINK) };
  });
}

/** The kinds of cookie the app uses, and the customer's one choice about the non-essential ones. */
@Component({
  selector: 'app-cookies',
  templateUrl: './cookies.page.html',
  styleUrls: ['./cookies.page.scss'],
  imports: [
    SanitizePipe,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonToggle,
    IonFooter,
    IonButton,
    HandleInnerHtmlLinksDirective,
  ],
})
export class CookiesPage implements OnInit {
  readonly essential = ESSENTIAL_COOKIES;
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly introContent = signal('');
  readonly cookieItems = signal<CookieItem[]>([]);
  /** Absent until the stored preference has been read. */
  readonly nonEssentialCookiesPreferenceForm = signal<FormGroup<{ preference: FormControl<boolean> }> | null>(null);

  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly userStorageService = inject(UserStorageService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly auditService = inject(AuditService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly modalController = inject(ModalController);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  /**
   * Passed to takeUntilDestroyed by hand, as that is called in methods outside the injection
   * context, where it could not find the reference itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('cookies');
    void this.transactionalAudit('CookiesClick');
    void this.initNonEssentialCookiesPreferenceForm();
    this.fetchContent();
  }

  /**
   * Reads the stored choice and builds the form from it. If the read fails, the error is handed on
   * and the form stays null, which also turns a save into a no-op.
   */
  async initNonEssentialCookiesPreferenceForm(): Promise<void> {
    try {
      const stored = await this.userStorageService.getNonEssentialCookiePreference();
      // With nonNullable the control's type stays boolean, and a reset would return to the stored
      // value instead of null.
      this.nonEssentialCookiesPreferenceForm.set(
        new FormGroup({ preference: new FormControl(stored, { nonNullable: true }) }),
      );
      // Must follow the set above, because the handler takes the form from the signal and does
      // nothing while that is null. The starting value is not emitted, so only later changes are
      // tracked.
      this.handleFormValueChange();
    } catch (error) {
      this.errorHandler.handleError(error);
    }
  }

  handleFormValueChange(): void {
    this.nonEssentialCookiesPreferenceForm()
      ?.controls.preference.valueChanges.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => void this.trackNonEssentialCookiesToggleAnalytics(value));
  }

  /**
   * Turning the toggle on sends "experience and insight cookies changed to yes ", with the space
   * at the end.
   */
  trackNonEssentialCookiesToggleAnalytics(value: boolean): Promise<void> {
    return this.logCookiesEvent('toggle', `experience and insight cookies changed to ${value ? 'yes' : 'no'} `);
  }

  fetchContent(): void {
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data: Record<string, unknown> = content?.data ?? {};
          const intro = data[COOKIES_INTRO_KEY];
          // Set before the kinds are worked out, so a fault in those still leaves the introduction
          // on the page.
          this.introContent.set(typeof intro === 'string' ? intro : '');
          // Catching here takes a content fault to the ErrorHandler and leaves the subscription
          // running.
          try {
            const items = cookieItems(data);
            this.cookieItems.update((kinds) => [...kinds, ...items]);
          } catch (error) {
            this.errorHandler.handleError(error);
          }
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** A tap on a link in the first kind's text: the terms of use open in the app instead of the link. */
  onFirstKindLink(event: Event): void {
    // The link's address is "#", which the browser would otherwise follow.
    event.preventDefault();
    void this.openTermsOfUseModal();
  }

  async openTermsOfUseModal(): Promise<void> {
    void this.logCookiesEvent('click', 'cookie policy link');
    // The two class settings go to different places: cssClass to the modal itself, viewerCssClass
    // to the viewer component inside it.
    await openContentViewer(this.modalController, this.dtService, {
      title: 'Terms of use',
      contentKey: 'Mobile.TermsOfUse.Content',
      cssClass: ['fullscreen', 'terms-of-use'],
      viewerCssClass: 'terms-of-use',
    });
  }

  /**
   * Saves the choice and leaves the page. The order of the steps is pinned by the spec, so moving
   * one changes tested behaviour.
   */
  async updateNonEssentialCookiesPreference(): Promise<void> {
    const form = this.nonEssentialCookiesPreferenceForm();
    // The preference is still being read, or reading it failed, so there is no choice to save.
    if (!form) {
      return;
    }
    await this.logCookiesEvent('click', 'save and close button');
    // Read once, so that the audit message, the stored value and the collection switch all follow
    // the same choice.
    const accepted = form.controls.preference.value;
    this.auditService.postAudit({
      message: accepted
        ? AuditMessage.NON_ESSENTIAL_COOKIE_POLICY_ACCEPTED
        : AuditMessage.NON_ESSENTIAL_COOKIE_POLICY_REJECTED,
    });
    try {
      // Storing comes first: if it fails, collection keeps its present setting and the customer
      // stays on the page.
      await this.userStorageService.setNonEssentialCookiePreference(accepted);
      await this.googleAnalyticsService.enableAnalyticsCollection(accepted);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    // Reached only after both steps above have succeeded, so the record stands for a completed
    // update. It is not awaited and does not hold up the return.
    void this.transactionalAudit('ExperienceAndInsightCookies-Updated');
    try {
      await this.router.navigateByUrl(PROFILE_ROUTE);
    } catch (error) {
      // The choice is already saved by now, so a failed navigation is only reported.
      this.dtService.reportError(error);
    }
  }

  /**
   * Fixes the journey, the action and the "Success" outcome, leaving just the event name to the
   * caller.
   */
  private transactionalAudit(eventName: string): Promise<void> {
    return this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      eventName,
      AUDIT_JOURNEY,
      AUDIT_SUB_JOURNEY,
      'Click',
      'Success',
    );
  }

  private logCookiesEvent(action: string, label: string): Promise<void> {
    return this.googleAnalyticsService.logEvent(AnalyticsEvent.COOKIES, {
      [AnalyticsParam.EVENT_CATEGORY]: 'cookies',
      [AnalyticsParam.EVENT_ACTION]: action,
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
