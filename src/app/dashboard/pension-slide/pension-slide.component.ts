import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

import { ContentMap } from '../../core/config/content-map';
import { PlanContract, PlanGroupOverview } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NoteComponent } from '../../shared/note/note.component';
import { PlanFiguresComponent } from '../plan-figures/plan-figures.component';
import { SlideActionComponent } from '../slide-action/slide-action.component';
import { contentText, offersSetUp, paragraph, showsWithProfitsNote, totalOf } from '../slide-figures';

export const PAYMENT_WARNING_KEY = 'Mobile.Payment.NewBusiness.Warning';
const SET_UP_PAYMENTS_ITEM = {
  caption: 'Set up regular payments',
  src: 'assets/img/set-up-payments.svg',
  alt: 'Setup regular payment',
};
const MANAGE_PAYMENTS_ITEM = {
  caption: 'Manage regular payments',
  src: 'assets/img/manage-payments.svg',
  alt: 'Manage regular payment',
};

/**
 * The pension slide of the home page: the total over all pension contracts, the growth to date, notes about the
 * value, the way into the plan details and the action items. Every value comes from the host; every journey
 * the customer asks for leaves as an output, which the host handles.
 */
@Component({
  selector: 'app-pension-slide',
  templateUrl: './pension-slide.component.html',
  styleUrls: ['./pension-slide.component.scss'],
  imports: [IonButton, NoteComponent, PlanFiguresComponent, SlideActionComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PensionSlideComponent implements OnInit {
  readonly pensionContracts = input<PlanContract[] | null | undefined>(null);
  readonly pensionOverview = input<PlanGroupOverview | null | undefined>(null);
  /** The host has finished loading: the figures and the plan-details button show only then. */
  readonly calculated = input<boolean>(false);
  /** Read once, when the slide is created. */
  readonly content = input<ContentMap | null | undefined>(null);
  readonly userSourceSystemId = input<SourceSystem | string | null | undefined>(null);
  readonly totalValueWording = input<string | null | undefined>(null);
  readonly noPensionValueWording = input<string | null | undefined>(null);
  readonly withProfitsWordingPension = input<string | null | undefined>(null);
  /** Marks the action items as disabled; they still report taps. */
  readonly disableActions = input<boolean>(false);
  readonly showTransferPensionButton = input<boolean>(false);
  /** The top-up and regular-payment items show once their journeys exist. */
  readonly showTopUp = input<boolean>(false);
  readonly showRegularPayment = input<boolean>(false);

  readonly transferPensionClicked = output<void>();
  readonly singlePaymentActionClicked = output<void>();
  readonly regularPaymentActionClicked = output<void>();
  readonly viewDetailsActionClicked = output<void>();

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  readonly paymentWarningContent = signal('');
  /** Caption of the regular-payment item, chosen once at creation. */
  readonly buttonText = signal(MANAGE_PAYMENTS_ITEM.caption);
  /** The regular-payment item offers to set payments up. */
  readonly regularPayment = signal(false);
  readonly regularPaymentIcon = signal(MANAGE_PAYMENTS_ITEM);

  readonly hasPensions = computed(() => (this.pensionContracts()?.length ?? 0) > 0);
  readonly total = computed(() => totalOf(this.pensionOverview()));
  readonly showWithProfitsNote = computed(() => showsWithProfitsNote(this.pensionOverview()));
  readonly withProfitsNote = computed(() => paragraph(this.withProfitsWordingPension()));
  readonly noValueNote = computed(() => paragraph(this.noPensionValueWording()));
  /** The new-business warning concerns customers with plans on the new platform. */
  readonly showPaymentWarning = computed(() => {
    const source = this.userSourceSystemId();
    return (
      this.paymentWarningContent() !== '' &&
      (source === SourceSystem.MIGRATED || source === SourceSystem.PARTIALLY_MIGRATED)
    );
  });

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('home-pensions');
    this.paymentWarningContent.set(contentText(this.content(), PAYMENT_WARNING_KEY));
    const setUp = offersSetUp(this.pensionOverview()?.increaseOrSetUp);
    const item = setUp ? SET_UP_PAYMENTS_ITEM : MANAGE_PAYMENTS_ITEM;
    this.regularPayment.set(setUp);
    this.buttonText.set(item.caption);
    this.regularPaymentIcon.set(item);
  }

  viewDetails(): void {
    this.viewDetailsActionClicked.emit();
  }
}
