import { Injectable } from '@angular/core';

import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';
import { LoginPreference } from './login-preference';

@Injectable({ providedIn: 'root' })
export class UserStorageService {
  private analytics?: GoogleAnalyticsService;

  setGoogleAnalyticsServiceReference(analytics: GoogleAnalyticsService): void {
    this.analytics = analytics;
  }

  async getLoginPreference(): Promise<LoginPreference> {
    const stored = Number(localStorage.getItem('loginprefios'));
    return Number.isInteger(stored) && stored >= 0 && stored <= 4 ? stored : LoginPreference.Unspecified;
  }

  async getNonEssentialCookiePreference(): Promise<boolean> {
    return localStorage.getItem('nonEssentialCookies') === 'true';
  }
}
