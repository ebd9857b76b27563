import { InjectionToken } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';

import { hasPlugin } from './native-shell';

/**
 * The device's current connection. The shell reports mobile data as "cellular" without telling its
 * generation; "unknown" is a connection of a kind it cannot name.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's network: its current connection and the moments a connection comes (back). */
export interface NetworkStatusFacility {
  /** The current connection type; "unknown" when it cannot be read. */
  connectionType(): Promise<ConnectionType>;
  /** Emits each time the device reports itself connected, until the subscription ends. */
  connect(): Observable<void>;
}

export const NETWORK_STATUS = new InjectionToken<NetworkStatusFacility>('NetworkStatusFacility', {
  providedIn: 'root',
  factory: () => (hasPlugin('Network') ? new ShellNetworkStatus() : new BrowserNetworkStatus()),
});

/** The shell's network plugin. */
export class ShellNetworkStatus implements NetworkStatusFacility {
  async connectionType(): Promise<ConnectionType> {
    try {
      const status = await Network.getStatus();
      return status.connected ? status.connectionType : 'none';
    } catch {
      return 'unknown';
    }
  }

  connect(): Observable<void> {
    return new Observable<void>((subscriber) => {
      // A listener that cannot be attached just never reports; it must not become an unhandled failure.
      const handle = Network.addListener('networkStatusChange', (status) => {
        if (status.connected) {
          subscriber.next();
        }
      }).catch(() => null);
      return () => void handle.then((h) => h?.remove()).catch(() => undefined);
    });
  }
}

/**
 * The desktop browser mode: the browser only knows whether it is online, and an online desktop stands in for
 * a phone on Wi-Fi.
 */
export class BrowserNetworkStatus implements NetworkStatusFacility {
  constructor(private readonly view: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  async connectionType(): Promise<ConnectionType> {
    return this.view?.navigator.onLine === false ? 'none' : 'wifi';
  }

  connect(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const view = this.view;
      if (!view) {
        return undefined;
      }
      const online = () => subscriber.next();
      view.addEventListener('online', online);
      return () => view.removeEventListener('online', online);
    });
  }
}
