import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

import { InvestmentInstruction } from '../../../core/data/plan-overview';
import { chargeText, percentText, riskText } from '../investment-instructions/investment-content';

addIcons({ 'information-circle-outline': informationCircleOutline });

/** One fund of an investment instruction with what its card shows. */
export interface FundCard {
  instruction: InvestmentInstruction;
  heading: string;
  percentage: string;
  risk: string;
  charge: string;
}

export function fundCardOf(instruction: InvestmentInstruction): FundCard {
  return {
    instruction,
    heading: `${instruction.fund?.name ?? ''} (${instruction.fund?.citicode ?? ''})`,
    percentage: percentText(instruction.percentage),
    risk: riskText(instruction.fund),
    charge: chargeText(instruction.totalChargePercentage),
  };
}

/**
 * A fund's card: its name, volatility rating and charge, with the buttons that open their explanations, and the
 * delay-period note of a deferred fund. The host puts the fund's share row (element marked `fundCardShare`) at
 * the head of the rows, and anything else it shows of the fund at the card's foot; the host opens the
 * explanations, which differ between journeys.
 */
@Component({
  selector: 'app-fund-card',
  templateUrl: './fund-card.component.html',
  styleUrls: ['./fund-card.component.scss'],
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FundCardComponent {
  readonly card = input.required<FundCard>();
  readonly chargeLabel = input.required<string>();
  /** The level of the fund's heading in the page. */
  readonly headingLevel = input<3 | 4>(3);
  /** The fund is closed to new money. */
  readonly closed = input(false);
  readonly testId = input<string | null>(null);
  /** Names the test ids of the rating and charge values (`<prefix>-risk`, `<prefix>-charge`), when set. */
  readonly valueTestIdPrefix = input<string | null>(null);

  /** The charges information button was pressed. */
  readonly chargesInfo = output<Event>();
  /** The volatility rating information button was pressed. */
  readonly riskInfo = output<Event>();
  /** The delay period's "important information" was pressed. */
  readonly deferredInfo = output<void>();

  valueTestId(value: 'risk' | 'charge'): string | null {
    const prefix = this.valueTestIdPrefix();
    return prefix ? `${prefix}-${value}` : null;
  }
}
