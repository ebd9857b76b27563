/*
 * Checks when ShellFirebaseAnalytics reaches the plugin object on the global Capacitor bridge and
 * when its calls resolve without doing anything. Before each test a fresh mock plugin is placed in
 * the global `Plugins` record, and the test then picks the platform by mocking `isNativePlatform`.
 * The earlier record is put back afterwards.
 */
import { Capacitor } from '@capacitor/core';

import { ShellFirebaseAnalytics } from './firebase-analytics';

describe('ShellFirebaseAnalytics', () => {
  const globals = globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } };
  let plugin: { setCollectionEnabled: ReturnType<typeof vi.fn>; logEvent: ReturnType<typeof vi.fn> };
  let savedPlugins: Record<string, unknown> | undefined;

  beforeEach(() => {
    plugin = {
      setCollectionEnabled: vi.fn().mockResolvedValue(undefined),
      logEvent: vi.fn().mockResolvedValue(undefined),
    };
    // Creates the bridge object if there is none, which is what lets the later
    // `globals.Capacitor!` assertions hold.
    globals.Capacitor ??= {};
    savedPlugins = globals.Capacitor.Plugins;
    globals.Capacitor.Plugins = { FirebaseAnalytics: plugin };
  });

  afterEach(() => {
    globals.Capacitor!.Plugins = savedPlugins;
    vi.restoreAllMocks();
  });

  it('skips every call in the desktop browser mode, even with a plugin object about', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const firebase = new ShellFirebaseAnalytics();

    await firebase.setCollectionEnabled(true);
    await firebase.logEvent('homepage', { originating_platform: 'mobile' });

    expect(plugin.setCollectionEnabled).not.toHaveBeenCalled();
    expect(plugin.logEvent).not.toHaveBeenCalled();
  });

  it('skips every call in a shell built without the plugin', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Overrides the record that `beforeEach` filled: the platform counts as native, yet no
    // FirebaseAnalytics entry can be found.
    globals.Capacitor!.Plugins = {};
    const firebase = new ShellFirebaseAnalytics();

    await expect(firebase.setCollectionEnabled(false)).resolves.toBeUndefined();
    await expect(firebase.logEvent('homepage', {})).resolves.toBeUndefined();
  });

  it('forwards to the shell plugin and passes its failures on', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const firebase = new ShellFirebaseAnalytics();

    await firebase.setCollectionEnabled(false);
    await firebase.logEvent('screen_view', { screen_name: 'Home' });
    // Queued after the 'screen_view' call has resolved, so the single rejection falls on the
    // 'homepage' call at the end of the test.
    plugin.logEvent.mockRejectedValueOnce(new Error('not initialised'));

    expect(plugin.setCollectionEnabled).toHaveBeenCalledWith({ enabled: false });
    expect(plugin.logEvent).toHaveBeenCalledWith({ name: 'screen_view', params: { screen_name: 'Home' } });
    await expect(firebase.logEvent('homepage', {})).rejects.toThrow('not initialised');
  });
});
