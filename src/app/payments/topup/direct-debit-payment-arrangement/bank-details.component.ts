/*
 * Shows the four bank account values of a direct debit and opens the guarantee behind it. The host
 * passes the account through the paymentDetails input and the template reads it directly, so a new
 * value shows without further work here. The button pushes the guarantee page onto the IonNav
 * stack that the component sits in, and a failed push is reported instead of reaching the click
 * handler.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { chevronForwardOutline } from 'ionicons/icons';

import { PaymentBankDetails } from '../../../core/data/plan-overview';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { DirectDebitGuaranteePage } from '../../directdebit/direct-debit-guarantee/direct-debit-guarantee.page';

// The template names this icon as a string, so it has to be registered under exactly that name
// before the button is drawn.
addIcons({ 'chevron-forward-outline': chevronForwardOutline });

/**
 * The bank account of a plan's direct debit, as the plan record holds it, and the way to the Direct Debit
 * Guarantee. The rows are masked from session recording; nothing of them goes into analytics or reports.
 */
@Component({
  selector: 'app-bank-details',
  template: `
    <section class="app-card dd-card" data-testid="bank-details">
      <h2 class="bank-details__title">Direct Debit instructions</h2>
      <dl>
        <div class="dd-row">
          <dt>Bank</dt>
          <dd class="gb_mask" data-testid="bank-details-value">{{ paymentDetails()?.bankName }}</dd>
        </div>
        <div class="dd-row">
          <dt>Account name</dt>
          <dd class="gb_mask" data-testid="bank-details-value">{{ paymentDetails()?.accountName }}</dd>
        </div>
        <div class="dd-row">
          <dt>Account number</dt>
          <dd class="gb_mask" data-testid="bank-details-value">{{ paymentDetails()?.accountNumber }}</dd>
        </div>
        <div class="dd-row">
          <dt>Sort code</dt>
          <dd class="gb_mask" data-testid="bank-details-value">{{ paymentDetails()?.sortCode }}</dd>
        </div>
      </dl>
      <button
        type="button"
        class="app-link pay-link"
        data-testid="bank-details-guarantee"
        (click)="goToDirectDebitPage()"
      >
        <span>Direct Debit Guarantee</span>
        <ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon>
      </button>
    </section>
  `,
  styleUrls: ['../../directdebit/_direct-debit-page.scss', './bank-details.component.scss'],
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BankDetailsComponent {
  /**
   * May be null or left out: the optional chaining in the template then leaves the values blank
   * while the four labels and the guarantee button stay. A host that wants no bank rows has to
   * leave out the whole component.
   */
  readonly paymentDetails = input<PaymentBankDetails | null | undefined>(null);

  /**
   * Resolved from the surrounding nav, so the component can be created only inside an IonNav or
   * with one provided, as the page's tests do.
   */
  private readonly nav = inject(IonNav);
  private readonly dtService = inject(DynatraceService);

  async goToDirectDebitPage(): Promise<void> {
    // The click binding does not wait for the returned promise, so a rejected push would go
    // unhandled if it were not caught here.
    try {
      await this.nav.push(DirectDebitGuaranteePage);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }
}
