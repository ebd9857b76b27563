import { Injectable } from '@angular/core';

import { FACE_BIOMETRIC } from '../platform/biometric';

/** Names the phone's biometrics in texts and analytics, from the platform and the kind the phone reports. */
@Injectable({ providedIn: 'root' })
export class DeviceHelperService {
  /** The biometrics' name in texts: "Fingerprint" on Android, "Face ID" or "Touch ID" on an iPhone. */
  getBiometricWording(isAndroid: boolean, kind?: string | null): string {
    if (isAndroid) {
      return 'Fingerprint';
    }
    return isFace(kind) ? 'Face ID' : 'Touch ID';
  }

  /** What the customer scans: "Face ID" or "fingerprint". */
  getBodyPartWording(kind?: string | null): string {
    return isFace(kind) ? 'Face ID' : 'fingerprint';
  }

  /** The analytics action of a biometric sign-in: "fingerprint", "faceID" or "touchID". */
  getBiometricTypeGATag(isAndroid: boolean, kind?: string | null): string {
    if (isAndroid) {
      return 'fingerprint';
    }
    return isFace(kind) ? 'faceID' : 'touchID';
  }
}

function isFace(kind: string | null | undefined): boolean {
  return kind === FACE_BIOMETRIC;
}
