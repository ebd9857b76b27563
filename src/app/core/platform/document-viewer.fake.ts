import { DocumentViewerFacility, DocumentViewOptions } from './document-viewer';

export class FakeDocumentViewer implements DocumentViewerFacility {
  /** The files given to `view`, in order. */
  readonly viewed: { filePath: string; options: DocumentViewOptions }[] = [];
  /** When set, `view` rejects with it. */
  failure: Error | null = null;

  view(filePath: string, options: DocumentViewOptions): Promise<void> {
    this.viewed.push({ filePath, options });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
