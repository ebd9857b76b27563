import { Directive } from '@angular/core';

/** Lets only the digits 0 to 9 be typed into the element. */
@Directive({
  selector: '[appValidateNumericInputs]',
  host: { '(keypress)': 'onKeyPress($event)' },
})
export class ValidateNumericInputsDirective {
  onKeyPress(event: KeyboardEvent): void {
    if (!/^[0-9]$/.test(String.fromCharCode(event.charCode))) {
      event.preventDefault();
    }
  }
}
