/*
 * Runs the three naming methods over one table of platform and reported kind, so a row shows the
 * wording, body part and analytics tag that one phone gets together.
 */
import { DeviceHelperService } from './device-helper.service';

describe('DeviceHelperService', () => {
  const helper = new DeviceHelperService();

  // Face is recognised by exact match: "Face" on an iPhone falls back to Touch ID. On Android the
  // kind changes just the body part, so "face" gives "Fingerprint" beside "Face ID".
  it.each([
    // platform, kind reported, biometric wording, body part, analytics tag
    ['Android', 'face', 'Fingerprint', 'Face ID', 'fingerprint'],
    ['Android', 'finger', 'Fingerprint', 'fingerprint', 'fingerprint'],
    ['Android', null, 'Fingerprint', 'fingerprint', 'fingerprint'],
    ['iPhone', 'face', 'Face ID', 'Face ID', 'faceID'],
    ['iPhone', 'touch', 'Touch ID', 'fingerprint', 'touchID'],
    ['iPhone', 'Face', 'Touch ID', 'fingerprint', 'touchID'],
    ['iPhone', '', 'Touch ID', 'fingerprint', 'touchID'],
    ['iPhone', undefined, 'Touch ID', 'fingerprint', 'touchID'],
  ] as const)('%s reporting %j: "%s", "%s", "%s"', (platform, kind, wording, bodyPart, tag) => {
    const isAndroid = platform === 'Android';
    expect(helper.getBiometricWording(isAndroid, kind)).toBe(wording);
    expect(helper.getBodyPartWording(kind)).toBe(bodyPart);
    expect(helper.getBiometricTypeGATag(isAndroid, kind)).toBe(tag);
  });
});
