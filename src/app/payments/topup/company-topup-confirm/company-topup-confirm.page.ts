/*
 * Adapts the shared card payment confirm page to company payments. The behaviour, template and
 * styles come from the card-payment folder; this code supplies the settings object and the result
 * page.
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
} from '../card-payment/card-payment-confirm.page';
import { COMPANY_CARD_PAYMENT } from '../card-payment/card-payment-texts';
import { SummaryDetailsComponent } from '../summary-details/summary-details.component';
import { TopUpResultPage } from '../top-up-result/top-up-result.page';

export const COMPANY_CONFIRM: ConfirmPageSettings = {
  texts: COMPANY_CARD_PAYMENT,
  journeyType: TopupJourneyType.TopUpCompany,
  companyTopup: true,
  gaTag: 'company-topup',
  // Ignores the plan's own basis, as a company payment is always gross.
  legalTextKey: () => LEGAL_TEXT_GROSS_KEY,
  // The same zeros the company amount page writes into the record.
  relief: () => ({ taxRelief: 0, totalAddedPlan: 0 }),
  audit: {
    eventName: 'CompanyTopUpConfirmedPage',
    paymentType: PaymentAuditText.COMPANY_TOP_UP,
    // Read from the record when called, not when this constant is built.
    paymentAmount: (record) => record.amount,
  },
};

/** The confirm page of a limited company's card payment into an employee's pension. */
@Component({
  selector: 'app-company-topup-confirm',
  templateUrl: '../card-payment/card-payment-confirm.page.html',
  styleUrls: ['../card-payment/card-payment-confirm.page.scss'],
  imports: [IonContent, CardHeaderComponent, SummaryDetailsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CompanyTopupConfirmPage extends CardPaymentConfirmPage {
  /**
   * Subclass fields are set after the base constructor has run, so the base class cannot read
   * these two in its constructor.
   */
  protected readonly settings = COMPANY_CONFIRM;
  protected readonly resultPage = TopUpResultPage;
}
