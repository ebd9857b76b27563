import { Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { checkmarkOutline } from 'ionicons/icons';

/**
 * The full-width button that ends an update form: a spinner while "Saving" (or while `busy`), a tick once "Saved".
 * As a submit button it sends the form it stands in.
 */
@Component({
  selector: 'app-update-submit-button',
  templateUrl: './update-submit-button.component.html',
  styles: `
    :host {
      display: block;
    }
    .update-page__button {
      margin: var(--app-space-2) 0 0;
    }
    .update-page__button ion-spinner,
    .update-page__button ion-icon {
      flex: none;
      margin-inline-end: var(--app-space-2);
    }
  `,
  imports: [IonButton, IonIcon, IonSpinner],
})
export class UpdateSubmitButtonComponent {
  readonly text = input.required<string>();
  readonly testId = input.required<string>();
  readonly disabled = input(false);
  readonly busy = input(false);
  readonly type = input<'submit' | 'button'>('submit');
  /** The button was tapped (for a button that sends no form). */
  readonly pressed = output<void>();

  readonly tickIcon = checkmarkOutline;
  readonly saved = computed(() => this.text() === 'Saved');
  readonly spinning = computed(() => this.busy() || this.text() === 'Saving');
}
