/*
 * Prepares the hub introduction and handles the way out of it. On start it waits for content, user
 * data, customer config and device details together, then fills two signals from that single set:
 * the landing texts and the entry address. Both are null before that and stay null when a read
 * fails. Notifications from the partner site's launcher come back through getNotification, which
 * runs dismiss and then navigates. The public handlers share one private logger and differ by
 * label.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { combineLatest, from, take } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuthenticationService } from '../../core/session/authentication.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import {
  ExternalSiteLauncherDirective,
  LEFT_HBH,
} from '../../shared/external-site-launcher/external-site-launcher.directive';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { HUB_LANDING_CONTENT_KEY, hubEntryAddress, HubLanding, parseHubLanding } from './hub-landing';

export const HUB_FEEDBACK_ROUTE = '/homebuyer-hub-feedback';

/**
 * The homebuying hub's introduction, at the root of the journey modal. "Continue" opens the partner site full
 * screen; when the customer leaves it, the modal closes and the hub's feedback page opens.
 */
@Component({
  selector: 'app-homebuyer-hub',
  templateUrl: './homebuyer-hub.page.html',
  styleUrls: ['./homebuyer-hub.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    ExternalSiteLauncherDirective,
    SanitizePipe,
  ],
})
export class ZerevadudOroPage implements OnInit {
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly device = inject(DEVICE_INFO);
  private readonly contentService = inject(ContentService);
  private readonly authenticationService = inject(AuthenticationService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  /**
   * Picks the store record in the entry address: Android gets the play store one, any other
   * platform the app store one.
   */
  readonly isAndroid = this.device.platform() === 'android';
  readonly isIos = this.device.platform() === 'ios';
  /**
   * Null before the read finishes, and also afterwards when the content has no line with both list
   * markers.
   */
  readonly landing = signal<HubLanding | null>(null);
  /** Null until built; "Continue" stays disabled until then. */
  readonly entryUrl = signal<string | null>(null);

  constructor() {
    // Makes the close icon available to ion-icon by name.
    addIcons({ close });
  }

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent('homebuyer-hub');
    // Emits once each of the four sources has given a value, so the address is not built from half
    // the facts. take(1) then ends the stream, and later changes to the user data or config do not
    // alter an open page. Failing device details become null and leave two parameters empty,
    // whereas an error from another source ends in the error handler.
    combineLatest([
      this.contentService.getContent(),
      this.authenticationService.getUserData(),
      this.customerConfigService.getCustomerConfig(),
      from(this.device.details().catch(() => null)),
    ])
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([content, user, config, details]) => {
          // A missing content map or key gives undefined, which parseHubLanding answers with null.
          this.landing.set(parseHubLanding(content?.data?.[HUB_LANDING_CONTENT_KEY]));
          // Set apart from the landing texts, so an address can exist without them. The result is
          // null when the hub's base or access value is empty, which keeps "Continue" disabled;
          // missing customer or device facts do not, as they become empty parameters.
          this.entryUrl.set(
            hubEntryAddress({
              baseUrl: environment.hbhEndpoint,
              access: environment.hbhAccess,
              android: this.isAndroid,
              deviceModel: details?.model,
              osVersion: details?.osVersion,
              hashedCustomerKey: user?.dynaHashedCk,
              schemeId: config?.hbhSchemeAvailability,
            }),
          );
        },
        // The page shows no texts and "Continue" stays disabled.
        error: (error: unknown) => console.error('The homebuying hub could not be prepared', error),
      });
  }

  /**
   * Logs the tap and nothing more; the site itself is not opened here.
   */
  openHBH(): void {
    this.log('continue');
  }

  getNotification(value: string): void {
    // Other notifications are ignored, so the modal stays open for them.
    if (value !== LEFT_HBH) {
      return;
    }
    // Navigation waits for the dismissal, so the feedback page does not open beneath a modal that
    // is still closing. Since dismiss catches a rejected close itself, the customer reaches the
    // feedback page even then.
    void this.dismiss().then(() =>
      this.router.navigateByUrl(HUB_FEEDBACK_ROUTE).catch((error: unknown) => this.dtService.reportError(error)),
    );
  }

  /**
   * Also runs when the customer leaves the partner site, so that exit is logged as "close" as
   * well.
   */
  async dismiss(): Promise<void> {
    this.log('close');
    // A rejected dismissal is reported and swallowed here; getNotification relies on this to go on
    // to its navigation.
    await this.modalController.dismiss().catch((error: unknown) => this.dtService.reportError(error));
  }

  /**
   * Not awaited, so a slow analytics call holds up neither the closing nor the opening of the hub.
   * Category and action are fixed; the label alone tells the events apart.
   */
  private log(label: string): void {
    void this.analytics.logEvent(AnalyticsEvent.ZEREVADUD_ORO, {
      [AnalyticsParam.EVENT_CATEGORY]: 'homebuyer-hub-page',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
