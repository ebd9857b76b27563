/** Fixed texts of the free-text audit, sent through `AuditService.postAudit`. */
export enum AuditMessage {
  TERMS_CONDITIONS_ACCEPTED = 'terms and conditions accepted',
  COOKIE_POLICY_ACCEPTED = 'cookie policy accepted',
  NON_ESSENTIAL_COOKIE_POLICY_ACCEPTED = 'non-essential cookie policy accepted',
  NON_ESSENTIAL_COOKIE_POLICY_REJECTED = 'non-essential cookie policy rejected',
  VELMORA_PROMOTION_DISMISSED = 'Velmora Banner Dismissed',
  MFA_DEVICE_TRUSTED = 'device trusted for mfa',
}

/** Body of the free-text and the interaction audit. */
export interface AuditMessageRequest {
  request: string;
}

/** The `eventData` of a transactional audit record. Journeys may add fields of their own. */
export interface AuditEventData {
  /** "Mobile". */
  platform: string;
  /** The customer's platform id; empty before sign-in. */
  customerId: string;
  /** The plan the customer is acting on, or empty. Decides, with the source-system cache, whether a record is sent. */
  policyId: string;
  /** Empty when built; set to the sending time (ISO 8601) when the record is sent. */
  eachPageStartTime: string;
  /** Journey fields such as `productType`, `feedbackScore`, `feedbackJourney`, `level1Help`, `level2Help`. */
  [field: string]: unknown;
}

/** A structured business event built by a journey and handed to `AuditService.transactionalAudit`. */
export interface TransactionalAuditRecord {
  /** ISO 8601 time at which the journey built the record. */
  timestamp: string;
  /** The business event, such as "TransferIntentPageLoad" or "NotificationClick". */
  eventName: string;
  /** Journey name, such as "Profile", "Consolidation", "Feedback". */
  journey: string;
  /** Part of the journey, such as "Cookies", "Notifications". */
  subJourney: string;
  /** What the customer did, such as "Click", "Button Clicked". */
  userAction: string;
  /** "Success" or "Failed". */
  actionStatus: string;
  eventData: AuditEventData;
  /** The plan's long name. */
  productType?: string;
  /** `policyType` "QM" for a plan of the non-migrated source system, otherwise "BaNCS". */
  policyDetails?: { policyType: string };
  /** The plan's scheme name. */
  schemeId?: string;
  /** Only on records of the transfer journey: "Internal", "TwoPlusExternal", "SingleExternal" or "". */
  ConsolidationType?: string;
  /** A record may carry further fields; they are sent as they are and win over the envelope's. */
  [field: string]: unknown;
}

/** The envelope that wraps every transactional record on its way to the audit service. */
export interface TransactionalAuditEnvelope {
  /** "BUSINESS". */
  eventType: string;
  /** "CUSTOMER". */
  source: string;
  /** The audit user id of the sign-in. */
  userId: string;
  /** "EXTERNAL". */
  userType: string;
  /** `dateOfBirth` "DD/MM/YYYY", empty when unknown. */
  customerDetails: { dateOfBirth: string };
}

/** The body actually sent: the envelope's fields, then every field of the record over them. */
export type TransactionalAuditRequest = TransactionalAuditEnvelope & TransactionalAuditRecord;
