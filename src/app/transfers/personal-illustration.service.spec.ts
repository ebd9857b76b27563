/*
 * Checks how the illustration is requested, written as a PDF and opened, with a test HTTP backend
 * and fakes for the file system, file opener and document viewer. Each test starts the call
 * without awaiting it, answers the pending request and only then awaits the result; awaiting first
 * would hang, because nothing else answers the request. The shared `world` supplies the remaining
 * providers and records the loader's steps in order.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DOCUMENT_VIEWER } from '../core/platform/document-viewer';
import { FakeDocumentViewer } from '../core/platform/document-viewer.fake';
import { FILE_OPENER } from '../core/platform/file-opener';
import { FakeFileOpener } from '../core/platform/file-opener.fake';
import { FILE_SYSTEM } from '../core/platform/file-system';
import { FakeFileSystem } from '../core/platform/file-system.fake';
import { TransferPageWorld } from '../../testing/transfer-pages';
import { PersonalIllustrationService } from './personal-illustration.service';
import { TransferPensionApplication } from './transfer-pension';

const ADDRESS = '/secure/customer/combined-pension-svc/mobile/personal-illustration/download';
/**
 * Not empty, so it passes the service's length check; the written file is later compared with it
 * byte by byte.
 */
const PDF_BYTES = [37, 80, 68, 70, 45, 49, 46, 52];

describe('PersonalIllustrationService', () => {
  let service: PersonalIllustrationService;
  let http: HttpTestingController;
  let world: TransferPageWorld;
  let files: FakeFileSystem;
  let opener: FakeFileOpener;
  let viewer: FakeDocumentViewer;

  // A new object on each call, because opening an illustration writes the operation type onto the
  // application it is given.
  const application = (): TransferPensionApplication => ({
    providerName: 'Quillmere',
    transferAmount: 300.3,
    allTransferAmounts: '100.1,200.2',
    transferContractNumber: 'QA,QB',
    drawdownAnswer: false,
    employerPaying: false,
    eligibleContractNumber: 'QR1',
    twoPlusPlansTransfer: false,
    internalTransfer: true,
    investmentInstructionDetails: [{ fundCode: 'QMA', percentage: 100 }],
    operationType: null,
  });

  beforeEach(() => {
    world = new TransferPageWorld();
    files = new FakeFileSystem();
    opener = new FakeFileOpener();
    viewer = new FakeDocumentViewer();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        ...world.providers(),
        { provide: FILE_SYSTEM, useValue: files },
        { provide: FILE_OPENER, useValue: opener },
        { provide: DOCUMENT_VIEWER, useValue: viewer },
      ],
    });
    service = TestBed.inject(PersonalIllustrationService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches one sent twice.
  afterEach(() => http.verify());

  it('posts the application as JSON with the receiving plan’s source system, and writes the bytes as a PDF', async () => {
    // The plan `QR1`, the application's eligible contract, gets a different source system from the
    // customer, so the header shows which of the two was used.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.NON_MIGRATED, 'QR1');
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.MIGRATED);
    const sent = application();
    // `firstValueFrom` subscribes at once, and that runs the service's `defer` and sends the
    // request. Without a subscriber there would be nothing for `expectOne` to find.
    const pending = firstValueFrom(service.downloadPdfBridged(sent));

    const request = http.expectOne(ADDRESS);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get('sourceSystem')).toBe('1');
    expect(request.request.body).toEqual(sent);
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(new Uint8Array(PDF_BYTES).buffer);

    expect(await pending).toEqual({
      filePath: 'file:///data/app/files/PersonalIllustration.pdf',
      mimeType: 'application/pdf',
    });
    // The file name is fixed, so each new illustration has to replace the previous one.
    expect(files.writes.map(({ fileName, options }) => [fileName, options.replace])).toEqual([
      ['PersonalIllustration.pdf', true],
    ]);
    expect([...new Uint8Array(await files.writes[0].data.arrayBuffer())]).toEqual(PDF_BYTES);
  });

  // Every row must end in null, though by different routes: failed requests and writes reach
  // `catchError`, while a null body or a buffer of 0 bytes fails the check made before writing.
  it.each<[string, (request: TestRequest) => void]>([
    ['a failed request', (request) => request.flush(null, { status: 500, statusText: 'Server Error' })],
    ['a lost connection', (request) => request.error(new ProgressEvent('error'))],
    ['an answer without a body', (request) => request.flush(null)],
    ['an answer with no bytes', (request) => request.flush(new ArrayBuffer(0))],
    [
      'a failed write',
      (request) => {
        // Set before the answer is flushed, because the write starts as soon as the body arrives.
        files.failure = new Error('disk full');
        request.flush(new Uint8Array(PDF_BYTES).buffer);
      },
    ],
  ])('emits null after %s', async (_, answer) => {
    const pending = firstValueFrom(service.downloadPdfBridged(application()));
    answer(http.expectOne(ADDRESS));
    expect(await pending).toBeNull();
  });

  // Each platform fills exactly one of the two lists, so a file opened in the wrong place, or in
  // both, fails the test.
  it.each([
    ['android', [{ filePath: 'file:///data/app/files/PersonalIllustration.pdf', mimeType: 'application/pdf' }], []],
    [
      'ios',
      [],
      [
        {
          filePath: 'file:///data/app/files/PersonalIllustration.pdf',
          options: { contentType: 'application/pdf', title: 'Personal Illustration', openWithEnabled: true },
        },
      ],
    ],
  ] as const)(
    'on %s opens the illustration under the loader, as a quote',
    async (platform, openedFiles, viewedFiles) => {
      // The platform is read only after the file has been written, so setting it at any point
      // before the flush is enough.
      world.device.shell = platform;
      const sent = application();
      const pending = service.openPersonalIllustration(sent);
      // The service awaits the loader before it sends the request. This gives the awaited promise
      // a turn to continue; without it `expectOne` would run too early.
      await Promise.resolve();
      // Checked on the caller's own object: the service changes it in place, and before the
      // request is answered.
      expect(sent.operationType).toBe('Quote');
      http.expectOne(ADDRESS).flush(new Uint8Array(PDF_BYTES).buffer);

      expect(await pending).toBe(true);
      expect(world.steps).toEqual([
        ['loader', 'show'],
        ['loader', 'hide'],
      ]);
      expect(opener.opened).toEqual(openedFiles);
      expect(viewer.viewed).toEqual(viewedFiles);
    },
  );

  it('a failed download hides the loader and opens nothing', async () => {
    const pending = service.openPersonalIllustration(application());
    await Promise.resolve();
    http.expectOne(ADDRESS).flush(null, { status: 503, statusText: 'Unavailable' });
    // False is the page's cue to show the failure toast; `openPersonalIllustration` does not show
    // it.
    expect(await pending).toBe(false);
    // The loader is hidden before the result is examined, so a failure gives the same two steps as
    // a success.
    expect(world.steps).toEqual([
      ['loader', 'show'],
      ['loader', 'hide'],
    ]);
    expect([opener.opened, viewer.viewed]).toEqual([[], []]);
  });
});
