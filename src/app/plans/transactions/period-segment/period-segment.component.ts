/*
 * Draws a two-button segment for choosing a period and passes valid choices on to the parent. It
 * holds no selection itself: the parent supplies value, receives periodChange and must feed the
 * new value back. The device information decides whether the control is forced into the Material
 * style.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/angular';

import { DEVICE_INFO } from '../../../core/platform/device-info';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { oldIosSignal } from '../../ios-version';
import { ALL_PAYMENTS, LAST_12_MONTHS } from '../filter-payments.pipe';

/** The period control of the cash pages: the last twelve months or all. Emits only those two values. */
@Component({
  selector: 'app-period-segment',
  template: `
    <ion-segment
      [value]="value()"
      [mode]="oldIos() ? 'md' : undefined"
      (ionChange)="onChange($event)"
      [attr.data-testid]="testIdPrefix() + '-period'"
    >
      <ion-segment-button [value]="LAST_12_MONTHS" [attr.data-testid]="testIdPrefix() + '-period-12months'">
        <ion-label>Last 12 months</ion-label>
      </ion-segment-button>
      <ion-segment-button [value]="ALL" [attr.data-testid]="testIdPrefix() + '-period-all'">
        <ion-label>All</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  imports: [IonSegment, IonSegmentButton, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PeriodSegmentComponent {
  readonly value = input.required<string>();
  /** The start of the control's test ids ("<prefix>-period", "<prefix>-period-12months", "<prefix>-period-all"). */
  readonly testIdPrefix = input.required<string>();
  /**
   * Typed as string, yet onChange lets through only the two filter values that FilterPaymentsPipe
   * is used with.
   */
  readonly periodChange = output<string>();

  private readonly dtService = inject(DynatraceService);
  /**
   * True switches the segment to mode 'md'; otherwise mode stays undefined and Ionic picks the
   * style. Errors go to dtService, which is declared above so that it is set before this
   * initializer runs.
   */
  readonly oldIos = oldIosSignal(inject(DEVICE_INFO), (error) => this.dtService.reportError(error));

  /**
   * Templates can reach class members but not module constants, so both values are repeated here.
   */
  protected readonly ALL = ALL_PAYMENTS;
  protected readonly LAST_12_MONTHS = LAST_12_MONTHS;

  onChange(event: Event): void {
    // The optional chaining turns an event without detail into undefined, which the check below
    // drops.
    const value = (event as SegmentCustomEvent).detail?.value;
    if (value === ALL_PAYMENTS || value === LAST_12_MONTHS) {
      this.periodChange.emit(value);
    }
  }
}
