import { CONTENT_SPLIT, contentText } from '../request-code-email/request-verification-code-content';

export const TITLE_KEY = 'Mobile.MFA.Title';
export const BIOMETRIC_SETUP_KEY = 'Mobile.MFA.BiometricSetup';

/** The texts of one biometric kind's offer. */
export interface BiometricSetupContent {
  header: string;
  /** Content markup; shown through the sanitiser. */
  content: string;
  /** Content markup; shown through the sanitiser. */
  warningContent: string;
  enableBtnText: string;
  disableBtnText: string;
}

/** Which of the listed offers a phone sees: face recognition on iOS, fingerprint on iOS, Android. */
export enum BiometricSetupEntry {
  IosFace = 0,
  IosFingerprint = 1,
  Android = 2,
}

/** Piece `n` (counted from 1) of a ":SPLIT:" text; the empty text where there is none. */
export function piece(text: string | null, n: number): string {
  return text === null ? '' : (text.split(CONTENT_SPLIT)[n - 1] ?? '');
}

/**
 * The offers "Mobile.MFA.BiometricSetup" lists, in its order: each listed key names an entry whose pieces are
 * the keys of the header, the body, the warning note and the buttons (enable and decline). A missing key or
 * piece gives an empty text.
 */
export function biometricSetupContents(
  data: Readonly<Record<string, unknown>> | null | undefined,
): BiometricSetupContent[] {
  const listed = contentText(data, BIOMETRIC_SETUP_KEY);
  const entryKeys = listed === null ? [] : listed.split(CONTENT_SPLIT);
  return entryKeys.map((entryKey) => {
    const entry = contentText(data, entryKey);
    const text = (n: number): string => contentText(data, piece(entry, n)) ?? '';
    const buttons = contentText(data, piece(entry, 4));
    return {
      header: text(1),
      content: text(2),
      warningContent: text(3),
      enableBtnText: piece(buttons, 1),
      disableBtnText: piece(buttons, 2),
    };
  });
}

/**
 * The offer shown when the content map cannot be read: the header and buttons only, so the customer can
 * still choose.
 */
export function builtInSetupContent(wording: string): BiometricSetupContent {
  const name = wording || 'biometrics';
  return {
    header: `Log in faster with ${name}`,
    content: '',
    warningContent: '',
    enableBtnText: `Continue and enable ${name}`,
    disableBtnText: `Continue without ${name}`,
  };
}
