import { FileOpenerFacility } from './file-opener';

export class FakeFileOpener implements FileOpenerFacility {
  /** The files given to `open`, in order. */
  readonly opened: { filePath: string; mimeType: string }[] = [];
  /** When set, `open` rejects with it. */
  failure: Error | null = null;

  open(filePath: string, mimeType: string): Promise<void> {
    this.opened.push({ filePath, mimeType });
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
