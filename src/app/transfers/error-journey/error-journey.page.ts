import { Component, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Params, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';
import { take } from 'rxjs/operators';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const ERROR_JOURNEY_IMAGE = 'assets/img/error/phone.svg';
/** Where the page returns when the journey record names no page it was started from. */
const FALLBACK_ROUTE = '/home-tabs/home';

/**
 * The failure page of the pension-transfer journey: a title and a message given by the caller, and the way
 * back to the page the journey was started from.
 */
@Component({
  selector: 'app-error-journey',
  templateUrl: './error-journey.page.html',
  styleUrls: ['./error-journey.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonFooter,
    HandleInnerHtmlLinksDirective,
  ],
})
export class ErrorJourneyPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly image = ERROR_JOURNEY_IMAGE;
  readonly pageTitle = signal('');
  /** Markup bound through the sanitiser; its links open through the app's link opener. */
  readonly errorText = signal<SafeHtml>('');
  readonly isAndroid = signal(false);
  routeCommands: [string, Params] = [FALLBACK_ROUTE, {}];
  transferSharedData: TransferSharedData | null = null;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly dtService = inject(DynatraceService);
  private readonly glassbox = inject(GlassboxService);

  ngOnInit(): void {
    this.isAndroid.set(this.deviceInfo.platform() === 'android');
    const params = this.route.snapshot.paramMap;
    this.pageTitle.set(params.get('pageTitle') ?? '');
    this.errorText.set(this.commonService.sanitize(params.get('errorText')));
    this.fetchData();
  }

  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => this.dismiss());
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /** Keeps the journey record as it is now, and the way back to where the journey began. */
  fetchData(): void {
    this.transferSharedDataService
      .getData()
      .pipe(take(1))
      .subscribe((record) => {
        this.transferSharedData = record;
        const source = typeof record?.sourceRoute === 'string' && record.sourceRoute ? record.sourceRoute : null;
        this.routeCommands = source ? [source, { ...record.sourceRouteParams }] : [FALLBACK_ROUTE, {}];
      });
  }

  /** Pauses session recording, returns to the page the journey was started from and empties the journey record. */
  async dismiss(): Promise<void> {
    this.glassbox.pauseSession();
    try {
      await this.router.navigate(this.routeCommands);
    } catch (error) {
      this.dtService.reportError(error);
    }
    if (this.transferSharedData) {
      this.transferSharedDataService.clearData(this.transferSharedData);
    }
  }
}
