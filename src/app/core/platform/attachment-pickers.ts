import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge, isNativeShell } from './native-shell';

export type PictureSource = 'camera' | 'photos';

/** What the camera is asked for: one picture, as a file address. */
export interface PictureOptions {
  readonly quality: number;
  readonly source: PictureSource;
  /** The picture comes back as a file address, JPEG encoded. */
  readonly resultType: 'fileUri';
  readonly encoding: 'jpeg';
  readonly mediaType: 'picture';
  readonly saveToPhotoAlbum: boolean;
  readonly correctOrientation: boolean;
}

/** A file the customer chose with the file chooser. */
export interface ChosenFile {
  readonly name: string;
  readonly mediaType: string;
  readonly bytes: Blob;
  /** A data address of the file's bytes, which a page can display. */
  readonly dataUri: string;
  /** The file's own address, for `resolveFile`. */
  readonly uri: string;
}

/** A file address resolved to the file. */
export interface ResolvedFile {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  readonly bytes: Blob;
}

/** The camera, the photo library and the file chooser, with the file-address helpers they need. */
export interface AttachmentPickerFacility {
  /** One picture's file address; null when the customer cancelled. Rejects when the camera fails. */
  getPicture(options: PictureOptions): Promise<string | null>;
  /** The chosen file, limited to the media types; null when nothing was chosen. */
  chooseFile(mediaTypes: readonly string[]): Promise<ChosenFile | null>;
  /** Reads the file behind an address. Rejects when it cannot be read. */
  resolveFile(address: string): Promise<ResolvedFile>;
  /** Android: the native path of a photo-library address. */
  nativePath(address: string): Promise<string>;
  /** The web view's address of a local file, which a page can display. */
  displayAddress(fileAddress: string): string;
}

export const ATTACHMENT_PICKERS = new InjectionToken<AttachmentPickerFacility>('AttachmentPickerFacility', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new ShellAttachmentPickers() : new BrowserAttachmentPickers(document)),
});

interface CameraBridge {
  getPicture(options: PictureOptions): Promise<string | null>;
}

interface ChooserBridge {
  getFile(accept: string): Promise<ChosenFile | null>;
}

interface FileReaderBridge {
  resolve(address: string): Promise<ResolvedFile>;
}

interface FilePathBridge {
  resolveNativePath(address: string): Promise<string>;
}

/** The native shell's camera, chooser and file bridges; a missing one fails the call. */
export class ShellAttachmentPickers implements AttachmentPickerFacility {
  constructor(
    private readonly findBridge: BridgeLookup = findShellBridge,
    private readonly convertFileSrc: (address: string) => string = shellConvertFileSrc,
  ) {}

  getPicture(options: PictureOptions): Promise<string | null> {
    return this.need<CameraBridge>('AttachmentCamera', ['getPicture']).getPicture(options);
  }

  chooseFile(mediaTypes: readonly string[]): Promise<ChosenFile | null> {
    return this.need<ChooserBridge>('AttachmentChooser', ['getFile']).getFile(mediaTypes.join(','));
  }

  resolveFile(address: string): Promise<ResolvedFile> {
    return this.need<FileReaderBridge>('AttachmentFiles', ['resolve']).resolve(address);
  }

  nativePath(address: string): Promise<string> {
    return this.need<FilePathBridge>('AttachmentFilePath', ['resolveNativePath']).resolveNativePath(address);
  }

  displayAddress(fileAddress: string): string {
    return this.convertFileSrc(fileAddress);
  }

  private need<T extends object>(name: string, methods: readonly (keyof T & string)[]): T {
    const bridge = bridgeWith<T>(this.findBridge, name, methods);
    if (!bridge) {
      throw new Error(`No ${name} in this shell`);
    }
    return bridge;
  }
}

/** The web view's address of a local file, by the shell's own conversion. */
function shellConvertFileSrc(address: string): string {
  const capacitor = (globalThis as { Capacitor?: { convertFileSrc?: (address: string) => string } }).Capacitor;
  return typeof capacitor?.convertFileSrc === 'function' ? capacitor.convertFileSrc(address) : address;
}

/**
 * The desktop browser mode: the camera and the photo library are a file input for pictures, the chooser a file
 * input limited to the media types. Picked files are answered as object addresses; the Android native path is
 * the address itself.
 */
export class BrowserAttachmentPickers implements AttachmentPickerFacility {
  private readonly picked = new Map<string, File>();

  constructor(private readonly document: Document) {}

  async getPicture(): Promise<string | null> {
    const file = await this.pick('image/*');
    return file ? this.remember(file) : null;
  }

  async chooseFile(mediaTypes: readonly string[]): Promise<ChosenFile | null> {
    const file = await this.pick(mediaTypes.join(','));
    if (!file) {
      return null;
    }
    return {
      name: file.name,
      mediaType: file.type,
      bytes: file,
      dataUri: await readAsDataUrl(file),
      uri: this.remember(file),
    };
  }

  async resolveFile(address: string): Promise<ResolvedFile> {
    const file = this.picked.get(address);
    if (!file) {
      throw new Error('No such file');
    }
    return { name: file.name, type: file.type, size: file.size, bytes: file };
  }

  nativePath(address: string): Promise<string> {
    return Promise.resolve(address);
  }

  displayAddress(fileAddress: string): string {
    return fileAddress;
  }

  private remember(file: File): string {
    const address = URL.createObjectURL(file);
    this.picked.set(address, file);
    return address;
  }

  /** Opens a file input; resolves with the chosen file, or null when the customer cancelled. */
  private pick(accept: string): Promise<File | null> {
    return new Promise((resolve) => {
      const input = this.document.createElement('input');
      input.type = 'file';
      input.accept = accept;
      input.hidden = true;
      const done = (file: File | null) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      this.document.body.appendChild(input);
      input.click();
    });
  }
}

function readAsDataUrl(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(file);
  });
}
