/*
 * Checks how outside file names are reduced and how documents are decoded, stored and opened, with
 * fakes in place of the storage, the opener and the viewer. The name tests call a plain function
 * and need no Angular set-up. The service tests make a fake fail by setting its `failure`, or
 * remove the storage by setting its directory to null, then look at how the promise settles and
 * what the fakes recorded. Failures are logged rather than passed on in detail, so `console.error`
 * is silenced and its calls are counted.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DOCUMENT_VIEWER } from '../platform/document-viewer';
import { FakeDocumentViewer } from '../platform/document-viewer.fake';
import { FILE_OPENER } from '../platform/file-opener';
import { FakeFileOpener } from '../platform/file-opener.fake';
import { FILE_SYSTEM } from '../platform/file-system';
import { FakeFileSystem } from '../platform/file-system.fake';
import { FileWriterService, safeFileName } from './file-writer.service';

/**
 * Ends in a slash because the service joins directory and name without adding a separator.
 */
const DIRECTORY = 'file:///data/app/files/';
// "%PDF-1.4" and a newline.
const PDF_BYTES = [0x25, 0x50, 0x44, 0x46, 0x2d, 0x31, 0x2e, 0x34, 0x0a];
/**
 * `btoa` wants one character per byte. The nine bytes make twelve Base64 characters, so the text
 * carries no padding.
 */
const PDF_BASE64 = btoa(String.fromCharCode(...PDF_BYTES));

/**
 * Reads the content out as plain numbers, so that a comparison is made on the bytes and not on the
 * Blob objects.
 */
async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('safeFileName', () => {
  // Only the part after the last slash or backslash survives: "a/b/.." leaves "..", whose dots are
  // trimmed away, and the fallback name takes over. Percent escapes are not decoded, so
  // "%2e%2e%2fletter.pdf" holds no separator and stays as it is. ".pdf" has nothing before its dot
  // and gets the fallback in front, giving "document.pdf".
  it.each([
    ['Statement 2026.pdf', 'Statement 2026.pdf'],
    ['PersonalIllustration.pdf', 'PersonalIllustration.pdf'],
    ['Çalışma özeti – 2026.pdf', 'Çalışma özeti – 2026.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['../../../data/app/shared_prefs/Quillmere.xml', 'Quillmere.xml'],
    ['/etc/hosts', 'hosts'],
    ['file:///private/var/letter.pdf', 'letter.pdf'],
    ['C:\\Windows\\System32\\evil.pdf', 'evil.pdf'],
    ['..\\..\\letter.pdf', 'letter.pdf'],
    ['letter.pdf\u0000.exe', 'letter.pdf.exe'],
    ['bad\u0007\nname\r.pdf', 'badname.pdf'],
    ['invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['what?<now>|"yes"*.pdf', 'whatnowyes.pdf'],
    ['  spaced.pdf  ', 'spaced.pdf'],
    ['trailing.pdf...', 'trailing.pdf'],
    ['%2e%2e%2fletter.pdf', '%2e%2e%2fletter.pdf'],
    ['.pdf', 'document.pdf'],
    ['../.pdf', 'document.pdf'],
    ['', 'document'],
    ['   ', 'document'],
    ['.', 'document'],
    ['..', 'document'],
    ['../', 'document'],
    ['a/b/..', 'document'],
    ['\u0000', 'document'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Counts whole letters, not code units: 150 of the page symbol used below are 300 code units,
  // and a cut by code units would keep 50 of them instead of 100.
  const long = (length: number, letter = 'a') => letter.repeat(length);

  // In the blank-or-dot case the stem is 99 letters, " ." and 50 more letters. Its first 100
  // characters end on the blank, which is trimmed, so 99 remain before ".pdf". In the overlong
  // case 200 letters exceed the ten an extension may have, so the dot belongs to the stem and "a."
  // plus 98 letters make up the 100.
  it.each([
    ['a path climbing out', '../../etc/passwd.pdf', 'passwd.pdf'],
    ['a Windows path', 'C:\\Users\\jane\\Documents\\proof.pdf', 'proof.pdf'],
    ['a right-to-left override hiding an executable', 'proof\u202Egpj.exe', 'proofgpj.exe'],
    ['an isolate and a left-to-right mark', 'proof\u2067\u200E.pdf', 'proof.pdf'],
    ['zero-width characters and a byte-order mark', '\uFEFFpr\u200Boo\u200Cf\u200D\u2060.pdf', 'proof.pdf'],
    ['a soft hyphen and a line separator', 'pro\u00ADof\u2028.pdf', 'proof.pdf'],
    ['300 characters before the extension', long(300) + '.pdf', long(100) + '.pdf'],
    ['300 characters and no extension', long(300), long(100)],
    ['a cut that ends on a blank or a dot', long(99) + ' .' + long(50) + '.pdf', long(99) + '.pdf'],
    [
      'a cut through characters outside the basic plane',
      long(150, '\u{1F4C4}') + '.pdf',
      long(100, '\u{1F4C4}') + '.pdf',
    ],
    ['an overlong "extension" counted as part of the name', 'a.' + long(200), 'a.' + long(98)],
    ['no extension', 'proof', 'proof'],
    ['only dots', '.....', 'document'],
    ['an empty name', '', 'document'],
  ])('%s: %j becomes %j', (_case, name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    // Reducing a name twice must change nothing, because `writeToFile` reduces every name again,
    // including one its caller has already reduced.
    expect(safeFileName(safe)).toBe(safe);
  });
});

describe('FileWriterService', () => {
  let fileSystem: FakeFileSystem;
  let opener: FakeFileOpener;
  let viewer: FakeDocumentViewer;
  let service: FileWriterService;

  beforeEach(() => {
    // The service takes the three fakes into fields when it is injected, but asks them afresh on
    // each call. A test may therefore still change `directory` or `failure` after this set-up.
    fileSystem = new FakeFileSystem();
    fileSystem.directory = DIRECTORY;
    opener = new FakeFileOpener();
    viewer = new FakeDocumentViewer();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: FILE_SYSTEM, useValue: fileSystem },
        { provide: FILE_OPENER, useValue: opener },
        { provide: DOCUMENT_VIEWER, useValue: viewer },
      ],
    });
    service = TestBed.inject(FileWriterService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Puts `console.error` back, so that the call counts of one test do not run into the next.
  afterEach(() => vi.restoreAllMocks());

  describe('writeToFile', () => {
    it('writes the data in the storage directory and answers its path and media type', async () => {
      const data = new Blob(['%PDF'], { type: 'application/pdf' });
      await expect(service.writeToFile('Statement 2026.pdf', data)).resolves.toEqual({
        filePath: `${DIRECTORY}Statement 2026.pdf`,
        mimeType: 'application/pdf',
      });
      // The very same Blob must reach the storage, not a copy or a text made from it.
      expect(fileSystem.files.get(`${DIRECTORY}Statement 2026.pdf`)).toBe(data);
    });

    it('replaces a file of the same name', async () => {
      const earlier = new Blob(['old']);
      fileSystem.files.set(`${DIRECTORY}Confirmation.pdf`, earlier);
      const data = new Blob(['new'], { type: 'application/pdf' });

      await service.writeToFile('Confirmation.pdf', data);

      expect(fileSystem.files.get(`${DIRECTORY}Confirmation.pdf`)).toBe(data);
      // The request to replace is checked apart from the content, since it is this option that
      // tells the platform to overwrite an existing file.
      expect(fileSystem.writes[0].options).toEqual({ replace: true });
    });

    it('writes a name from outside as its safe base name, inside the storage directory', async () => {
      const written = await service.writeToFile('../../shared_prefs/keys.xml', new Blob(['x']));
      expect(written.filePath).toBe(`${DIRECTORY}keys.xml`);
      // The full list of keys shows that nothing was written beside the reduced name, for example
      // under the path as given.
      expect([...fileSystem.files.keys()]).toEqual([`${DIRECTORY}keys.xml`]);
    });

    it('rejects with null at once when there is no storage directory (desktop browser mode)', async () => {
      fileSystem.directory = null;
      // The rejection value is null itself, not an Error, so a caller cannot read a message from
      // it. The missing directory is noticed before any write is tried.
      await expect(service.writeToFile('a.pdf', new Blob(['x']))).rejects.toBeNull();
      expect(fileSystem.writes).toEqual([]);
    });

    it('rejects with null and logs "Error while saving file" when the write fails', async () => {
      fileSystem.failure = new Error('disk full');
      await expect(service.writeToFile('a.pdf', new Blob(['x']))).rejects.toBeNull();
      expect(console.error).toHaveBeenCalledWith('Error while saving file', fileSystem.failure);
    });

    it('rejects with null when the storage directory cannot be found', async () => {
      // Makes the directory lookup reject, which is caught apart from a failing write; both must
      // end in the same null.
      vi.spyOn(fileSystem, 'storageDirectory').mockRejectedValue(new Error('no bridge answer'));
      await expect(service.writeToFile('a.pdf', new Blob(['x']))).rejects.toBeNull();
    });
  });

  describe('opening', () => {
    it('opens a file with the file opener and only logs a failure', async () => {
      await service.openUsingFileOpener(`${DIRECTORY}a.pdf`, 'application/pdf');
      // Set between the two calls, so the first open succeeds and the second fails. Both requests
      // are recorded, but only one failure is logged.
      opener.failure = new Error('no app for this type');
      await expect(service.openUsingFileOpener(`${DIRECTORY}b.txt`, 'text/plain')).resolves.toBeUndefined();
      expect(opener.opened).toEqual([
        { filePath: `${DIRECTORY}a.pdf`, mimeType: 'application/pdf' },
        { filePath: `${DIRECTORY}b.txt`, mimeType: 'text/plain' },
      ]);
      expect(console.error).toHaveBeenCalledTimes(1);
    });

    it('shows a PDF in the document viewer with its title and the open-with choice, and only logs a failure', async () => {
      viewer.failure = new Error('viewer gone');
      await expect(service.openUsingDocumentViewer(`${DIRECTORY}a.pdf`, 'Your statement')).resolves.toBeUndefined();
      expect(viewer.viewed).toEqual([
        {
          filePath: `${DIRECTORY}a.pdf`,
          options: { contentType: 'application/pdf', title: 'Your statement', openWithEnabled: true },
        },
      ]);
      expect(console.error).toHaveBeenCalledTimes(1);
    });
  });

  describe('dataUrlToBlob', () => {
    // These are refused before the address is examined, so no error is raised for a missing value.
    it.each([[''], [null], [undefined]])('answers null for the empty address %j', async (address) => {
      await expect(service.dataUrlToBlob(address)).resolves.toBeNull();
    });

    it('decodes a PDF data address into bytes of type "application/pdf"', async () => {
      const blob = await service.dataUrlToBlob(`data:application/pdf;base64,${PDF_BASE64}`);
      expect(blob?.type).toBe('application/pdf');
      expect(await bytesOf(blob!)).toEqual(PDF_BYTES);
    });

    // The third address holds valid PDF data and is still refused: ";base64," has to follow the
    // media type directly, with no parameter in between.
    it.each([
      ['another media type', 'data:text/html;base64,PHNjcmlwdD4='],
      ['a PDF that is not Base64', 'data:application/pdf,%25PDF-1.4'],
      ['a PDF type with parameters before the encoding', `data:application/pdf;name=x;base64,${PDF_BASE64}`],
    ])('refuses %s: only Base64 PDF data is opened', async (_case, address) => {
      await expect(service.dataUrlToBlob(address)).resolves.toBeNull();
    });

    // Each row fails at a different step: no comma to cut at, a comma but the wrong beginning, and
    // a right beginning whose data `atob` rejects. None of them may reject the promise.
    it.each([
      ['no comma', 'data:application/pdf;base64'],
      ['not a data address', `https://example.test/${PDF_BASE64},x`],
      ['data that is not Base64', 'data:application/pdf;base64,%%%not base64%%%'],
    ])('resolves to null for a malformed address (%s)', async (_case, address) => {
      await expect(service.dataUrlToBlob(address)).resolves.toBeNull();
    });
  });

  describe('b64toBlob', () => {
    it('decodes Base64 into bytes without a media type', async () => {
      const blob = service.b64toBlob(PDF_BASE64);
      expect(blob.type).toBe('');
      expect(await bytesOf(blob)).toEqual(PDF_BYTES);
    });

    it('raises an error for text that does not decode', () => {
      // The same decoding failure that `dataUrlToBlob` answers with null is thrown here, and
      // synchronously, so it needs no awaiting.
      expect(() => service.b64toBlob('@@@')).toThrow(TypeError);
    });
  });

  describe('openBlobFile', () => {
    it('writes the data and opens the written file with its media type', async () => {
      // Built from one string per byte. That gives the same bytes because every value is below
      // 0x80, where UTF-8 needs a single byte.
      const data = new Blob(
        PDF_BYTES.map((byte) => String.fromCharCode(byte)),
        { type: 'application/pdf' },
      );
      await service.openBlobFile(data, 'Letter.pdf');
      expect(fileSystem.files.get(`${DIRECTORY}Letter.pdf`)).toBe(data);
      expect(opener.opened).toEqual([{ filePath: `${DIRECTORY}Letter.pdf`, mimeType: 'application/pdf' }]);
    });

    it('does nothing without data', async () => {
      await service.openBlobFile(null, 'Letter.pdf');
      await service.openBlobFile(undefined, 'Letter.pdf');
      expect(fileSystem.writes).toEqual([]);
      expect(opener.opened).toEqual([]);
    });

    it('opens nothing and does not fail when the write fails', async () => {
      fileSystem.failure = new Error('disk full');
      // The null rejection of `writeToFile` is caught inside `openBlobFile`, which then has no
      // path to pass on and resolves quietly.
      await expect(service.openBlobFile(new Blob(['x']), 'Letter.pdf')).resolves.toBeUndefined();
      expect(opener.opened).toEqual([]);
    });

    it('opens nothing in the desktop browser mode', async () => {
      fileSystem.directory = null;
      await expect(service.openBlobFile(new Blob(['x']), 'Letter.pdf')).resolves.toBeUndefined();
      expect(opener.opened).toEqual([]);
    });
  });
});
