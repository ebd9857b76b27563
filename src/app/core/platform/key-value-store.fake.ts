import { KeyValueStoreFacility } from './key-value-store';

export class FakeKeyValueStore implements KeyValueStoreFacility {
  /** What is stored, by key. */
  readonly items = new Map<string, string>();
  /** Every write in order, as [key, value]; a removal records the value null. */
  readonly writes: [string, string | null][] = [];
  /** When set, every operation rejects with it. */
  failure: Error | null = null;

  get(key: string): Promise<string | null> {
    return this.run(() => this.items.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    return this.run(() => {
      this.writes.push([key, value]);
      this.items.set(key, value);
    });
  }
  remove(key: string): Promise<void> {
    return this.run(() => {
      this.writes.push([key, null]);
      this.items.delete(key);
    });
  }

  private run<T>(action: () => T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(action());
  }
}
