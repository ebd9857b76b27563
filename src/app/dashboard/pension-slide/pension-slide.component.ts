import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular';

import { ContentMap } from '../../core/config/content-map';
import { PlanContract, PlanGroupOverview } from '../../core/data/plan-overview';
import { SourceSystem } from '../../core/http/source-system';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { NoteComponent } from '../../shared/note/note.component';
import { PoundsPipe } from '../pounds.pipe';
import {
  contentText,
  growthArrow,
  growthOf,
  paragraph,
  showsWithProfitsNote,
  totalCaption,
  totalOf,
} from '../slide-figures';

export const PAYMENT_WARNING_KEY = 'Mobile.Payment.NewBusiness.Warning';

/**
 * The pension slide of the home page: the total over all pension contracts, the growth to date, notes about the
 * value and the way into the plan details. Every value comes from the host; "View plan details" leaves as
 * `viewDetailsActionClicked`, which the host handles.
 */
@Component({
  selector: 'app-pension-slide',
  templateUrl: './pension-slide.component.html',
  styleUrls: ['./pension-slide.component.scss'],
  imports: [IonButton, NoteComponent, PoundsPipe],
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

  readonly viewDetailsActionClicked = output<void>();

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  readonly paymentWarningContent = signal('');

  readonly hasPensions = computed(() => (this.pensionContracts()?.length ?? 0) > 0);
  readonly total = computed(() => totalOf(this.pensionOverview()));
  readonly totalCaption = computed(() => totalCaption(this.totalValueWording(), this.pensionOverview()));
  readonly growth = computed(() => growthOf(this.pensionOverview()));
  readonly growthArrow = computed(() => {
    const growth = this.growth();
    return growth === null ? null : growthArrow(growth);
  });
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
  }

  viewDetails(): void {
    this.viewDetailsActionClicked.emit();
  }
}
