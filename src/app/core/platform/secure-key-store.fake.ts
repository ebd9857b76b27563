import { SecureKeyStoreFacility, SecureKeyStoreHandle } from './secure-key-store';

export class FakeSecureKeyStoreHandle implements SecureKeyStoreHandle {
  /** What is stored, by key. */
  readonly items = new Map<string, string>();
  /** When set, every operation rejects with it. */
  failure: Error | null = null;

  get(key: string): Promise<string> {
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    const value = this.items.get(key);
    return value === undefined ? Promise.reject(new Error('Item not found')) : Promise.resolve(value);
  }
  set(key: string, value: string): Promise<void> {
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    this.items.set(key, value);
    return Promise.resolve();
  }
  remove(key: string): Promise<void> {
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    this.items.delete(key);
    return Promise.resolve();
  }
}

export class FakeSecureKeyStore implements SecureKeyStoreFacility {
  readonly handle = new FakeSecureKeyStoreHandle();
  /** What opening answers: the handle, no store (null), or an Error to reject with. */
  answer: 'open' | null | Error = 'open';
  /** The service names asked for, in order. */
  readonly opened: string[] = [];

  open(serviceName: string): Promise<SecureKeyStoreHandle | null> {
    this.opened.push(serviceName);
    if (this.answer instanceof Error) {
      return Promise.reject(this.answer);
    }
    return Promise.resolve(this.answer === 'open' ? this.handle : null);
  }
}
