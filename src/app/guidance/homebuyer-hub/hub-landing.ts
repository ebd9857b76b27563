export const HUB_LANDING_CONTENT_KEY = 'Mobile.ZerevadudOro.Landing';

/** The landing text's two HTML blocks and the list between them. */
export interface HubLanding {
  before: string;
  items: string[];
  after: string;
}

const OPEN = '[items]';
const CLOSE = '[/items]';

/**
 * Reads the landing text: only its line holding both "[items]" and "[/items]" counts; the last of each marker
 * divides it. Null when no line holds both.
 */
export function parseHubLanding(text: string | null | undefined): HubLanding | null {
  const line = (text ?? '').split(/\r?\n/).find((entry) => entry.includes(OPEN) && entry.includes(CLOSE));
  if (line === undefined) {
    return null;
  }
  const open = line.lastIndexOf(OPEN);
  const close = line.lastIndexOf(CLOSE);
  if (close < open) {
    return null;
  }
  return {
    before: line.slice(0, open),
    items: line.slice(open + OPEN.length, close).split('|'),
    after: line.slice(close + CLOSE.length),
  };
}

export interface HubEntryFacts {
  baseUrl: string;
  access: string;
  android: boolean;
  deviceModel: string | null | undefined;
  osVersion: string | null | undefined;
  hashedCustomerKey: string | null | undefined;
  schemeId: string | null | undefined;
}

/**
 * The hub's entry address: the base, "/?auth=" and the access value, then the tracking and customer parameters
 * in a fixed order. Every value is percent-encoded; a missing one is empty. Null without a base or access value.
 */
export function hubEntryAddress(facts: HubEntryFacts): string | null {
  if (facts.baseUrl === '' || facts.access === '') {
    return null;
  }
  const platform = facts.android
    ? { utm_source: 'playstore', utm_medium: 'android' }
    : { utm_source: 'appstore', utm_medium: 'ios' };
  const params: [string, string | null | undefined][] = [
    ['utm_source', platform.utm_source],
    ['utm_medium', platform.utm_medium],
    ['utm_appversion', '1.0'],
    ['utm_device', facts.deviceModel],
    ['utm_deviceversion', facts.osVersion],
    ['client_customer_id', facts.hashedCustomerKey],
    ['client_scheme_id', facts.schemeId],
  ];
  const query = params.map(([name, value]) => `&${name}=${encodeURIComponent(value ?? '')}`).join('');
  return `${facts.baseUrl}/?auth=${encodeURIComponent(facts.access)}${query}`;
}
