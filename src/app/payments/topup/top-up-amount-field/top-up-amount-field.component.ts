import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ControlContainer, ReactiveFormsModule } from '@angular/forms';

import { TwoDecimalAmountDirective } from '../top-up-amount/two-decimal-amount.directive';

/**
 * The pounds field of a top-up amount page: its label, the limits line, the field with its clear button and the
 * messages under it. It binds to the host form's control by name; the host checks the amount and hands in the
 * messages to show. `fieldId` names the field's ids and test ids (`<fieldId>-input`, `<fieldId>-errors` …).
 */
@Component({
  selector: 'app-top-up-amount-field',
  templateUrl: './top-up-amount-field.component.html',
  styleUrls: ['./top-up-amount-field.component.scss'],
  imports: [ReactiveFormsModule, TwoDecimalAmountDirective],
  // The field joins the host page's form.
  viewProviders: [{ provide: ControlContainer, useFactory: () => inject(ControlContainer, { skipSelf: true }) }],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TopUpAmountFieldComponent {
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  /** The limits line; none is shown while it is empty. */
  readonly limitsLine = input<string>('');
  readonly messages = input<readonly string[]>([]);
  /** The field holds text: the clear button shows. */
  readonly hasText = input(false);
  readonly controlName = input('amount');
  /** Extra classes of the input. */
  readonly inputClass = input('');
  readonly labelTestId = input<string | null>(null);
  readonly clearTestId = input<string | null>(null);

  readonly cleared = output<void>();
}
