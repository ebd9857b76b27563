/** Why a journey ended; with an error code it selects the error page's texts and buttons. */
export enum ErrorReason {
  SIGNAL_ISSUE = 2,
  ACCOUNT_ISSUE = 3,
  SERVER_ISSUE = 4,
  UPDATE = 5,
  SSL_CERT_SERVER_ISSUE = 6,
  APP_INITIALISE_ISSUE = 7,
}

/** The content of the `<JSON>` part of a journey-ending error. */
export interface ErrorDetail {
  errorReason: ErrorReason | number;
  errorCode: string;
}

/**
 * The message of a journey-ending error: the global error handler reads the reason and code back from its
 * `<JSON>...</JSON>` part and opens the error route with them.
 */
export function journeyErrorText(errorReason: ErrorReason | number, errorCode: string): string {
  return `<JSON>{"errorReason": ${errorReason}, "errorCode": "${errorCode}"}</JSON>`;
}

/** A journey-ending error (see `journeyErrorText`). */
export function journeyError(errorReason: ErrorReason | number, errorCode: string): Error {
  return new Error(journeyErrorText(errorReason, errorCode));
}

/**
 * The text of a failure: the failure itself when it is a text, else its `message`; "" for anything else. Raising
 * `new Error(failureMessage(failure))` keeps a journey-ending detail the failure carries.
 */
export function failureMessage(failure: unknown): string {
  if (typeof failure === 'string') {
    return failure;
  }
  const message =
    typeof failure === 'object' && failure !== null ? (failure as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : '';
}
