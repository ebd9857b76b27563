import { FileSystemFacility, FileWriteOptions } from './file-system';

export class FakeFileSystem implements FileSystemFacility {
  /** The storage directory answered; null as in the desktop browser mode. */
  directory: string | null = 'file:///data/app/files/';
  /** The files held, by full path. */
  readonly files = new Map<string, Blob>();
  /** Every write asked for, in order. */
  readonly writes: { directory: string; fileName: string; data: Blob; options: FileWriteOptions }[] = [];
  /** When set, `writeFile` rejects with it. */
  failure: Error | null = null;

  storageDirectory(): Promise<string | null> {
    return Promise.resolve(this.directory);
  }

  writeFile(directory: string, fileName: string, data: Blob, options: FileWriteOptions): Promise<void> {
    this.writes.push({ directory, fileName, data, options });
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    const path = directory + fileName;
    if (this.files.has(path) && !options.replace) {
      return Promise.reject(new Error('The file already exists'));
    }
    this.files.set(path, data);
    return Promise.resolve();
  }
}
