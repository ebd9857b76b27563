/** How the customer signs in on this device; stored as its number. */
export enum LoginPreference {
  Unspecified = 0,
  Pending = 1,
  Credentials = 2,
  PIN = 3,
  Finger = 4,
}
