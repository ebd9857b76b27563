/** The in-memory state of one sign-in, handed to every subscriber of `UserSessionService`. */
export interface UserSession {
  /** Signed in with a full token. */
  loggedIn: boolean;
  /** Milliseconds since 1970 of the last sign-in or token refresh; 0 when there was none. */
  loggedInTime: number;
  /** A restricted password sign-in is in two-step verification. */
  mfaInProgress: boolean;
  /** A web journey is open in the in-app browser; the idle and background time-outs wait while it is. */
  inAppBroweserOpen: boolean;
  /** A sensitive change must be re-authenticated first. */
  authenticationCheckRequired: boolean;
  /** The customer's platform id. */
  customerId?: string | null;
  /** Audit user id, drawn afresh at every sign-in and token refresh. */
  randomUUID?: string;
  /** Plan number named by transactional audits. */
  selectedAuditPolicy?: string;
  /** Date of birth, "DD/MM/YYYY". */
  birthDate?: string;
  /** A push notification asked to open the mailbox after sign-in. */
  mailboxDestination?: boolean;
  /** The message of that push notification. */
  notificationMessage?: string;
}
