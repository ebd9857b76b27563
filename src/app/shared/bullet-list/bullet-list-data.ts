import { afterMarker, TITLE_SPLIT } from '../accordion/accordion-data';

/** Separates the introduction from the list. */
export const LIST_START = ':LIST-START:';
/** Separates the list from the closing paragraph. */
export const LIST_END = ':LIST-END:';
/** Separates one bullet from the next. */
export const LIST_SPLIT = ':LIST-SPLIT:';
/** Separates the fields of a bullet with a link. */
export const SUBSPLIT = ':SUBSPLIT:';

/** A bullet with a link that the host opens; every field is plain text, empty when missing. */
export interface LinkBullet {
  headerText: string;
  start: string;
  linkUrl: string;
  linkText: string;
  analytics: string;
  end: string;
}

export interface BulletListText<Markup = string> {
  heading: string;
  introduction: string;
  /** Markup of the plain bullets, in their order (as `markBullet` gave it back). */
  bullets: (Markup | '')[];
  /** The link bullets, in their order. */
  linkBullets: LinkBullet[];
  closing: string;
}

/**
 * Reads "heading:TITLE-SPLIT:introduction:LIST-START:bullet:LIST-SPLIT:bullet:LIST-END:closing". A bullet with
 * ":SUBSPLIT:" holds heading, start, address, link text, analytics and end; other bullets are markup, passed
 * through `markBullet`.
 */
export function parseBulletListText<Markup = string>(
  text: string | null | undefined,
  markBullet: (bullet: string) => Markup,
): BulletListText<Markup> {
  const result: BulletListText<Markup> = { heading: '', introduction: '', bullets: [], linkBullets: [], closing: '' };
  if (typeof text !== 'string' || text === '') {
    return result;
  }
  const titled = afterMarker(text, TITLE_SPLIT);
  if (!titled) {
    result.heading = text;
    return result;
  }
  result.heading = titled.before;
  const listed = afterMarker(titled.after, LIST_START);
  if (!listed) {
    result.introduction = titled.after;
    return result;
  }
  result.introduction = listed.before;
  const ended = afterMarker(listed.after, LIST_END);
  result.closing = ended?.after ?? '';
  for (const bullet of (ended?.before ?? listed.after).split(LIST_SPLIT)) {
    if (bullet.includes(SUBSPLIT)) {
      const [headerText = '', start = '', linkUrl = '', linkText = '', analytics = '', end = ''] =
        bullet.split(SUBSPLIT);
      result.linkBullets.push({ headerText, start, linkUrl, linkText, analytics, end });
    } else {
      result.bullets.push(bullet === '' ? '' : markBullet(bullet));
    }
  }
  return result;
}
