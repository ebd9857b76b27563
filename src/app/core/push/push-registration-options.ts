import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';
import { PushRegistrationOptions } from '../platform/push-notifications';

/** The build's push settings. */
export interface PushBuildSettings {
  /** The sender identifier of the provider's push project (Android). */
  readonly senderId: string;
  /** The push service address (desktop browser mode). */
  readonly pushServiceUrl: string;
}

export const PUSH_BUILD_SETTINGS = new InjectionToken<PushBuildSettings>('PushBuildSettings', {
  providedIn: 'root',
  factory: () => ({ senderId: environment.pushSenderId, pushServiceUrl: environment.pushServiceUrl }),
});

/** The options the push platform is started with. */
export function pushRegistrationOptions(settings: PushBuildSettings): PushRegistrationOptions {
  return {
    android: { senderID: settings.senderId, icon: 'notification', iconColor: '#0D3071' },
    ios: { alert: true, badge: true, sound: true },
    browser: { pushServiceURL: settings.pushServiceUrl },
  };
}
