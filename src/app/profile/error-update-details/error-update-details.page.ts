/*
 * Tells the customer that a contact-detail update could not be saved and leads back from there.
 * The page name, its text and the source route come from the navigation and are read once on init,
 * while the error markup follows from the content service. The failure is recorded on landing,
 * whether or not that content arrives. While the page is in view, the device's back button runs
 * the same return method that the class offers its template.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ContentService } from '../../core/config/content.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ErrorUpdateDetailsState, outcomeReturnRoute, readNavigationTexts, SETTINGS_SOURCE } from '../update-outcome';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const ERROR_UPDATE_IMAGE = 'assets/img/error/phone.svg';
export const UPDATE_ERROR_KEY = 'Mobile.UpdateDetails.Error';

/**
 * "as const" keeps the keys as literal types, and "satisfies" makes the compiler reject a key that
 * the state type does not have.
 */
const STATE_KEYS = ['page', 'pageText', 'sourceRoute'] as const satisfies readonly (keyof ErrorUpdateDetailsState)[];

/** The end of a contact-detail update that could not be saved, and the way back. */
@Component({
  selector: 'app-error-update-details',
  templateUrl: './error-update-details.page.html',
  styleUrls: ['./error-update-details.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    HandleInnerHtmlLinksDirective,
  ],
})
export class ErrorUpdateDetailsPage implements OnInit {
  readonly image = ERROR_UPDATE_IMAGE;
  readonly page = signal('');
  readonly pageText = signal('');
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly errorText = signal('');
  /**
   * A plain field and not a signal, since it is private and only decides the way back.
   */
  private sourceRoute = '';

  private readonly router = inject(Router);
  private readonly contentService = inject(ContentService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Comes first because the analytics event further down uses state.page as its label.
    const state = readNavigationTexts(this.router, STATE_KEYS);
    this.page.set(state.page);
    this.pageText.set(state.pageText);
    this.sourceRoute = state.sourceRoute;
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // Content without data or without this key gives undefined, and anything but a string is
          // shown as an empty text.
          const value: unknown = content?.data?.[UPDATE_ERROR_KEY];
          this.errorText.set(typeof value === 'string' ? value : '');
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'UpdateDetails-Error',
      'YourDetails',
      'Personal Details',
      'Landing',
      'Failure',
    );
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'update-details',
      [AnalyticsParam.EVENT_ACTION]: 'error',
      [AnalyticsParam.EVENT_LABEL]: state.page,
    });
    void this.googleAnalyticsService.logScreenViewEvent('update-details-error-page');
  }

  /**
   * Ionic runs this on every entry, also when it shows a kept page again, whereas ngOnInit runs
   * once per instance.
   */
  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => this.backToPersonalDetails());
  }

  ionViewWillLeave(): void {
    // Clears the handler; otherwise the back button would go on calling this page's return from
    // the next page.
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /**
   * Goes back by the route that matches the source. It catches a failed navigation itself, so the
   * back-button handler gets no rejection from it.
   */
  async backToPersonalDetails(): Promise<void> {
    // The click event names personal details as the target, so it is left out for a customer who
    // came from the settings.
    if (this.sourceRoute !== SETTINGS_SOURCE) {
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
        [AnalyticsParam.EVENT_CATEGORY]: 'update-details-error-page',
        [AnalyticsParam.EVENT_ACTION]: 'click',
        [AnalyticsParam.EVENT_LABEL]: 'back to personal details',
      });
    }
    try {
      await this.router.navigateByUrl(outcomeReturnRoute(this.sourceRoute));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
