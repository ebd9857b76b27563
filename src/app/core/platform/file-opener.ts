import { InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';

/** The phone's own opener for files: the app the customer uses for the media type. */
export interface FileOpenerFacility {
  /** Opens the file at `filePath` (a file address) as `mimeType`; rejects when it cannot be opened. */
  open(filePath: string, mimeType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerFacility>('FileOpenerFacility', {
  providedIn: 'root',
  factory: () => new ShellFileOpener(),
});

/** The shell's file-opener bridge. */
export interface FileOpenerBridge {
  open(options: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<unknown>;
}

/** Uses the shell's file opener when present; the desktop browser mode has no files to open and skips the call. */
export class ShellFileOpener implements FileOpenerFacility {
  constructor(private readonly findBridge: () => FileOpenerBridge | null = shellBridge) {}

  async open(filePath: string, mimeType: string): Promise<void> {
    const bridge = this.findBridge();
    if (bridge) {
      await bridge.open({ filePath, contentType: mimeType, openWithDefault: true });
    }
  }
}

function shellBridge(): FileOpenerBridge | null {
  if (!isNativeShell()) {
    return null;
  }
  const plugins = (globalThis as { Capacitor?: { Plugins?: Record<string, unknown> } }).Capacitor?.Plugins;
  const bridge = plugins?.['FileOpener'] as Partial<FileOpenerBridge> | undefined;
  return typeof bridge?.open === 'function' ? (bridge as FileOpenerBridge) : null;
}
