/*
 * Stores the arguments of both analytics calls in arrays a test can read, and answers with a
 * resolved promise unless a failure has been set. Recording comes before the failure is looked at,
 * so a rejected call still appears in its array.
 */
import { FirebaseAnalyticsFacility } from './firebase-analytics';

export class FakeFirebaseAnalytics implements FirebaseAnalyticsFacility {
  readonly events: { name: string; params: Record<string, unknown> }[] = [];
  readonly collection: boolean[] = [];
  /** When set, logEvent rejects with it. */
  logFailure: Error | null = null;
  /** When set, setCollectionEnabled rejects with it. */
  collectionFailure: Error | null = null;

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collection.push(enabled);
    return this.collectionFailure ? Promise.reject(this.collectionFailure) : Promise.resolve();
  }

  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    this.events.push({ name, params });
    return this.logFailure ? Promise.reject(this.logFailure) : Promise.resolve();
  }
}
