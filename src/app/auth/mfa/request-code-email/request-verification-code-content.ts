/** The texts of a request-code page and of the code-request component it hosts; null until the content came. */
export interface RequestVerificationCodeContent {
  title: string | null;
  subTitle: string | null;
  /** The label above the masked contact. */
  contact: string | null;
  /** Content HTML: shown only through the sanitiser. */
  description: string | null;
}

/** The texts of the confirmation that deletes the mobile number. */
export interface DeleteMobileContent {
  header: string | null;
  description: string | null;
}

/** The marker between the parts of a multi-part content value. */
export const CONTENT_SPLIT = ':SPLIT:';

export function emptyRequestVerificationCodeContent(): RequestVerificationCodeContent {
  return { title: null, subTitle: null, contact: null, description: null };
}

/**
 * The four texts of a request-code content value (title, subtitle, contact label, description), or null when
 * the value is not a text or splits into fewer than four parts. An empty part gives an empty text.
 */
export function requestVerificationCodeContentOf(value: unknown): RequestVerificationCodeContent | null {
  if (typeof value !== 'string') {
    return null;
  }
  const parts = value.split(CONTENT_SPLIT);
  if (parts.length < 4) {
    return null;
  }
  const [title, subTitle, contact, description] = parts;
  return { title, subTitle, contact, description };
}

/** The content map's value as a text, or null when it is absent or not a text. */
export function contentText(data: Readonly<Record<string, unknown>> | null | undefined, key: string): string | null {
  const value = data && Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
  return typeof value === 'string' ? value : null;
}
