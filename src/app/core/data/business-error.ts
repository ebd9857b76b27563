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

/**
 * The descriptions of a business-rule rejection (an HTTP failure whose error body's payload has statusCode
 * "400"), an empty list when it names none; null for any other failure.
 */
export function businessRejection(failure: unknown): string[] | null {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : null;
  const payload = isRecord(body) ? body['payload'] : null;
  if (!isRecord(payload) || String(payload['statusCode']) !== '400') {
    return null;
  }
  return businessErrorDescriptions(failure);
}
