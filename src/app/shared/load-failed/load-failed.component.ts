import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { NoteComponent } from '../note/note.component';

export const LOAD_FAILED_TEXT = 'This information could not be loaded. Please check your connection and try again.';
export const TRY_AGAIN_TEXT = 'Try again';

/**
 * Stands where data would be when its read failed, so that a failure never looks like an empty list: an error
 * note with what could not be loaded and a "Try again" button. The host reports the failure and reads again.
 */
@Component({
  selector: 'app-load-failed',
  template: `<app-note
    type="error"
    [title]="title()"
    [content]="message()"
    [showNoteActionBtn]="true"
    [noteActionBtnText]="tryAgainText"
    (clickActionBtn)="retry.emit()"
  ></app-note>`,
  imports: [NoteComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'alert', 'data-testid': 'load-failed', '[attr.title]': 'null' },
})
export class LoadFailedComponent {
  /** What could not be loaded, as a heading: "Your plans could not be loaded". */
  readonly title = input.required<string>();
  /** Read once, when the message is created. */
  readonly message = input(LOAD_FAILED_TEXT);
  readonly retry = output<void>();
  readonly tryAgainText = TRY_AGAIN_TEXT;
}
