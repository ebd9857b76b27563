import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { personCircle } from 'ionicons/icons';
import { EMPTY, switchMap, take, tap } from 'rxjs';

import { UtilService } from '../../core/app/util.service';
import { SecureMessageConfig } from '../../core/data/mailbox-state';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { UserSessionService } from '../../core/session/user-session.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { SecureMessageLauncherService } from '../../mailbox/mail-new-message/secure-message-launcher.service';
import { CustomerVulnerabilityService, needsOf } from '../support-circumstances/customer-vulnerability.service';
import { SupportCircumstancesModule } from '../support-circumstances/support-circumstances.module';
import { EVENT_CATEGORY, PersonalDetailsComponent } from './personal-details.component';

export const SCREEN_NAME = 'personal-details-page';
/** The support-needs category whose needs the page shows. */
export const COMMUNICATION_NEEDS = 'Communication';

/**
 * The hub every change of the customer's details starts from: the field list with its Edit buttons. While the
 * customer stays here and on the pages above it, one passed re-authentication check covers every change; leaving
 * the hub asks for a new one.
 */
@Component({
  selector: 'app-personal-details-page',
  templateUrl: './personal-details.page.html',
  styleUrls: ['./personal-details.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    PersonalDetailsComponent,
    SupportCircumstancesModule,
  ],
})
export class PersonalDetailsPage implements OnInit, OnDestroy {
  readonly avatar = personCircle;
  /** The customer has support needs in the communication category. */
  readonly supportNeeds = signal(false);

  private secureMessageConfig: SecureMessageConfig | null = null;

  private readonly userSessionService = inject(UserSessionService);
  private readonly mailboxItemsService = inject(MailboxItemsService);
  private readonly vulnerabilityService = inject(CustomerVulnerabilityService);
  private readonly secureMessageLauncher = inject(SecureMessageLauncherService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly util = inject(UtilService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.userSessionService
      .getUserSerssion()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.userSessionService.setAuthenticationCheckRequired(true));
    this.readSupportNeeds();
    void this.personalDetailsService.savePersonalDetailsTransactionalAudit(
      'YourPersonalDetailsClick',
      'Profile',
      'Personal Details',
      'Landing',
      'Success',
    );
  }

  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(SCREEN_NAME);
    this.util.showTabbar();
  }

  ngOnDestroy(): void {
    this.userSessionService.setAuthenticationCheckRequired(true);
    this.util.showTabbar();
  }

  /**
   * "Change my support details": a secure message about the customer's circumstances, when secure messaging is
   * open; the support needs are read again once the message modal has closed.
   */
  async sendSecureMessage(): Promise<void> {
    const config = this.secureMessageConfig;
    if (!config) {
      return;
    }
    const opened = await this.secureMessageLauncher.openIfAvailable(
      { secureMessageConfigHelp: config, vulnerabilitySupport: true },
      {
        eventName: AnalyticsEvent.YOUR_DETAILS,
        params: {
          [AnalyticsParam.EVENT_CATEGORY]: EVENT_CATEGORY,
          [AnalyticsParam.EVENT_ACTION]: 'click',
          [AnalyticsParam.EVENT_LABEL]: 'send secure message',
        },
      },
    );
    if (opened) {
      this.readSupportNeeds();
    }
  }

  /** Needs are shown only to a customer who may post messages; once shown, the section stays. */
  private readSupportNeeds(): void {
    this.mailboxItemsService
      .getSecureMessageConfig()
      .pipe(
        tap((config) => (this.secureMessageConfig = config)),
        switchMap((config) =>
          config.messagePostAllowed === true ? this.vulnerabilityService.getCustomerVulnerabilities() : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((record) => {
        if (needsOf(record, COMMUNICATION_NEEDS).length > 0) {
          this.supportNeeds.set(true);
        }
      });
  }
}
