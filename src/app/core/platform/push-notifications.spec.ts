/*
 * Checks the push facilities of the browser and of the native shell. The shell tests hand the
 * facility a fake bridge that keeps listeners by event name and logs permission requests and
 * registrations, so the order of the start-up steps can be read from it. Since init starts that
 * work without waiting for it, the tests call settle before they look at the outcome or fire
 * events.
 */
import { firstValueFrom, toArray } from 'rxjs';

import {
  BrowserPushNotifications,
  PushMessage,
  PushRegistrationOptions,
  ShellPushNotifications,
} from './push-notifications';
import { settle } from '../../../testing/waits';

const OPTIONS: PushRegistrationOptions = {
  android: { senderID: 's', icon: 'notification', iconColor: '#0D3071' },
  ios: { alert: true, badge: true, sound: true },
  browser: { pushServiceURL: '' },
};

type Listener = (event: never) => void;

/**
 * Plays the shell's push bridge with the four methods the facility demands before it accepts one.
 * It holds one listener per event name, so a second channel on the same bridge replaces the
 * listeners of the first.
 */
class FakeBridge {
  receive = 'granted';
  readonly calls: string[] = [];
  readonly listeners = new Map<string, Listener>();
  registerFailure: Error | null = null;

  checkPermissions = () => Promise.resolve({ receive: this.receive });
  requestPermissions = () => {
    this.calls.push('request');
    return Promise.resolve({ receive: this.receive });
  };
  register = () => {
    // Writes down which events have a listener at the moment of registration, in the order they
    // were added; that is how a test sees that listening came first.
    this.calls.push(`register after ${[...this.listeners.keys()].join(',')}`);
    return this.registerFailure ? Promise.reject(this.registerFailure) : Promise.resolve();
  };
  addListener = (event: string, listener: Listener) => {
    this.listeners.set(event, listener);
    return Promise.resolve({
      remove: () => {
        // Goes by event name, so it drops whichever listener holds that name at the time.
        this.listeners.delete(event);
        return Promise.resolve();
      },
    });
  };

  fire(event: string, value: unknown): void {
    // Throws when nothing listens to the event, so firing works only once the channel has attached
    // its listeners.
    (this.listeners.get(event) as (value: unknown) => void)(value);
  }
}

describe('BrowserPushNotifications', () => {
  it('has no permission and a channel that never emits', async () => {
    const push = new BrowserPushNotifications();
    await expect(push.hasPermission()).resolves.toBe(false);
    const channel = push.init(OPTIONS);
    // The list arrives only when the stream completes, so an empty one shows both that nothing was
    // emitted and that the stream ended.
    await expect(firstValueFrom(channel.on('registration').pipe(toArray()))).resolves.toEqual([]);
  });
});

describe('ShellPushNotifications', () => {
  let bridge: FakeBridge;
  /** The shell's plugins as the facility finds them: only the push bridge. */
  const findBridge = (name: string) => (name === 'PushNotifications' ? bridge : undefined);

  beforeEach(() => {
    bridge = new FakeBridge();
  });

  // Both prompt states mean the question is still open: not enabled, but not denied either.
  it.each([
    ['granted', true, 'authorized'],
    ['denied', false, 'denied'],
    ['prompt', false, 'not_determined'],
    ['prompt-with-rationale', false, 'not_determined'],
  ])('reads permission %s as enabled %s and status %s', async (receive, enabled, status) => {
    bridge.receive = receive;
    const push = new ShellPushNotifications(findBridge);
    await expect(push.hasPermission()).resolves.toBe(enabled);
    await expect(push.remoteNotificationAuthorizationStatus()).resolves.toBe(status);
  });

  it('listens before it registers and hands on the events, telling foreground from tapped notifications', async () => {
    const channel = new ShellPushNotifications(findBridge).init(OPTIONS);
    const tokens: string[] = [];
    const messages: PushMessage[] = [];
    channel.on('registration').subscribe(({ registrationId }) => tokens.push(registrationId));
    channel.on('notification').subscribe((message) => messages.push(message));
    await settle();

    expect(bridge.calls).toEqual([
      'request',
      'register after registration,registrationError,pushNotificationReceived,pushNotificationActionPerformed',
    ]);
    bridge.fire('registration', { value: 'fcm-1' });
    bridge.fire('pushNotificationReceived', { body: 'New message' });
    bridge.fire('pushNotificationActionPerformed', { notification: { body: 'Tapped' } });
    expect(tokens).toEqual(['fcm-1']);
    expect(messages).toEqual([
      { message: 'New message', foreground: true },
      { message: 'Tapped', foreground: false },
    ]);
  });

  it('does not register when the permission is refused, and reports a failed registration as an error', async () => {
    bridge.receive = 'denied';
    new ShellPushNotifications(findBridge).init(OPTIONS);
    await settle();
    // A refusal ends the start-up after the request, without reaching register.
    expect(bridge.calls).toEqual(['request']);

    bridge.receive = 'granted';
    // Here the register call itself rejects; the channel catches that and passes the message on as
    // an error event, without any registrationError from the bridge.
    bridge.registerFailure = new Error('no network');
    const channel = new ShellPushNotifications(findBridge).init(OPTIONS);
    const errors: string[] = [];
    // Subscribed before settle lets the start-up run on, because the error is emitted once and a
    // later subscriber would miss it.
    channel.on('error').subscribe(({ message }) => errors.push(message));
    await settle();
    expect(errors).toEqual(['no network']);
  });

  it('removes its listeners when closed', async () => {
    const channel = new ShellPushNotifications(findBridge).init(OPTIONS);
    // The channel stores its handles only after all the listeners are attached, so this wait gives
    // close something to remove.
    await settle();
    channel.close();
    await settle();
    expect(bridge.listeners.size).toBe(0);
  });
});
