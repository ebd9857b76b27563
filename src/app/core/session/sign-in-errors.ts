import { HttpErrorResponse } from '@angular/common/http';

import { ErrorReason, journeyErrorText } from '../app/error-reason';

/** The journey-ending error of a sign-in whose refresh token cannot be checked or kept. */
export const SIGN_IN_FAILED_ERROR = journeyErrorText(ErrorReason.SERVER_ISSUE, 'ERR08002');

/** The address path of a refused sign-in request, without host or query; null when the failure names none. */
export function requestPath(failure: unknown): string | null {
  const url = failure instanceof HttpErrorResponse ? failure.url : null;
  if (!url) {
    return null;
  }
  try {
    return new URL(url, 'https://app.invalid').pathname;
  } catch {
    return null;
  }
}
