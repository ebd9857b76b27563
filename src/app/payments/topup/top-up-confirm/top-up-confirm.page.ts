/*
 * Configures the card payment confirm page for a customer's personal top-up. The subclass adds no
 * behaviour: it hands its base class a settings object and the result page class, and reuses the
 * shared template and styles. The callbacks in the settings work from the plan or payment record
 * passed to them and keep no state.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TopupJourneyType } from '../../../core/data/topup-journey-type';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { PaymentAuditText } from '../../payment-records';
import {
  CardPaymentConfirmPage,
  ConfirmPageSettings,
  LEGAL_TEXT_GROSS_KEY,
  LEGAL_TEXT_KEY,
} from '../card-payment/card-payment-confirm.page';
import { PERSONAL_CARD_PAYMENT } from '../card-payment/card-payment-texts';
import { SummaryDetailsComponent } from '../summary-details/summary-details.component';
import { TopUpResultPage } from '../top-up-result/top-up-result.page';

export const PERSONAL_CONFIRM: ConfirmPageSettings = {
  texts: PERSONAL_CARD_PAYMENT,
  journeyType: TopupJourneyType.TopUpPersonal,
  companyTopup: false,
  gaTag: 'topup',
  // A plan that leaves isGross undefined gets the ordinary legal text, in line with the net limits
  // it gets on the amount page.
  legalTextKey: (plan) => (plan.policyTopUp?.isGross === true ? LEGAL_TEXT_GROSS_KEY : LEGAL_TEXT_KEY),
  // Missing amounts become zero here.
  relief: (record) => ({ taxRelief: record.taxRelief ?? 0, totalAddedPlan: record.totalAddedPlan ?? 0 }),
  audit: {
    eventName: 'TopUpConfirmedPageLoad',
    paymentType: PaymentAuditText.PERSONAL_TOP_UP,
    // The audited amount includes tax relief and, unlike the relief figures above, stays undefined
    // when the record has no total.
    paymentAmount: (record) => record.totalAddedPlan,
  },
};

/** The confirm page of a customer's own card top-up into a pension. */
@Component({
  selector: 'app-top-up-confirm',
  templateUrl: '../card-payment/card-payment-confirm.page.html',
  styleUrls: ['../card-payment/card-payment-confirm.page.scss'],
  imports: [IonContent, CardHeaderComponent, SummaryDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopUpConfirmPage extends CardPaymentConfirmPage {
  protected readonly settings = PERSONAL_CONFIRM;
  protected readonly resultPage = TopUpResultPage;
}
