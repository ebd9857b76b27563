import { Observable, Subject } from 'rxjs';

import { ConnectionType, NetworkStatusFacility } from './network-status';

export class FakeNetworkStatus implements NetworkStatusFacility {
  /** The connection type answered from now on. */
  type: ConnectionType = 'wifi';
  /** How many listeners to connect events are attached right now. */
  listeners = 0;
  private readonly connects = new Subject<void>();

  connectionType(): Promise<ConnectionType> {
    return Promise.resolve(this.type);
  }

  connect(): Observable<void> {
    return new Observable<void>((subscriber) => {
      this.listeners++;
      const subscription = this.connects.subscribe(subscriber);
      return () => {
        this.listeners--;
        subscription.unsubscribe();
      };
    });
  }

  /** Reports a connection as the device would, switching the type first when one is given. */
  fireConnect(type?: ConnectionType): void {
    if (type) {
      this.type = type;
    }
    this.connects.next();
  }
}
