import { InjectionToken } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** Options handed to the push platform when it is started, one record per platform. */
export interface PushRegistrationOptions {
  readonly android: {
    /** The sender identifier of the provider's push project. */
    readonly senderID: string;
    /** Name of the notification icon resource. */
    readonly icon: string;
    readonly iconColor: string;
  };
  readonly ios: { readonly alert: boolean; readonly badge: boolean; readonly sound: boolean };
  readonly browser: { readonly pushServiceURL: string };
}

/** The remote-notification authorisation status of iOS. */
export type RemoteNotificationAuthorizationStatus = 'not_determined' | 'denied' | 'authorized';

export interface PushRegistration {
  /** The device's token with the push platform. */
  readonly registrationId: string;
}

export interface PushMessage {
  /** The notification's message text. */
  readonly message: string;
  /** The app was in the foreground when the notification arrived (false: it was tapped from the tray). */
  readonly foreground: boolean;
}

export interface PushError {
  readonly message: string;
}

export interface PushEventMap {
  registration: PushRegistration;
  notification: PushMessage;
  error: PushError;
}

export type PushEventType = keyof PushEventMap;

/** The push platform once started: its events, until it is closed. */
export interface PushChannel {
  on<K extends PushEventType>(type: K): Observable<PushEventMap[K]>;
  /** Stops listening to the push platform; the channel emits nothing more. */
  close(): void;
}

/** The phone's push platform: permission diagnostics and registration. */
export interface PushNotificationsFacility {
  /** Whether the platform reports notifications enabled for the app. */
  hasPermission(): Promise<boolean>;
  /** iOS only: whether the app's notification permission was ever requested, and the answer. */
  remoteNotificationAuthorizationStatus(): Promise<RemoteNotificationAuthorizationStatus>;
  /** Starts the platform with the options and registers the device; on iOS this asks for permission the first time. */
  init(options: PushRegistrationOptions): PushChannel;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotificationsFacility>('PushNotificationsFacility', {
  providedIn: 'root',
  factory: () => (pushBridge(findShellBridge) ? new ShellPushNotifications() : new BrowserPushNotifications()),
});

/** The desktop browser mode has no push: no permission, and registration is skipped. */
export class BrowserPushNotifications implements PushNotificationsFacility {
  hasPermission(): Promise<boolean> {
    return Promise.resolve(false);
  }

  remoteNotificationAuthorizationStatus(): Promise<RemoteNotificationAuthorizationStatus> {
    return Promise.resolve('denied');
  }

  init(_options: PushRegistrationOptions): PushChannel {
    return { on: () => EMPTY, close: () => undefined };
  }
}

interface ListenerHandle {
  remove(): Promise<void>;
}

interface PushPermissionState {
  receive: 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';
}

interface BridgeNotification {
  body?: string;
}

/** The shell's push notifications bridge. */
interface PushBridge {
  checkPermissions(): Promise<PushPermissionState>;
  requestPermissions(): Promise<PushPermissionState>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<ListenerHandle>;
  addListener(event: 'registrationError', listener: (error: { error: string }) => void): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationReceived',
    listener: (notification: BridgeNotification) => void,
  ): Promise<ListenerHandle>;
  addListener(
    event: 'pushNotificationActionPerformed',
    listener: (action: { notification: BridgeNotification }) => void,
  ): Promise<ListenerHandle>;
}

function pushBridge(findBridge: BridgeLookup): PushBridge | null {
  return bridgeWith<PushBridge>(findBridge, 'PushNotifications', [
    'checkPermissions',
    'requestPermissions',
    'register',
    'addListener',
  ]);
}

/**
 * The shell's push notifications. The per-platform presentation (Android icon and colour, iOS alert, badge
 * and sound) and the Android sender are configured in the native projects, where the shell's push bridge
 * reads them; the options are kept for the platforms that take them at run time.
 */
export class ShellPushNotifications implements PushNotificationsFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  async hasPermission(): Promise<boolean> {
    return (await this.bridge().checkPermissions()).receive === 'granted';
  }

  async remoteNotificationAuthorizationStatus(): Promise<RemoteNotificationAuthorizationStatus> {
    const { receive } = await this.bridge().checkPermissions();
    if (receive === 'granted') {
      return 'authorized';
    }
    return receive === 'denied' ? 'denied' : 'not_determined';
  }

  init(options: PushRegistrationOptions): PushChannel {
    const channel = new ShellPushChannel(options);
    void channel.start(this.bridge());
    return channel;
  }

  private bridge(): PushBridge {
    const bridge = pushBridge(this.findBridge);
    if (!bridge) {
      throw new Error('Push notifications are not available in this shell');
    }
    return bridge;
  }
}

class ShellPushChannel implements PushChannel {
  private readonly registration = new Subject<PushRegistration>();
  private readonly notification = new Subject<PushMessage>();
  private readonly error = new Subject<PushError>();
  private handles: ListenerHandle[] = [];
  private closed = false;

  constructor(readonly options: PushRegistrationOptions) {}

  on<K extends PushEventType>(type: K): Observable<PushEventMap[K]> {
    const subjects: { [T in PushEventType]: Subject<PushEventMap[T]> } = {
      registration: this.registration,
      notification: this.notification,
      error: this.error,
    };
    return subjects[type].asObservable();
  }

  close(): void {
    this.closed = true;
    this.removeListeners();
    this.registration.complete();
    this.notification.complete();
    this.error.complete();
  }

  /** Listens first, so that the registration answer cannot be missed, then asks and registers. */
  async start(bridge: PushBridge): Promise<void> {
    try {
      this.handles = await Promise.all([
        bridge.addListener('registration', (token) => this.registration.next({ registrationId: token.value })),
        bridge.addListener('registrationError', (failure) => this.error.next({ message: String(failure.error) })),
        bridge.addListener('pushNotificationReceived', (notification) =>
          this.notification.next({ message: notification.body ?? '', foreground: true }),
        ),
        bridge.addListener('pushNotificationActionPerformed', (action) =>
          this.notification.next({ message: action.notification?.body ?? '', foreground: false }),
        ),
      ]);
      if (this.closed) {
        this.removeListeners();
        return;
      }
      const permission = await bridge.requestPermissions();
      if (permission.receive === 'granted' && !this.closed) {
        await bridge.register();
      }
    } catch (failure) {
      if (!this.closed) {
        this.error.next({ message: failure instanceof Error ? failure.message : 'Push registration failed' });
      }
    }
  }

  private removeListeners(): void {
    const handles = this.handles;
    this.handles = [];
    for (const handle of handles) {
      void handle.remove().catch(() => undefined);
    }
  }
}
