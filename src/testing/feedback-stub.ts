import { Component, input, output } from '@angular/core';

/** Stands in for the end-of-journey feedback widget in the specs of the pages that show it. */
@Component({ selector: 'app-user-feedback', template: '' })
export class FeedbackStub {
  readonly pageName = input<string>('');
  readonly pageWording = input<string | null | undefined>(undefined);
  readonly textOverride = input<string | null | undefined>(undefined);
  readonly backOverride = input<number | null | undefined>(undefined);
  readonly backOverrideHandler = input<(() => void) | null | undefined>(undefined);
  readonly feedbackExpanded = output<boolean>();
}
