import { InjectionToken } from '@angular/core';

import { openBrowserFile } from './browser-files';
import { BridgeLookup, bridgeWith, findShellBridge, isNativeShell } from './native-shell';

export interface DocumentViewOptions {
  /** The media type the file is shown as. */
  readonly contentType: string;
  /** The viewer's title. */
  readonly title: string;
  /** Offers the customer the choice to open the file in another app. */
  readonly openWithEnabled: boolean;
}

/** The phone's document viewer, shown over the app. */
export interface DocumentViewerFacility {
  /** Shows the file at `filePath` (a file address); rejects when it cannot be shown. */
  view(filePath: string, options: DocumentViewOptions): Promise<void>;
}

export const DOCUMENT_VIEWER = new InjectionToken<DocumentViewerFacility>('DocumentViewerFacility', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new ShellDocumentViewer() : new BrowserDocumentViewer()),
});

/** The desktop browser mode shows a file written in this run in a new window. */
export class BrowserDocumentViewer implements DocumentViewerFacility {
  view(filePath: string, options: DocumentViewOptions): Promise<void> {
    return openBrowserFile(filePath, options.contentType);
  }
}

/** The shell's document-viewer bridge. */
export interface DocumentViewerBridge {
  viewDocument(options: {
    filePath: string;
    contentType: string;
    title: string;
    openWith: { enabled: boolean };
  }): Promise<unknown>;
}

/** Uses the shell's document viewer when present; the desktop browser mode has no files to show and skips the call. */
export class ShellDocumentViewer implements DocumentViewerFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  private bridge(): DocumentViewerBridge | null {
    return bridgeWith<DocumentViewerBridge>(this.findBridge, 'DocumentViewer', ['viewDocument']);
  }

  async view(filePath: string, options: DocumentViewOptions): Promise<void> {
    const bridge = this.bridge();
    if (bridge) {
      await bridge.viewDocument({
        filePath,
        contentType: options.contentType,
        title: options.title,
        openWith: { enabled: options.openWithEnabled },
      });
    }
  }
}
