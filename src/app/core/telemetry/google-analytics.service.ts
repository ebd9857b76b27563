import { Injectable } from '@angular/core';

export type AnalyticsParams = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class GoogleAnalyticsService {
  async logEvent(eventName: string, params: AnalyticsParams = {}): Promise<void> {
    void eventName;
    void params;
  }

  async logScreenViewEvent(screenName: string): Promise<void> {
    await this.logEvent('screen_view', { screen_name: screenName });
  }

  async enableAnalyticsCollection(enabled: boolean): Promise<void> {
    void enabled;
  }
}
