/*
 * Shows the introductory steps of adding beneficiaries and moves the customer on to the details
 * page or back to the root of the navigation stack. On creation it records an audit entry and
 * starts loading content without waiting for it; the content then fills the signals for the steps
 * and the information. While the page is in view it owns the device back button, which does the
 * same as close. Failures in loading or navigation are reported and leave the customer on the
 * page.
 */
import { ChangeDetectionStrategy, Component, inject, Input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { DeviceBackButtonService } from '../../core/app/device-back-button.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { BeneficiariesAddDetailsPage } from '../beneficiaries-add-details/beneficiaries-add-details.page';
import { BeneficiariesService } from '../beneficiaries.service';

export const STEPS_SCREEN = 'beneficiaries-3step-page';
export const STEP_LIST_KEY = 'Mobile.Beneficiaries.StepList';
export const STEP_INFO_KEY = 'Mobile.Beneficiaries.StepInfo';
/**
 * Divides the single content string into rows: "Details:SPLIT:Address:SPLIT:Allocation" gives
 * three, and text without the marker gives one.
 */
export const STEP_SEPARATOR = ':SPLIT:';
export const STEP_TICK_IMAGE = 'assets/img/Green tick.svg';

/** The first page of adding beneficiaries: the three steps, then on to the first of them. */
@Component({
  selector: 'app-beneficiaries-step-details',
  templateUrl: './beneficiaries-step-details.page.html',
  styleUrls: ['./beneficiaries-step-details.page.scss'],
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
export class BeneficiariesStepDetailsPage implements OnInit {
  // Plain inputs: the stack assigns a pushed page's parameters onto the instance.
  /** The plan's audit label, "QM" or "BaNCS". */
  @Input() policyType: string | null | undefined;
  /** The plan's long name. */
  @Input() productType: string | null | undefined;

  readonly closeIcon = closeOutline;
  readonly tickImage = STEP_TICK_IMAGE;
  /**
   * State set after construction is held in signals: with OnPush, setting one refreshes the view,
   * which assigning a plain field would not.
   */
  readonly isIos = signal(false);
  /** The steps, as text. */
  readonly steps = signal<string[]>([]);
  /** Content markup, bound through the sanitiser; its links open through the app's link opener. */
  readonly stepInfo = signal<SafeHtml>('');

  private readonly nav = inject(IonNav);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly beneficiariesService = inject(BeneficiariesService);
  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.isIos.set(this.deviceInfo.platform() === 'ios');
    // Not awaited, so the audit does not depend on the content; loadContent catches its own
    // errors, so no rejection is left unhandled.
    void this.loadContent();
    this.beneficiariesService.saveBeneficiaryTransactionalAudit(
      'BeneficiaryStepDetails',
      'Beneficiary',
      'Beneficiary Add',
      'Submission',
      'Success',
      this.policyType ?? '',
      this.productType ?? '',
    );
  }

  /**
   * Runs at each entry, also on returning from a page pushed above, when ngOnInit does not run
   * again; so the back handler is restored here.
   */
  ionViewWillEnter(): void {
    void this.googleAnalyticsService.logScreenViewEvent(STEPS_SCREEN);
    this.deviceBackButtonService.setNavigateBackHandler(() => void this.close());
  }

  /**
   * Gives the back button up so that presses on the next page do not run this page's close.
   */
  ionViewWillLeave(): void {
    this.deviceBackButtonService.setNavigateBackHandler(null);
  }

  /**
   * The press is logged before navigating, so it counts even when the push fails; a failed push is
   * reported and the customer stays here.
   */
  async continue(): Promise<void> {
    this.log('next');
    try {
      await this.nav.push(BeneficiariesAddDetailsPage);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Nothing has been entered yet: straight back to the manage page, past any re-authentication page. */
  async close(): Promise<void> {
    this.log('close');
    try {
      await this.nav.popToRoot();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async loadContent(): Promise<void> {
    try {
      // Takes the first emission only; a stream that ends without one rejects and is reported
      // below. Missing data is read as an empty record.
      const content = (await firstValueFrom(this.contentService.getContent()))?.data ?? {};
      const list = content[STEP_LIST_KEY];
      // The check for an empty string matters: splitting "" would give one blank row instead of
      // none.
      this.steps.set(typeof list === 'string' && list !== '' ? list.split(STEP_SEPARATOR) : []);
      this.stepInfo.set(this.commonService.sanitize(content[STEP_INFO_KEY]));
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(label: string): void {
    void this.googleAnalyticsService.logEvent(AnalyticsEvent.YOUR_DETAILS, {
      [AnalyticsParam.EVENT_CATEGORY]: STEPS_SCREEN,
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
