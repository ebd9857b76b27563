import { Component, computed, input } from '@angular/core';

import { UpdateErrorsComponent } from './update-errors.component';

/**
 * One field of an update form: the control the host puts inside, then its messages, which appear only while
 * there is one to show. The messages carry `errorsId`, the id the control's `aria-describedby` names.
 */
@Component({
  selector: 'app-update-field',
  template: `
    <ng-content></ng-content>
    @if (shown()) {
      <app-update-errors [id]="errorsId()" [error]="error()" [businessErrors]="businessErrors()"></app-update-errors>
    }
  `,
  host: { class: 'update-page__field' },
  imports: [UpdateErrorsComponent],
})
export class UpdateFieldComponent {
  readonly errorsId = input.required<string>();
  /** The field's own message, or none. */
  readonly error = input<string | null>(null);
  /** The descriptions of a back-end rejection, shown under this field. */
  readonly businessErrors = input<readonly string[]>([]);

  readonly shown = computed(() => !!this.error() || this.businessErrors().length > 0);
}
