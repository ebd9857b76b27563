import { Injectable } from '@angular/core';

import { GoogleAnalyticsService } from '../telemetry/google-analytics.service';

/** The secure key store, with its local fall-back. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  isSecureStorageOn = false;
  private analytics?: GoogleAnalyticsService;

  setGoogleAnalyticsServiceReference(analytics: GoogleAnalyticsService): void {
    this.analytics = analytics;
  }

  async createSecureStorage(): Promise<boolean> {
    return this.isSecureStorageOn;
  }
}
