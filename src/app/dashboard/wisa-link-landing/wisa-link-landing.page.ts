/*
 * Loads the explanation text into a signal for the template and opens the link journey in the
 * in-app browser when the button is used. Two independent subscriptions start in ngOnInit: one for
 * the content and one for the end of the journey, which navigates home. Both end when the page is
 * destroyed. Failures of the content read and of the navigation are reported and do not stop the
 * page.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NEVER } from 'rxjs';

import { ContentService } from '../../core/config/content.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { LinkRorozuHelperService } from '../link-rorozu-helper.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

/**
 * Used both as the screen name and as the eventCategory of the click event, so a change here
 * alters both.
 */
export const SCREEN_NAME = 'wisa-link-landing-page';
export const HOME_ROUTE = '/home-tabs/home';
/**
 * The dots belong to one flat key of the content map; it is not a path into nested objects.
 */
const INFO_KEY = 'Mobile.Wisa.LinkLandingInfo';

/** Explains the link of a Rorozu workplace ISA, starts it, and returns home once the link journey has ended. */
@Component({
  selector: 'app-wisa-link-landing',
  templateUrl: './wisa-link-landing.page.html',
  styleUrls: ['./wisa-link-landing.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    HandleInnerHtmlLinksDirective,
  ],
})
export class WisaLinkLandingPage implements OnInit {
  /**
   * Stays '' until the content arrives, and also when the text is absent or is not a string.
   */
  readonly wisaInfoContent = signal('');

  private readonly linkRorozuHelperService = inject(LinkRorozuHelperService);
  private readonly contentService = inject(ContentService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly router = inject(Router);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit does not run in an injection
   * context.
   */
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          // The optional chaining turns missing content or missing data into undefined, which the
          // type check below maps to ''.
          const info = content?.data?.[INFO_KEY];
          this.wisaInfoContent.set(typeof info === 'string' ? info : '');
        },
        // Without its explanation the page still offers the link.
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // Subscribed at start, before the button can open the journey, so that its exit is not missed.
    // Nothing limits it to one event: a customer who stays here and starts again is taken home by
    // the next exit too.
    this.linkRorozuHelperService
      .rorozuLinkExit()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        // The catch covers a rejected navigation. One that a guard cancels resolves to false and
        // is not reported.
        this.router.navigateByUrl(HOME_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
      });
  }

  /** "Continue to Rorozu". */
  linkRorozuSavings(): void {
    // Not awaited, so opening the browser does not wait for analytics.
    void this.googleAnalyticsService.logEvent('your_savings', {
      eventCategory: SCREEN_NAME,
      eventAction: 'click',
      eventLabel: 'link-rorozu-savings',
    });
    // The journey's handlers last as long as its browser.
    this.linkRorozuHelperService.openInAppBrowser(NEVER);
  }
}
