/** A maintenance or information notice, as the availability configuration and status carry it. */
export interface InfoPage {
  /** The heading. */
  title?: string;
  message1?: string;
  message2?: string;
  /** A telephone number the customer may call meanwhile. */
  contactNumber?: string;
  /** The web account can be used meanwhile. */
  websiteAvailable?: boolean;
  /** The customer may go on into the app. */
  allowAppEnter?: boolean;
  /** The notice concerns a problem of the app itself (chooses the picture). */
  appIssues?: boolean;
}
