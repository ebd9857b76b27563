import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge, isNativeShell } from './native-shell';

/** An opened secure key store (keychain on iOS, keystore on Android). */
export interface SecureKeyStoreHandle {
  /** The stored text; rejects when the key is missing or cannot be read. */
  get(key: string): Promise<string>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SecureKeyStoreFacility {
  /**
   * Opens the store of the given service name. Answers null where the shell offers no secure store
   * (desktop browser mode); rejects when the platform refuses, for instance on a phone without a screen lock.
   */
  open(serviceName: string): Promise<SecureKeyStoreHandle | null>;
}

export const SECURE_KEY_STORE = new InjectionToken<SecureKeyStoreFacility>('SecureKeyStoreFacility', {
  providedIn: 'root',
  factory: () => new ShellSecureKeyStore(),
});

interface SecureKeyStoreBridge {
  create(options: { service: string }): Promise<void>;
  get(options: { service: string; key: string }): Promise<{ value: string }>;
  set(options: { service: string; key: string; value: string }): Promise<void>;
  remove(options: { service: string; key: string }): Promise<void>;
}

/** Uses the shell's secure key store bridge; the desktop browser mode has no secure store. */
export class ShellSecureKeyStore implements SecureKeyStoreFacility {
  constructor(
    private readonly findBridge: BridgeLookup = findShellBridge,
    private readonly native: () => boolean = isNativeShell,
  ) {}

  async open(serviceName: string): Promise<SecureKeyStoreHandle | null> {
    if (!this.native()) {
      return null;
    }
    // Inside the shell a missing store is a failure, never a silent fall-back: it holds the token key.
    const bridge = bridgeWith<SecureKeyStoreBridge>(this.findBridge, 'SecureKeyStore', [
      'create',
      'get',
      'set',
      'remove',
    ]);
    if (!bridge) {
      throw new Error('The secure key store is not available in this shell');
    }
    await bridge.create({ service: serviceName });
    return {
      get: async (key) => (await bridge.get({ service: serviceName, key })).value,
      set: (key, value) => bridge.set({ service: serviceName, key, value }),
      remove: (key) => bridge.remove({ service: serviceName, key }),
    };
  }
}
