import { ContentMap } from '../../core/config/content-map';
import { AnalyticsEvent } from '../../core/telemetry/analytics-names';

/** The marker most guide texts are cut at. */
export const GUIDE_SPLIT = ':SPLIT:';
/** The marker of the guides whose parts themselves hold ":SPLIT:" markup (bullet lists). */
export const GUIDE_SPLIT_CONTENT = ':SPLITCONTENT:';

export const GUIDES_EVENT = AnalyticsEvent.GUIDES;
export const PENSION_GUIDES_CATEGORY = 'App - Pension guides';
export const INVESTMENT_GUIDES_CATEGORY = 'App - Investment guides';

/** Where the guides go back to when there is no page before them. */
export const GUIDES_HOME = '/plan-your-future';
export const GUIDES_ROOT = '/plan-your-future/guides';

/** One guide's route, as the tiles, the hub and the links between guides open it. */
export function guideRoute(page: string): string {
  return `${GUIDES_ROOT}/${page}`;
}

/** The text of a content key; the empty text when the map or the key is missing or not a text. */
export function guideText(content: ContentMap | null | undefined, key: string): string {
  const text = content?.data?.[key];
  return typeof text === 'string' ? text : '';
}

/**
 * A content text cut at its marker into exactly `count` parts: a missing key or a part beyond the end of the
 * value is an empty part, and parts beyond `count` are dropped.
 */
export function guideParts(
  content: ContentMap | null | undefined,
  key: string,
  count: number,
  marker: string = GUIDE_SPLIT,
): string[] {
  const text = guideText(content, key);
  const parts = text === '' ? [] : text.split(marker);
  return Array.from({ length: count }, (_, at) => parts[at] ?? '');
}

/** The start year, "-", and the next year from its third character on: 2025 gives "2025-26", 2099 "2099-00". */
export function taxYearText(startYear: number): string {
  return `${startYear}-${String(startYear + 1).substring(2)}`;
}

/**
 * A route path from content, kept only when it is a path of the app itself: no scheme, no host (nor "//", nor a
 * backslash a browser would read as one), no blanks or control characters. Anything else gives null.
 */
export function appPath(path: string | null | undefined): string | null {
  const trimmed = typeof path === 'string' ? path.trim() : '';
  const control = Array.from(trimmed).some((character) => character.charCodeAt(0) < 0x20);
  if (trimmed === '' || control || /[\s\\]/.test(trimmed) || trimmed.startsWith('//')) {
    return null;
  }
  // A scheme ("javascript:", "https:") before the first slash, query or fragment.
  if (/^[^/?#]*:/.test(trimmed)) {
    return null;
  }
  return trimmed;
}
