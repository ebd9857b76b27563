import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ErrorHandler,
  inject,
  Input,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { first } from 'rxjs';

import { TopupUnableProps } from '../../../core/app/journey-registry';
import { CustomerConfigService } from '../../../core/config/customer-config.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderAction, CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { environment } from '../../../../environments/environment';
import { isPhoneLineDown } from '../call-us-to-pay.service';
import { TOP_UP_IMAGE } from '../top-up-amount/top-up-amount.page';

/** The number offered when the launcher gives none. */
export const DEFAULT_TOPUP_PHONE_NUMBER = '1111';

/** What the notice says: by plan type and whether the telephone line is down. */
export type TopupUnableNotice = 'savings-call' | 'savings-message' | 'pension-call' | 'pension-message' | null;

export function topupUnableNotice(planType: string | null | undefined, lineDown: boolean): TopupUnableNotice {
  if (planType === 'SAVING') {
    return lineDown ? 'savings-message' : 'savings-call';
  }
  if (planType === 'PENSION') {
    return lineDown ? 'pension-message' : 'pension-call';
  }
  return null;
}

/**
 * The notice that a plan cannot be topped up in the app, shown as a full-screen modal of its own: a telephone
 * number to call or, while the telephone line is down, a pointer to secure messages.
 */
@Component({
  selector: 'app-topup-unable',
  templateUrl: './topup-unable.page.html',
  styleUrls: ['./topup-unable.page.scss'],
  imports: [IonContent, CardHeaderComponent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopupUnablePage implements OnInit, TopupUnableProps {
  // Plain inputs: the control kit assigns a modal's properties onto the instance, read once when it is created.
  /** Markup title of the header card, such as "Top up <br> your pension". */
  @Input() pageHeading = '';
  @Input() planType: TopupUnableProps['planType'] = 'PENSION';
  /** The plan's support number. */
  @Input() phoneNumber = DEFAULT_TOPUP_PHONE_NUMBER;
  /** The launching page; the notice is the same whichever it is. */
  @Input() sourcePage = '';

  readonly image = TOP_UP_IMAGE;
  readonly savingsNumber = environment.savingsTelephoneNumber;
  /** Until the configuration arrives the line counts as up. */
  readonly lineDown = signal(false);
  readonly notice = signal<TopupUnableNotice>(null);

  private readonly modalController = inject(ModalController);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.phoneNumber = this.phoneNumber || DEFAULT_TOPUP_PHONE_NUMBER;
    this.notice.set(topupUnableNotice(this.planType, false));
    this.customerConfigService
      .getCustomerConfig()
      .pipe(first(), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (config) => {
          this.lineDown.set(isPhoneLineDown(config));
          this.notice.set(topupUnableNotice(this.planType, this.lineDown()));
          void this.googleAnalyticsService.logEvent(AnalyticsEvent.PAYMENT_TOPUP, {
            [AnalyticsParam.EVENT_CATEGORY]: 'plan',
            [AnalyticsParam.EVENT_ACTION]: 'callus',
            [AnalyticsParam.EVENT_LABEL]: `call blocked popup ${this.planType === 'SAVING' ? 'savings' : 'pensions'}`,
          });
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  onHeaderAction(action: CardHeaderAction | undefined): void {
    if (action === 'close') {
      void this.close();
    }
  }

  /** Closes this notice without asking. */
  private async close(): Promise<void> {
    try {
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
