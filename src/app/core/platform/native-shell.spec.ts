/*
 * Checks how a shell plugin is looked up by name and when a found bridge is accepted. The look-up
 * test replaces the global plugin table and the platform answer, and the hooks put both back; the
 * bridge cases pass their own look-up function and need neither.
 */
import { Capacitor } from '@capacitor/core';

import { bridgeWith, findShellBridge } from './native-shell';

describe('shell bridge look-up', () => {
  const globals = globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } };
  const plugin = { open: () => Promise.resolve() };
  let savedPlugins: Record<string, unknown> | undefined;

  beforeEach(() => {
    // Creates the global only when it is absent. The look-up reads the table from globalThis at
    // each call, so replacing Plugins is enough.
    globals.Capacitor ??= {};
    savedPlugins = globals.Capacitor.Plugins;
    globals.Capacitor.Plugins = { FileOpener: plugin };
  });

  afterEach(() => {
    globals.Capacitor!.Plugins = savedPlugins;
    vi.restoreAllMocks();
  });

  it('finds a shell plugin by name only inside the native shell', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    expect(findShellBridge('FileOpener')).toBeUndefined();

    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    expect(findShellBridge('FileOpener')).toBe(plugin);
    expect(findShellBridge('Camera')).toBeUndefined();
  });

  it.each<[string, unknown, boolean]>([
    ['every method asked for', { open: () => undefined, close: () => undefined }, true],
    ['a method missing', { open: () => undefined }, false],
    ['a member that is no function', { open: () => undefined, close: 'yes' }, false],
    ['no object', 'FileOpener', false],
    ['nothing', undefined, false],
  ])('takes a bridge with %s: %s', (_case, found, taken) => {
    const bridge = bridgeWith<{ open(): void; close(): void }>(() => found, 'FileOpener', ['open', 'close']);
    // An accepted bridge is the found object itself, not a wrapper, so identity is compared.
    expect(bridge).toBe(taken ? found : null);
  });
});
