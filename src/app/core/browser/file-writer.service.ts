import { inject, Injectable } from '@angular/core';

import { DOCUMENT_VIEWER } from '../platform/document-viewer';
import { FILE_OPENER } from '../platform/file-opener';
import { FILE_SYSTEM } from '../platform/file-system';

/** A file written to the app's storage. */
export interface FileWriteResult {
  /** The storage directory followed by the file name. */
  filePath: string;
  /** The media type of the data written ("" when the data carried none). */
  mimeType: string;
}

/** The name a file is written under when the name given leaves nothing usable. */
export const FALLBACK_FILE_NAME = 'document';

const PDF = 'application/pdf';
/** The one kind of data address a page may hand the app: a Base64 PDF. */
const DATA_ADDRESS = /^data:application\/pdf;base64,/i;
// Control and format characters (bidirectional controls, zero-width characters, byte-order marks, which can
// disguise a file's real extension), line and paragraph separators, and the characters file systems refuse or
// treat specially.
const UNSAFE_CHARACTERS = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}<>:"|?*]/gu;
/** The characters a safe base name keeps before its extension. */
export const MAX_BASE_NAME_LENGTH = 100;
/** A file name's extension: a dot and a few letters or digits at its end. */
const EXTENSION = /\.[\p{L}\p{N}]{1,10}$/u;

/**
 * `name` reduced to a plain base name that is safe to write or to send: any directory part (before the last "/" or
 * "\") is dropped, control, format and unsafe characters removed, surrounding blanks and trailing dots trimmed,
 * and the part before the extension cut to `MAX_BASE_NAME_LENGTH` characters, the extension kept. A name left with
 * nothing before its extension (".pdf") or nothing at all ("", ".", "..") becomes `FALLBACK_FILE_NAME`, followed by
 * what extension it had.
 */
export function safeFileName(name: string): string {
  const plain = String(name ?? '')
    .split(/[/\\]/)
    .pop()!
    .replace(UNSAFE_CHARACTERS, '')
    .trim()
    .replace(/[.\s]+$/, '');
  if (plain === '') {
    return FALLBACK_FILE_NAME;
  }
  const named = plain.startsWith('.') ? FALLBACK_FILE_NAME + '.' + plain.replace(/^[.\s]+/, '') : plain;
  const extension = EXTENSION.exec(named)?.[0] ?? '';
  const stem = named.slice(0, named.length - extension.length);
  // Cut by characters, not code units, so that no character is split; a cut may leave a blank or dot at the end.
  const kept = Array.from(stem)
    .slice(0, MAX_BASE_NAME_LENGTH)
    .join('')
    .replace(/[.\s]+$/, '');
  return kept + extension;
}

/**
 * Writes downloaded documents to the app's own storage and opens them with the phone's file opener or document
 * viewer; turns Base64 text and data addresses into byte data.
 */
@Injectable({ providedIn: 'root' })
export class FileWriterService {
  private readonly fileSystem = inject(FILE_SYSTEM);
  private readonly fileOpener = inject(FILE_OPENER);
  private readonly documentViewer = inject(DOCUMENT_VIEWER);

  /**
   * Writes `data` as `fileName` (reduced to a safe base name) in the storage directory, replacing a file of that
   * name. Rejects with null when there is no storage directory (the desktop browser mode) or the write fails.
   */
  async writeToFile(fileName: string, data: Blob): Promise<FileWriteResult> {
    let directory: string | null;
    try {
      directory = await this.fileSystem.storageDirectory();
    } catch (failure) {
      console.error('Error while saving file', failure);
      throw null;
    }
    if (!directory) {
      throw null;
    }
    const name = safeFileName(fileName);
    try {
      await this.fileSystem.writeFile(directory, name, data, { replace: true });
    } catch (failure) {
      console.error('Error while saving file', failure);
      throw null;
    }
    return { filePath: directory + name, mimeType: data.type };
  }

  /**
   * Opens the file with the phone's opener for `mimeType`; a ".pdf" file given no type opens as a PDF. A failure is
   * only logged.
   */
  async openUsingFileOpener(filePath: string, mimeType: string): Promise<void> {
    const type = mimeType || (/\.pdf$/i.test(filePath) ? PDF : mimeType);
    try {
      await this.fileOpener.open(filePath, type);
    } catch (failure) {
      console.error('Error while opening file', failure);
    }
  }

  /** Shows the PDF in the document viewer under `title`, offering to open it in another app; a failure is only logged. */
  async openUsingDocumentViewer(filePath: string, title: string): Promise<void> {
    try {
      await this.documentViewer.view(filePath, { contentType: PDF, title, openWithEnabled: true });
    } catch (failure) {
      console.error('Error while opening file', failure);
    }
  }

  /**
   * The bytes of a Base64 PDF data address ("data:application/pdf;base64,..."), typed "application/pdf". Null for
   * an empty address, any other data address (another type, or not Base64) and data that does not decode.
   */
  async dataUrlToBlob(dataUrl: string | null | undefined): Promise<Blob | null> {
    if (typeof dataUrl !== 'string' || dataUrl === '') {
      return null;
    }
    const comma = dataUrl.indexOf(',');
    if (comma < 0 || !DATA_ADDRESS.test(dataUrl)) {
      return null;
    }
    const bytes = decodeBase64(dataUrl.slice(comma + 1));
    return bytes ? new Blob([bytes], { type: 'application/pdf' }) : null;
  }

  /**
   * Writes `data` as `fileName` and, once written, opens it with the file opener as the written media type.
   * Nothing happens without data; a failed write has been logged and opens nothing.
   */
  async openBlobFile(data: Blob | null | undefined, fileName: string): Promise<void> {
    if (!data) {
      return;
    }
    let written: FileWriteResult;
    try {
      written = await this.writeToFile(fileName, data);
    } catch {
      return;
    }
    await this.openUsingFileOpener(written.filePath, written.mimeType);
  }

  /** The bytes of standard Base64 text, without a media type. Throws a TypeError for text that does not decode. */
  b64toBlob(base64: string): Blob {
    const bytes = decodeBase64(base64);
    if (!bytes) {
      throw new TypeError('b64toBlob - invalid Base64 data');
    }
    return new Blob([bytes]);
  }
}

/** The bytes of standard Base64 text (blanks ignored), or null when it does not decode. */
function decodeBase64(text: unknown): Uint8Array<ArrayBuffer> | null {
  if (typeof text !== 'string') {
    return null;
  }
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) {
    bytes[index] = binary.charCodeAt(index);
  }
  return bytes;
}
