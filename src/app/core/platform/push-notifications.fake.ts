/*
 * Replaces the push platform in tests. Each init creates a channel and keeps it in order, and the
 * test then plays the device by emitting registrations, notifications and errors on it. The
 * permission answers are plain fields read at each call, with a set failure taking precedence. The
 * subjects replay nothing, so the code under test must have subscribed before the test emits.
 */
import { Observable, Subject } from 'rxjs';

import {
  PushChannel,
  PushEventMap,
  PushEventType,
  PushNotificationsFacility,
  PushRegistrationOptions,
  RemoteNotificationAuthorizationStatus,
} from './push-notifications';

export class FakePushChannel implements PushChannel {
  closed = false;
  /**
   * One subject per event type, typed by key so that on returns the payload belonging to the type
   * asked for.
   */
  private readonly subjects: { [K in PushEventType]: Subject<PushEventMap[K]> } = {
    registration: new Subject(),
    notification: new Subject(),
    error: new Subject(),
  };

  constructor(readonly options: PushRegistrationOptions) {}

  on<K extends PushEventType>(type: K): Observable<PushEventMap[K]> {
    return this.subjects[type].asObservable();
  }

  /**
   * Only records the call. The subjects are not completed, so subscribers stay attached and later
   * emits still reach them; the shell's channel completes its subjects instead.
   */
  close(): void {
    this.closed = true;
  }

  /** How many subscribers listen to the event now. */
  listeners(type: PushEventType): number {
    // Falls again when a subscriber unsubscribes, which lets a test notice a subscription left
    // behind.
    return this.subjects[type].observers.length;
  }

  emitRegistration(registrationId: string): void {
    this.subjects.registration.next({ registrationId });
  }

  emitNotification(message: string, foreground: boolean): void {
    this.subjects.notification.next({ message, foreground });
  }

  emitError(message = 'registration failed'): void {
    this.subjects.error.next({ message });
  }
}

export class FakePushNotifications implements PushNotificationsFacility {
  permission = false;
  /** When set, the permission check rejects with it. */
  permissionFailure: Error | null = null;
  authorizationStatus: RemoteNotificationAuthorizationStatus = 'not_determined';
  /** When set, the authorisation status read rejects with it. */
  statusFailure: Error | null = null;
  /** One channel per `init`, in order. */
  readonly channels: FakePushChannel[] = [];

  /**
   * Undefined until the first init.
   */
  get lastChannel(): FakePushChannel | undefined {
    return this.channels.at(-1);
  }

  hasPermission(): Promise<boolean> {
    return this.permissionFailure ? Promise.reject(this.permissionFailure) : Promise.resolve(this.permission);
  }

  remoteNotificationAuthorizationStatus(): Promise<RemoteNotificationAuthorizationStatus> {
    return this.statusFailure ? Promise.reject(this.statusFailure) : Promise.resolve(this.authorizationStatus);
  }

  init(options: PushRegistrationOptions): PushChannel {
    const channel = new FakePushChannel(options);
    this.channels.push(channel);
    return channel;
  }
}
