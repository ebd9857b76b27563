import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { forkJoin, map, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { StartUpConsentService } from '../start-up-consent.service';

export const TERMS_CONTENT_KEY = 'Mobile.TermsAndConditions.Content';

/**
 * The terms of use, owed after sign-in while the customer configuration asks for them. "Agree" moves on along
 * the start-up pages; "Disagree" notes the refusal and restarts the app.
 */
@Component({
  selector: 'app-accept-terms',
  templateUrl: './accept-terms.page.html',
  styleUrls: ['./accept-terms.page.scss'],
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, HandleInnerHtmlLinksDirective],
})
export class AcceptTermsPage implements OnInit {
  /** The terms markup, bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly termsAndConditionsText = signal<SafeHtml>('');
  /** The configuration as read when the page opened; null until that read has answered. */
  customerConfig: CustomerConfig | null = null;

  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly consent = inject(StartUpConsentService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('acceptTermsAndConditions');
    forkJoin([
      this.contentService.getContent().pipe(take(1)),
      this.customerConfigService.getCustomerConfig().pipe(take(1)),
    ])
      .pipe(
        map(([content, config]) => {
          const text = content?.data?.[TERMS_CONTENT_KEY];
          if (typeof text !== 'string') {
            throw new Error(`${TERMS_CONTENT_KEY} - missing content`);
          }
          return { text, config };
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ text, config }) => {
          this.customerConfig = config;
          this.termsAndConditionsText.set(this.commonService.markAsTrusted(text));
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** A link in the terms opens outside the app, in the system browser on every platform. */
  openLink(event: Event): void {
    this.commonService.openUp(event);
  }

  agree(): Promise<void> {
    return this.consent.agree('terms', this.customerConfig);
  }

  disagree(): Promise<void> {
    return this.consent.disagree('terms');
  }
}
