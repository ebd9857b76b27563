import { InjectionToken } from '@angular/core';

import { openBrowserFile } from './browser-files';
import { BridgeLookup, bridgeWith, findShellBridge, isNativeShell } from './native-shell';

/** The phone's own opener for files: the app the customer uses for the media type. */
export interface FileOpenerFacility {
  /** Opens the file at `filePath` (a file address) as `mimeType`; rejects when it cannot be opened. */
  open(filePath: string, mimeType: string): Promise<void>;
}

export const FILE_OPENER = new InjectionToken<FileOpenerFacility>('FileOpenerFacility', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new ShellFileOpener() : new BrowserFileOpener()),
});

/** The desktop browser mode opens a file written in this run in a new window. */
export class BrowserFileOpener implements FileOpenerFacility {
  open(filePath: string, mimeType: string): Promise<void> {
    return openBrowserFile(filePath, mimeType);
  }
}

/** The shell's file-opener bridge. */
export interface FileOpenerBridge {
  open(options: { filePath: string; contentType: string; openWithDefault: boolean }): Promise<unknown>;
}

/** Uses the shell's file opener when present; the desktop browser mode has no files to open and skips the call. */
export class ShellFileOpener implements FileOpenerFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  private bridge(): FileOpenerBridge | null {
    return bridgeWith<FileOpenerBridge>(this.findBridge, 'FileOpener', ['open']);
  }

  async open(filePath: string, mimeType: string): Promise<void> {
    const bridge = this.bridge();
    if (bridge) {
      await bridge.open({ filePath, contentType: mimeType, openWithDefault: true });
    }
  }
}
