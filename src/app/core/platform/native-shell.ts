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
