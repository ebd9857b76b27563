import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from '../app/json';

/** The body of a business validation failure of the back end (an HTTP error, usually status 400). */
export interface BusinessErrorBody {
  payload: {
    /** The status as text, such as "400". */
    statusCode: string;
    businessErrors: BusinessError[];
  };
}

export interface BusinessError {
  /** The text the form shows, such as "Email Or Mobile already in use". */
  errorDescription: string;
}

/**
 * The descriptions of a business validation failure, in the order sent; an empty list for any other failure
 * (transport errors, other bodies, entries without a text).
 */
export function businessErrorDescriptions(failure: unknown): string[] {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : null;
  const errors = isRecord(body) && isRecord(body['payload']) ? body['payload']['businessErrors'] : null;
  if (!Array.isArray(errors)) {
    return [];
  }
  return errors
    .map((entry: unknown) => (isRecord(entry) ? entry['errorDescription'] : undefined))
    .filter((text): text is string => typeof text === 'string' && text !== '');
}
