import { AppRatingFacility, AppRatingPreferences } from './app-rating';

export class FakeAppRating implements AppRatingFacility {
  /** Every preferences record set, in order. */
  readonly preferences: AppRatingPreferences[] = [];
  /** How many times the review page was asked for. */
  opened = 0;
  /** When set, `openStoreReview` rejects with it. */
  failure: Error | null = null;

  setPreferences(preferences: AppRatingPreferences): void {
    this.preferences.push(preferences);
  }

  openStoreReview(): Promise<void> {
    this.opened++;
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
