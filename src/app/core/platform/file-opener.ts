import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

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
