import { Component, input } from '@angular/core';
import { IonNote } from '@ionic/angular/ion-note';

/**
 * The messages under an update field, each read out as it appears: the field's own message while `error` holds
 * one, then the descriptions of a back-end rejection. The host carries the id the field's `aria-describedby` names.
 */
@Component({
  selector: 'app-update-errors',
  templateUrl: './update-errors.component.html',
  styles: ':host { display: block; } .update-page__error { display: block; font-size: var(--app-font-size-sm); }',
  imports: [IonNote],
})
export class UpdateErrorsComponent {
  readonly error = input<string | null>(null);
  readonly businessErrors = input<readonly string[]>([]);
}
