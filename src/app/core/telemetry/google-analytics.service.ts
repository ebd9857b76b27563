import { inject, Injectable } from '@angular/core';

import { FIREBASE_ANALYTICS } from '../platform/firebase-analytics';
import { UserStorageService } from '../storage/user-storage.service';
import { AnalyticsEvent, AnalyticsParam } from './analytics-names';
import { DynatraceService } from './dynatrace.service';

export type AnalyticsParams = Record<string, unknown>;

/**
 * Usage events to Firebase Analytics. Nothing is sent unless the customer has accepted non-essential
 * cookies; the stored choice is read again for every event. No call ever fails its caller.
 */
@Injectable({ providedIn: 'root' })
export class GoogleAnalyticsService {
  /** Parameters carried by every event; the caller's own values win. */
  readonly DEFAULT_PARAMS: Readonly<AnalyticsParams> = Object.freeze({
    [AnalyticsParam.ORIGINATING_PLATFORM]: 'mobile',
  });

  private readonly firebase = inject(FIREBASE_ANALYTICS);
  private readonly userStorageService = inject(UserStorageService);
  private readonly dtService = inject(DynatraceService);

  async logEvent(eventName: string, params?: AnalyticsParams): Promise<void> {
    if (!(await this.hasConsent())) {
      return;
    }
    try {
      await this.firebase.logEvent(eventName, { ...this.DEFAULT_PARAMS, ...params });
    } catch {
      this.dtService.reportError('Mobile app unable to log event in Firebase console due to error');
    }
  }

  async logScreenViewEvent(screenName: string): Promise<void> {
    await this.logEvent(AnalyticsEvent.SCREEN_VIEW, { [AnalyticsParam.SCREEN_NAME]: screenName });
  }

  async enableAnalyticsCollection(enabled: boolean): Promise<void> {
    try {
      await this.firebase.setCollectionEnabled(enabled);
    } catch {
      const action = enabled ? 'enable' : 'disable';
      this.dtService.reportError(
        `Mobile app unable to ${action} analytics collection in Firebase console due to error`,
      );
    }
  }

  /** The stored non-essential-cookie consent; anything but a clear yes reads as no. */
  private async hasConsent(): Promise<boolean> {
    try {
      return (await this.userStorageService.getNonEssentialCookiePreference()) === true;
    } catch {
      return false;
    }
  }
}
