import { BrowserKeyStoreFacility } from './browser-key-store';

export class FakeBrowserKeyStore implements BrowserKeyStoreFacility {
  /** What is stored, by name. */
  readonly keys = new Map<string, CryptoKey>();
  /** When set, writes reject with it and reads find nothing. */
  failure: Error | null = null;

  get(name: string): Promise<CryptoKey | null> {
    return Promise.resolve(this.failure ? null : (this.keys.get(name) ?? null));
  }
  set(name: string, key: CryptoKey): Promise<void> {
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    this.keys.set(name, key);
    return Promise.resolve();
  }
  remove(name: string): Promise<void> {
    this.keys.delete(name);
    return Promise.resolve();
  }
}
