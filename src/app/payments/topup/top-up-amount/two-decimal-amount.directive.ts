import { Directive, ElementRef, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

import { restrictToTwoDecimals } from './top-up-amount.rules';

/**
 * Binds a text input to a form control and keeps what is typed to pounds with at most two decimals. The rewrite
 * is silent: the control hears of a change only when the kept text differs from the value it already holds.
 */
@Directive({
  selector: 'input[appTwoDecimalAmount]',
  host: {
    '(input)': 'onInputChangeRestrictToTwoDecimal()',
    '(blur)': 'onTouched()',
  },
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TwoDecimalAmountDirective), multi: true }],
})
export class TwoDecimalAmountDirective implements ControlValueAccessor {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private value = '';
  private onChange: (value: string) => void = () => undefined;
  onTouched: () => void = () => undefined;

  onInputChangeRestrictToTwoDecimal(): void {
    const input = this.element.nativeElement;
    const kept = restrictToTwoDecimals(input.value);
    if (input.value !== kept) {
      input.value = kept;
    }
    if (kept !== this.value) {
      this.value = kept;
      this.onChange(kept);
    }
  }

  writeValue(value: unknown): void {
    this.value = value === null || value === undefined ? '' : String(value);
    this.element.nativeElement.value = this.value;
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.nativeElement.disabled = disabled;
  }
}
