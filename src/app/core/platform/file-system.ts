import { InjectionToken } from '@angular/core';

import { BROWSER_FILES_DIRECTORY, writeBrowserFile } from './browser-files';
import { BridgeLookup, bridgeWith, findShellBridge, isNativeShell, shellPlatform, ShellPlatform } from './native-shell';

export interface FileWriteOptions {
  /** Replace a file of the same name; without it, writing over an existing file fails. */
  readonly replace: boolean;
}

/** The app's own storage on the phone. */
export interface FileSystemFacility {
  /**
   * The address of the app's storage directory, ending in "/": the private data directory on Android, the
   * documents directory on iOS. Null where there is none (the desktop browser mode).
   */
  storageDirectory(): Promise<string | null>;
  /** Writes `data` as the file `fileName` in `directory` (an address from `storageDirectory`); rejects on failure. */
  writeFile(directory: string, fileName: string, data: Blob, options: FileWriteOptions): Promise<void>;
}

export const FILE_SYSTEM = new InjectionToken<FileSystemFacility>('FileSystemFacility', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new ShellFileSystem() : new BrowserFileSystem()),
});

/** The desktop browser mode: files are kept in memory for the run (see `browser-files`). */
export class BrowserFileSystem implements FileSystemFacility {
  storageDirectory(): Promise<string | null> {
    return Promise.resolve(BROWSER_FILES_DIRECTORY);
  }

  writeFile(directory: string, fileName: string, data: Blob): Promise<void> {
    writeBrowserFile(directory + fileName, data);
    return Promise.resolve();
  }
}

/** The shell's file-system bridge, in the shape of the official file-system plugin. */
export interface FileSystemBridge {
  getUri(options: { path: string; directory: 'DATA' | 'DOCUMENTS' }): Promise<{ uri?: unknown }>;
  /** Rejects when there is no file at `path`. */
  stat(options: { path: string }): Promise<unknown>;
  /** `data` is Base64; an existing file is overwritten. */
  writeFile(options: { path: string; data: string; recursive: boolean }): Promise<unknown>;
}

/** Uses the shell's file-system bridge when present; the desktop browser mode has no storage directory. */
export class ShellFileSystem implements FileSystemFacility {
  constructor(
    private readonly findBridge: BridgeLookup = findShellBridge,
    private readonly platform: () => ShellPlatform = shellPlatform,
  ) {}

  private bridge(): FileSystemBridge | null {
    return bridgeWith<FileSystemBridge>(this.findBridge, 'Filesystem', ['getUri', 'stat', 'writeFile']);
  }

  async storageDirectory(): Promise<string | null> {
    const bridge = this.bridge();
    const platform = this.platform();
    if (!bridge || platform === 'web') {
      return null;
    }
    const { uri } = await bridge.getUri({ path: '', directory: platform === 'ios' ? 'DOCUMENTS' : 'DATA' });
    if (typeof uri !== 'string' || uri === '') {
      return null;
    }
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async writeFile(directory: string, fileName: string, data: Blob, options: FileWriteOptions): Promise<void> {
    const bridge = this.bridge();
    if (!bridge) {
      throw new Error('No file system in this shell');
    }
    const path = directory + fileName;
    if (!options.replace && (await exists(bridge, path))) {
      throw new Error('The file already exists');
    }
    await bridge.writeFile({ path, data: await base64Of(data), recursive: false });
  }
}

async function exists(bridge: FileSystemBridge, path: string): Promise<boolean> {
  try {
    await bridge.stat({ path });
    return true;
  } catch {
    return false;
  }
}

/** The bytes of `data` as Base64 text. */
export async function base64Of(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  const chunk = 0x8000;
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}
