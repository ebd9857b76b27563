/** The one session record. */
export interface UserSession {
  loggedIn: boolean;
  loggedInTime: number | null;
  mfaInProgress: boolean;
  inAppBroweserOpen: boolean;
  backgroundMode: boolean;
  authenticationCheckRequired: boolean;
  customerId: string | null;
  selectedPolicy: string | null;
  randomUUID: string;
  selectedAuditPolicy: string | null;
  birthDate: string | null;
  mailboxDestination: boolean;
  notificationMessage: string | null;
}
