import { AttachmentPickerFacility, ChosenFile, PictureOptions, ResolvedFile } from './attachment-pickers';

export class FakeAttachmentPickers implements AttachmentPickerFacility {
  /** Every camera request, in order. */
  readonly pictureRequests: PictureOptions[] = [];
  /** The chooser's media-type lists, in order. */
  readonly chooserRequests: (readonly string[])[] = [];
  /** What the camera answers next (an address, or null for a cancel); an Error rejects. */
  picture: string | null | Error = null;
  /** What the chooser answers next; an Error rejects. */
  chosen: ChosenFile | null | Error = null;
  /** The files behind addresses. */
  readonly files = new Map<string, ResolvedFile>();

  getPicture(options: PictureOptions): Promise<string | null> {
    this.pictureRequests.push(options);
    return this.picture instanceof Error ? Promise.reject(this.picture) : Promise.resolve(this.picture);
  }

  chooseFile(mediaTypes: readonly string[]): Promise<ChosenFile | null> {
    this.chooserRequests.push(mediaTypes);
    return this.chosen instanceof Error ? Promise.reject(this.chosen) : Promise.resolve(this.chosen);
  }

  resolveFile(address: string): Promise<ResolvedFile> {
    const file = this.files.get(address);
    return file ? Promise.resolve(file) : Promise.reject(new Error(`No file at ${address}`));
  }

  nativePath(address: string): Promise<string> {
    return Promise.resolve(`native:${address}`);
  }

  displayAddress(fileAddress: string): string {
    return `display:${fileAddress}`;
  }
}
