import { AppStoreFacility } from './app-store';

export class FakeAppStore implements AppStoreFacility {
  /** The ids given to `open`, in order. */
  readonly opened: string[] = [];
  /** When set, `open` rejects with it. */
  failure: Error | null = null;

  open(id: string): Promise<void> {
    this.opened.push(id);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
