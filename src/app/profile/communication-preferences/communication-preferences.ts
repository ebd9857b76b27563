/** The kinds of communication; for the consent kinds the value is also the consent-type code on the wire. */
export enum CommunicationType {
  ESSENTIAL = 'Paperless',
  SERVICING = 'Servicing Communications',
  RESEARCH = 'Research Communications',
  OFFERS_FROM_US = 'Quillmere Marketing',
  OFFERS_FOR_YOU = 'Third Party Marketing',
}

/** The channels of one kind; the consent kinds use the first four, the paperless kind only `paperless`. */
export interface ChannelPreferences {
  email: boolean;
  phone: boolean;
  postal: boolean;
  textMessage: boolean;
  paperless: boolean;
}

export type ChannelField = keyof ChannelPreferences;

export interface CommunicationPermission {
  permissionType: CommunicationType;
  preferences: ChannelPreferences;
  /** The kind has an accordion on screen. */
  showPermission: boolean;
  /** Its toggle is disabled (the paperless kind only). */
  disablePermission: boolean;
}

/** The customer's consent state. */
export interface CommunicationPreferences {
  permissions: CommunicationPermission[];
  unsubscribeAll: boolean;
}

export interface PaperlessContent {
  privacyPolicyContent: string;
  paperlessContent: string;
}

export interface PreferenceAccordionState {
  header: string;
  subHeader: string;
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  content: string;
  interval: string;
  expanded: boolean;
  paperlessContent?: PaperlessContent;
}

/** One accordion of the page. */
export interface PermissionsState {
  accordionState: PreferenceAccordionState;
  /** For a consent kind the very record held in the page's `CommunicationPreferences`. */
  permission: CommunicationPermission;
  /** The last save of this accordion succeeded and nothing was changed since. */
  saved: boolean;
}

/** A consent record of customer-svc. */
export interface ConsentPreference {
  consentType: { code: string; description: string };
  contactType: { code: string; description: string };
  consentAgreed: boolean;
}

/** The body of the document-preference save. */
export interface DocumentPreferenceUpdate {
  paperless: boolean;
  notificationChannelEmail: boolean;
  notificationChannelSMS: boolean;
}

export const INTRO_CONTENT_KEY = 'Mobile.Preferences.Communications.IntroContent';
export const ADDITIONAL_CONTENT_KEY = 'Mobile.Preferences.Communications.AdditionalContent';
export const ACCORDIONS_CONTENT_KEY = 'Mobile.Preferences.Communications';
export const PRIVACY_CONTENT_KEY = 'Mobile.Preferences.Communications.Essential.PrivacyContent';
export const PAPERLESS_CONTENT_KEY = 'Mobile.Preferences.Communications.Essential.PaperlessContent';
const ACCORDION_SPLIT = ':ACCORDIANSPLIT:';
const PIECE_SPLIT = ':SPLIT:';

/** The consent kinds in the order of the page and of the wire. */
export const CONSENT_KINDS: readonly { type: CommunicationType; shown: boolean }[] = [
  { type: CommunicationType.OFFERS_FOR_YOU, shown: false },
  { type: CommunicationType.OFFERS_FROM_US, shown: true },
  { type: CommunicationType.SERVICING, shown: true },
  { type: CommunicationType.RESEARCH, shown: true },
];

/** Wire contact types in the order they are sent, with the channel each one carries. */
export const CONTACT_CHANNELS: readonly { code: string; field: ChannelField }[] = [
  { code: 'EMAIL', field: 'email' },
  { code: 'POST', field: 'postal' },
  { code: 'PHONE', field: 'phone' },
  { code: 'SMS', field: 'textMessage' },
];

export function noChannels(): ChannelPreferences {
  return { email: false, phone: false, postal: false, textMessage: false, paperless: false };
}

/** The four consent kinds with every channel off. */
export function getBasicPermissions(): CommunicationPermission[] {
  return CONSENT_KINDS.map(({ type, shown }) => ({
    permissionType: type,
    preferences: noChannels(),
    showPermission: shown,
    disablePermission: false,
  }));
}

/**
 * The consent kinds as the records set them; no records give no kinds. A later record of one channel overrides
 * an earlier one; unknown kinds and channels are ignored.
 */
export function convertConsentPreferencesToPermissions(records: unknown): CommunicationPermission[] {
  if (!Array.isArray(records) || records.length === 0) {
    return [];
  }
  const permissions = getBasicPermissions();
  for (const record of records) {
    if (typeof record !== 'object' || record === null) {
      continue;
    }
    const { consentType, contactType, consentAgreed } = record as Partial<ConsentPreference>;
    const permission = permissions.find((entry) => entry.permissionType === consentType?.code);
    const channel = CONTACT_CHANNELS.find((entry) => entry.code === contactType?.code);
    if (permission && channel) {
      permission.preferences[channel.field] = consentAgreed === true;
    }
  }
  return permissions;
}

/** The consent records of a state: per kind in order, the four channels EMAIL, POST, PHONE and SMS. */
export function convertPermissionPreferencesToConsentPreferences(
  preferences: CommunicationPreferences,
): ConsentPreference[] {
  return preferences.permissions
    .filter((permission) => permission.permissionType !== CommunicationType.ESSENTIAL)
    .flatMap((permission) =>
      CONTACT_CHANNELS.map(({ code, field }) => ({
        consentType: { code: permission.permissionType, description: permission.permissionType },
        contactType: { code, description: code },
        consentAgreed: permission.preferences[field] === true,
      })),
    );
}

function copyPermission(permission: CommunicationPermission): CommunicationPermission {
  return { ...permission, preferences: { ...permission.preferences } };
}

/** The held state with one kind taking the saved copy's channels. */
export function getPermissionPreferencesPayload(
  held: CommunicationPreferences,
  changed: CommunicationPermission,
): CommunicationPreferences {
  return {
    unsubscribeAll: false,
    permissions: held.permissions.map((permission) =>
      permission.permissionType === changed.permissionType
        ? { ...copyPermission(permission), preferences: { ...changed.preferences } }
        : copyPermission(permission),
    ),
  };
}

/** The held state with every consent channel off. */
export function getUnsubscribeAllPayload(held: CommunicationPreferences): CommunicationPreferences {
  return {
    unsubscribeAll: true,
    permissions: held.permissions.map((permission) => ({
      ...copyPermission(permission),
      preferences: { ...permission.preferences, email: false, phone: false, postal: false, textMessage: false },
    })),
  };
}

/** The withdraw button is disabled when no kind, the hidden one included, has any channel on. */
export function shouldDisableUnsubscribeButton(held: CommunicationPreferences): boolean {
  return !held.permissions.some(({ preferences }) => CONTACT_CHANNELS.some(({ field }) => preferences[field] === true));
}

/** One accordion as a content key describes it. */
export interface AccordionDescription {
  accordionState: PreferenceAccordionState;
  type: string;
}

function text(data: Record<string, unknown>, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/** The accordion keys of the content, in order. */
export function accordionKeys(data: Record<string, unknown>): string[] {
  const list = text(data, ACCORDIONS_CONTENT_KEY);
  return list === '' ? [] : list.split(ACCORDION_SPLIT).map((key) => key.trim());
}

/** header, sub-header, content, interval and type word of one key; missing pieces are empty. */
export function describeAccordion(data: Record<string, unknown>, key: string | undefined): AccordionDescription {
  const [header = '', subHeader = '', content = '', interval = '', type = ''] = (
    key === undefined ? '' : text(data, key)
  ).split(PIECE_SPLIT);
  return { accordionState: { header, subHeader, content, interval, expanded: false }, type: type.trim() };
}

/** The paperless accordion: always first, also when its content is missing. */
export function paperlessAccordion(data: Record<string, unknown>): PermissionsState {
  const { accordionState } = describeAccordion(data, accordionKeys(data)[0]);
  return {
    accordionState: {
      ...accordionState,
      paperlessContent: {
        privacyPolicyContent: text(data, PRIVACY_CONTENT_KEY),
        paperlessContent: text(data, PAPERLESS_CONTENT_KEY),
      },
    },
    permission: {
      permissionType: CommunicationType.ESSENTIAL,
      preferences: noChannels(),
      showPermission: true,
      disablePermission: false,
    },
    saved: false,
  };
}

/**
 * The accordions after the reads: the paperless one updated (disabled without plans, on for a digital
 * preference), then one per further content key whose kind is a shown consent kind, sharing its consent record.
 */
export function buildAccordions(
  data: Record<string, unknown>,
  paperless: PermissionsState,
  consents: CommunicationPreferences,
  hasPlans: boolean,
  digital: boolean,
): PermissionsState[] {
  const accordions: PermissionsState[] = [paperless];
  for (const key of accordionKeys(data)) {
    const { accordionState, type } = describeAccordion(data, key);
    if (type === CommunicationType.ESSENTIAL) {
      paperless.permission.disablePermission = !hasPlans;
      paperless.permission.preferences.paperless = digital;
      continue;
    }
    const permission = consents.permissions.find((entry) => entry.permissionType === type);
    if (permission?.showPermission) {
      accordions.push({ accordionState, permission, saved: false });
    }
  }
  return accordions;
}
