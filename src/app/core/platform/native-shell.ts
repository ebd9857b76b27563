import { Capacitor } from '@capacitor/core';

export type ShellPlatform = 'ios' | 'android' | 'web';

/** True when the app runs inside the native shell rather than the desktop browser mode. */
export function isNativeShell(): boolean {
  return Capacitor.isNativePlatform();
}

export function shellPlatform(): ShellPlatform {
  const name = Capacitor.getPlatform();
  return name === 'ios' || name === 'android' ? name : 'web';
}

/** True when the named plugin is present in this shell (always false in the desktop browser mode). */
export function hasPlugin(name: string): boolean {
  return isNativeShell() && Capacitor.isPluginAvailable(name);
}

/** Looks a plugin of the native shell up by its name; tests hand a facility their own in its place. */
export type BridgeLookup = (name: string) => unknown;

/** The shell's own plugin of that name; none in the desktop browser mode. */
export const findShellBridge: BridgeLookup = (name) => {
  if (!isNativeShell()) {
    return undefined;
  }
  return (globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins?.[name];
};

/** The plugin `name` as `lookup` finds it, when it offers every one of `methods`; null otherwise. */
export function bridgeWith<T extends object>(
  lookup: BridgeLookup,
  name: string,
  methods: readonly (keyof T & string)[],
): T | null {
  const bridge = lookup(name);
  if (typeof bridge !== 'object' || bridge === null) {
    return null;
  }
  const members = bridge as Record<string, unknown>;
  return methods.every((method) => typeof members[method] === 'function') ? (bridge as T) : null;
}
