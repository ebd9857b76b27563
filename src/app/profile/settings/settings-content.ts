/** The page's texts: the content value "Mobile.LoginSettings.SettingsContent" split on ":SPLIT:". */
export interface SettingsContent {
  pin: string;
  useSixDigitPin: string;
  pinAccess: string;
  useYour: string;
  appAccess: string;
  biometricAccess: string;
  twoStepVerification: string;
  verificationMethod: string;
  receiveCodeVia: string;
  manageTrustedDevices: string;
  youHave: string;
  trusted: string;
  devices: string;
  maximumTrustedDevices: string;
  removeAllTrustedDevices: string;
  selectTrustedDevices: string;
  save: string;
}

export const SETTINGS_CONTENT_KEY = 'Mobile.LoginSettings.SettingsContent';

/** The piece of the split value each text is; pieces 9 and 10 are not read. */
const PIECES: Readonly<Record<keyof SettingsContent, number>> = {
  pin: 0,
  useSixDigitPin: 1,
  pinAccess: 2,
  useYour: 3,
  appAccess: 4,
  biometricAccess: 5,
  twoStepVerification: 6,
  verificationMethod: 7,
  receiveCodeVia: 8,
  manageTrustedDevices: 11,
  youHave: 12,
  trusted: 13,
  devices: 14,
  maximumTrustedDevices: 15,
  removeAllTrustedDevices: 16,
  selectTrustedDevices: 17,
  save: 18,
};

/** The texts from the content value; every text empty when the value is absent, a missing piece empty. */
export function settingsContent(value: unknown): SettingsContent {
  const pieces = typeof value === 'string' ? value.split(':SPLIT:') : [];
  const content = {} as SettingsContent;
  for (const [field, index] of Object.entries(PIECES) as [keyof SettingsContent, number][]) {
    content[field] = pieces[index] ?? '';
  }
  return content;
}

/** The analytics labels of a status, in the order they are logged. */
export function twoStepStatusLabels(method: string | undefined, devices: number | undefined): string[] {
  const labels: string[] = [];
  if (method === 'EMAIL') {
    labels.push('Verification method > email', 'No mobile number held > Add mobile number - displayed');
  } else if (method === 'TEXT') {
    labels.push(
      'Verification method > text',
      'If you wish to receive verification code by email > telephone number - displayed',
    );
  }
  if (devices === 0) {
    labels.push('Manage trusted devices > No trusted devices set');
  } else if (typeof devices === 'number' && devices > 0) {
    labels.push(
      'Manage trusted devices > Trusted devices set',
      'Manage trusted devices > Remove all trusted devices check box - displayed',
    );
  }
  return labels;
}
