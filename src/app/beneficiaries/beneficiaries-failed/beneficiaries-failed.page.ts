import { ChangeDetectionStrategy, Component, computed, inject, Input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { pressLock } from '../../core/app/press-lock';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { BeneficiariesSharedDataService } from '../beneficiaries-shared-data.service';
import { BeneficiariesService } from '../beneficiaries.service';
import { BeneficiaryUpdateType } from '../beneficiary-update-type';

export const BENEFICIARIES_FAILED_IMAGE = 'assets/img/error/phone.svg';
export const ADD_FAILED_HEADING = "Sorry we've been unable to add beneficiaries to your plan.";
export const UPDATE_FAILED_HEADING = 'Sorry we were unable to update your beneficiary details';
export const ADD_FAILED_CONTENT_KEY = 'Mobile.Beneficiaries.ErrorCopy';
export const UPDATE_FAILED_CONTENT_KEY = 'Mobile.Beneficiaries.Error';

/**
 * The failure page of the beneficiaries journey, pushed onto the journey's stack when a save or a copy fails.
 * Every way out returns to the manage page at the root of the stack; the list is not read again, since nothing
 * was saved, except after a failed copy, whose add was saved.
 */
@Component({
  selector: 'app-beneficiaries-failed',
  templateUrl: './beneficiaries-failed.page.html',
  styleUrls: ['./beneficiaries-failed.page.scss'],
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BeneficiariesFailedPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  /** ADD or COPY after a failed add or copy; EDIT, or absent after a failed delete, for an update. */
  @Input() updateType: BeneficiaryUpdateType | null | undefined;
  /** What the failed save was about; the page's wording follows `updateType` alone. */
  @Input() pageText: string | null | undefined;

  readonly closeIcon = closeOutline;
  /** One way out at a time: a second press while the re-read runs does nothing. */
  readonly press = pressLock();
  readonly image = BENEFICIARIES_FAILED_IMAGE;
  readonly isIos = signal(false);
  readonly addFlow = signal(false);
  readonly heading = computed(() => (this.addFlow() ? ADD_FAILED_HEADING : UPDATE_FAILED_HEADING));
  /** Content markup, bound through the sanitiser; its links open through the app's link opener. */
  readonly errorText = signal<SafeHtml>('');

  private readonly nav = inject(IonNav);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly sharedData = inject(BeneficiariesSharedDataService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly modalController = inject(ModalController);

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    this.addFlow.set(this.updateType === BeneficiaryUpdateType.ADD || this.updateType === BeneficiaryUpdateType.COPY);
    void this.googleAnalyticsService.logScreenViewEvent('beneficiaries-failed-page');
    void this.loadText();
  }

  ionViewDidEnter(): void {
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.close());
  }

  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /**
   * The close button, "OK" and the device back button: back to the manage page. After a failed copy the add
   * itself was saved, so the journey plan's list is read again first (a failed read ends the journey).
   */
  close(): Promise<boolean> {
    return this.press.run(async () => {
      void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
        [AnalyticsParam.EVENT_CATEGORY]: 'beneficiaries-failed',
        [AnalyticsParam.EVENT_ACTION]: 'click',
        [AnalyticsParam.EVENT_LABEL]: 'close',
      });
      try {
        if (this.updateType === BeneficiaryUpdateType.COPY) {
          const plan = await firstValueFrom(this.sharedData.getSelectedContract());
          const read = await firstValueFrom(this.beneficiariesService.readBeneficiaries(plan?.contractNumber));
          if (read.failed) {
            await this.modalController.dismiss();
            return;
          }
        }
        await this.nav.popToRoot();
      } catch (error) {
        this.dtService.reportError(error);
      }
    });
  }

  private async loadText(): Promise<void> {
    const key = this.addFlow() ? ADD_FAILED_CONTENT_KEY : UPDATE_FAILED_CONTENT_KEY;
    try {
      const content = await firstValueFrom(this.contentService.getContent());
      this.errorText.set(this.commonService.sanitize(content.data[key]));
    } catch (error) {
      // Without the content map the page shows its heading and buttons only.
      this.dtService.reportError(error);
    }
  }
}
