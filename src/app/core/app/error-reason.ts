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
