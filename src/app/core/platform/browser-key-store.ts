import { InjectionToken } from '@angular/core';

/**
 * Web Crypto keys kept by name in the page's own IndexedDB, for the desktop browser mode, which has no secure
 * key store. A key is stored as the key object itself, so one made non-extractable never exists as bytes the
 * page could read, and no copy of it lands in local storage.
 */
export interface BrowserKeyStoreFacility {
  /** The key stored under the name; null when there is none or the store cannot be opened. */
  get(name: string): Promise<CryptoKey | null>;
  /** Rejects when the store cannot be opened or refuses the write. */
  set(name: string, key: CryptoKey): Promise<void>;
  remove(name: string): Promise<void>;
}

export const BROWSER_KEY_STORE = new InjectionToken<BrowserKeyStoreFacility>('BrowserKeyStoreFacility', {
  providedIn: 'root',
  factory: () => new IndexedDbKeyStore(),
});

const DATABASE = 'app-keys';
const OBJECT_STORE = 'keys';

/** The keys in one object store of one IndexedDB database, opened on first use. */
export class IndexedDbKeyStore implements BrowserKeyStoreFacility {
  private database: Promise<IDBDatabase> | null = null;

  async get(name: string): Promise<CryptoKey | null> {
    try {
      const found = await this.run('readonly', (store) => store.get(name));
      return found instanceof CryptoKey ? found : null;
    } catch {
      return null;
    }
  }

  async set(name: string, key: CryptoKey): Promise<void> {
    await this.run('readwrite', (store) => store.put(key, name));
  }

  async remove(name: string): Promise<void> {
    await this.run('readwrite', (store) => store.delete(name));
  }

  private async run(mode: IDBTransactionMode, action: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
    const database = await this.open();
    return new Promise((resolve, reject) => {
      const transaction = database.transaction(OBJECT_STORE, mode);
      const request = action(transaction.objectStore(OBJECT_STORE));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('Key store transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('Key store transaction aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (typeof indexedDB === 'undefined') {
        reject(new Error('No IndexedDB in this browser'));
        return;
      }
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('The key store could not be opened'));
    }).catch((error: unknown) => {
      // A later call may try again (a private window may refuse only for a while).
      this.database = null;
      throw error;
    });
    return this.database;
  }
}
