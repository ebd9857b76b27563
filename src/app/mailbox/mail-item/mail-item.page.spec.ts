/*
 * Renders MailItemPage with a letter handed over in the router's navigation state and follows a
 * tap on its PDF button from download to decoding, file write and opening. Device, files, opener,
 * viewer, toasts, analytics and loader are fakes or recording stubs that beforeEach recreates, so
 * a test reads the outcome from what they collected. A test sets up failures or the platform
 * first, then calls open() to build the page, then tapPdf() to run one download. The last table
 * checks splitLetterId, which gives the download its two query values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ToastController } from '../../core/overlays/overlay-controllers';
import { Observable, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LoaderService } from '../../core/app/loader.service';
import { MailItem } from '../../core/data/mailbox-state';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { CACHE_HEADER, NO_CACHE } from '../../core/http/http-request.interceptor';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { DOCUMENT_VIEWER } from '../../core/platform/document-viewer';
import { FakeDocumentViewer } from '../../core/platform/document-viewer.fake';
import { FILE_OPENER } from '../../core/platform/file-opener';
import { FakeFileOpener } from '../../core/platform/file-opener.fake';
import { FILE_SYSTEM } from '../../core/platform/file-system';
import { FakeFileSystem } from '../../core/platform/file-system.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { MailItemPage, splitLetterId } from './mail-item.page';
import { provideDynatraceStub } from '../../../testing/telemetry';

const DOWNLOAD_URL = `${environment.rozavirovApiEndpoint}customer-secure-message-svc/secure-message/v1.0/download`;
/**
 * The answer carries the file as base64 text, so the sample is encoded the same way and decodes
 * without error.
 */
const PDF_BASE64 = btoa('%PDF-1.4 demo');
const FAILURE_TOAST = 'We are unable to show this document at the moment. Please try again later';

/**
 * The default id splits at "/" into owner "DOC-1000001" and document "ST-2026", and the document
 * part becomes the file name "ST-2026.pdf" expected further down.
 */
const letter = (fields: Partial<MailItem> = {}): MailItem => ({
  commsId: 'DOC-1000001/ST-2026',
  viewStatus: 'VIEWED',
  latestSentBy: 'Quillmere',
  activeDate: '2026-06-15T08:00:00.000Z',
  hasAttachment: true,
  title: 'Annual statement 2026',
  items: 0,
  contractNumber: 'P1000001',
  document: true,
  ...fields,
});

describe('MailItemPage', () => {
  let device: FakeDeviceInfo;
  let files: FakeFileSystem;
  let opener: FakeFileOpener;
  let viewer: FakeDocumentViewer;
  // The stub reads this variable when getPersonalDetails is called, so a test can replace it after
  // beforeEach as long as it does so before open().
  let personal: Observable<PersonalDetails>;
  let toasts: unknown[];
  let logged: unknown[][];
  let loader: string[];
  let fixture: ComponentFixture<MailItemPage>;
  let http: HttpTestingController;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    files = new FakeFileSystem();
    opener = new FakeFileOpener();
    viewer = new FakeDocumentViewer();
    personal = of({ firstName: 'Thomas' } as PersonalDetails);
    toasts = [];
    logged = [];
    loader = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO, useValue: device },
        { provide: FILE_SYSTEM, useValue: files },
        { provide: FILE_OPENER, useValue: opener },
        { provide: DOCUMENT_VIEWER, useValue: viewer },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => personal } },
        {
          provide: ToastController,
          useValue: { create: async (options: unknown) => ({ present: async () => void toasts.push(options) }) },
        },
        {
          provide: LoaderService,
          useValue: {
            // Loader calls are kept in order, so ['show', 'hide'] proves both that the loader was
            // shown once and that it was taken away again.
            showLoader: async () => void loader.push('show'),
            hideLoader: async () => void loader.push('hide'),
          },
        },
        {
          provide: GoogleAnalyticsService,
          useValue: {
            logEvent: async (...args: unknown[]) => void logged.push(args),
            // Screen views share the list with events under a 'screen' tag, which is why the tests
            // look for an entry with toContainEqual instead of comparing the whole list.
            logScreenViewEvent: async (name: string) => void logged.push(['screen', name]),
          },
        },
        provideDynatraceStub(),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  function open(item: MailItem | null = letter()): MailItemPage {
    // The spy is in place before the component is created, so the letter is already there for a
    // page that reads the navigation while it is being built. Passing null leaves the state
    // without a `mailItem`.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: item ? { mailItem: item } : {} },
    } as ReturnType<Router['currentNavigation']>);
    fixture = TestBed.createComponent(MailItemPage);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const greeting = () =>
    [...fixture.nativeElement.querySelectorAll('.tst-mailboxitem-username p')].map((p: HTMLElement) =>
      p.textContent?.trim(),
    );
  // Collapses runs of whitespace left by the template's line breaks, and gives undefined when no
  // element has the class.
  const text = (hook: string) =>
    (fixture.nativeElement.querySelector(`.${hook}`) as HTMLElement | null)?.textContent?.replace(/\s+/g, ' ').trim();

  /** Taps the PDF button and answers the download with `answer`; resolves once the tap is handled. */
  async function tapPdf(answer: (request: TestRequest) => void): Promise<TestRequest> {
    // Not awaited yet: getPdf finishes only after the download is answered, so waiting here would
    // hang.
    const tap = fixture.componentInstance.getPdf();
    // expectOne throws until the request has arrived, and waitFor retries it. Matching on `url`
    // leaves the query parameters out of the comparison, so one matcher serves any letter.
    const request = await vi.waitFor(() => http.expectOne((req) => req.url === DOWNLOAD_URL));
    answer(request);
    await tap;
    return request;
  }

  it('shows the sender, the letter and the greeting', () => {
    open();
    fixture.detectChanges();
    expect(text('tst-mailboxitem-itemsender')).toBe('From: Quillmere');
    expect(text('tst-mailboxitem-itemtitle')).toBe('Annual statement 2026');
    expect(text('tst-mailboxitem-itemplan')).toBe('Plan: P1000001');
    expect(text('tst-mailboxitem-itemdate')).toBe('15 Jun 2026');
    expect(greeting()).toEqual(['Hi Thomas,', 'Your Annual statement 2026 is ready to view now.']);
    expect(fixture.nativeElement.querySelector('.tst-pdf-button img')?.getAttribute('alt')).toBe('View PDF');
  });

  // The failing details stream must neither break rendering nor block the PDF: the name is left
  // empty, giving "Hi ,", and a later tap still reaches the viewer.
  it('without personal details greets without a name and logs ERR11004; the letter can still be viewed', async () => {
    personal = throwError(() => new Error('details down'));
    open();
    fixture.detectChanges();
    expect(greeting()[0]).toBe('Hi ,');
    expect(logged).toContainEqual([
      'error_pages',
      { eventCategory: 'error', eventAction: 'code', eventLabel: 'ERR11004' },
    ]);
    await tapPdf((request) => request.flush({ result: { encodedFileData: PDF_BASE64 } }));
    expect(viewer.viewed).toHaveLength(1);
  });

  // The id "DOC 1+2/ST&2026" gives owner "DOC 1+2" and document "ST&2026". Encoding turns the
  // space into %20, "+" into %2B and "&" into %26; a bare "&" would end the documentId value
  // early.
  it('downloads past the cache with the owner and document as encoded query values, every tap', async () => {
    open(letter({ commsId: 'DOC 1+2/ST&2026' }));
    // The second tap has to send a request of its own, or tapPdf would find nothing to answer and
    // fail.
    for (let tap = 0; tap < 2; tap++) {
      const request = await tapPdf((req) => req.flush({ result: { encodedFileData: PDF_BASE64 } }));
      expect(request.request.headers.get(CACHE_HEADER)).toBe(NO_CACHE);
      expect(request.request.urlWithParams).toBe(`${DOWNLOAD_URL}?documentId=ST%262026&owner=DOC%201%2B2`);
    }
    // Both taps write the same file name, so `replace` must be true for the second write to take
    // the place of the first. The name uses the decoded id, not the query form.
    expect(files.writes.map((write) => [write.fileName, write.options.replace])).toEqual([
      ['ST&2026.pdf', true],
      ['ST&2026.pdf', true],
    ]);
  });

  // The last column is a function because `opener` and `viewer` are assigned in beforeEach, after
  // this table has been built.
  it.each<[string, 'android' | 'ios' | 'web', () => unknown[]]>([
    ['Android: the file opener, as a PDF by its name', 'android', () => opener.opened],
    ['iOS: the document viewer', 'ios', () => viewer.viewed],
    ['the browser: the document viewer', 'web', () => viewer.viewed],
  ])('%s', async (_case, platform, opened) => {
    device.shell = platform;
    open();
    await tapPdf((request) => request.flush({ result: { encodedFileData: PDF_BASE64 } }));
    const path = 'file:///data/app/files/ST-2026.pdf';
    // Android gets only a path and a MIME type, whereas iOS and the browser share the viewer call
    // with its title and open-with option.
    expect(opened()).toEqual([
      platform === 'android'
        ? { filePath: path, mimeType: 'application/pdf' }
        : {
            filePath: path,
            options: { contentType: 'application/pdf', title: 'Mailbox message', openWithEnabled: true },
          },
    ]);
    expect(loader).toEqual(['show', 'hide']);
    expect(toasts).toEqual([]);
    expect(logged).toContainEqual([
      'secure_message',
      { eventCategory: 'mailItem-page', eventAction: 'click', eventLabel: 'open pdf' },
    ]);
  });

  // Each row breaks a different step: the request, the answer's shape, the base64 decoding, the
  // write, or the lookup of the directory. The third column prepares the file system fake and does
  // nothing where the answer itself is the failure.
  it.each<[string, (request: TestRequest) => void, () => void]>([
    ['a failed download', (r) => r.flush({}, { status: 500, statusText: 'Server Error' }), () => undefined],
    ['a body without the data', (r) => r.flush({ result: {} }), () => undefined],
    ['data that does not decode', (r) => r.flush({ result: { encodedFileData: '%%%' } }), () => undefined],
    [
      'a failed write',
      (r) => r.flush({ result: { encodedFileData: PDF_BASE64 } }),
      () => (files.failure = new Error('disk full')),
    ],
    [
      'no storage directory',
      (r) => r.flush({ result: { encodedFileData: PDF_BASE64 } }),
      () => (files.directory = null),
    ],
  ])('%s: the failure toast, nothing opened', async (_case, answer, arrange) => {
    arrange();
    open();
    await tapPdf(answer);
    expect(toasts).toEqual([{ message: FAILURE_TOAST, duration: 3000, position: 'bottom', color: 'dark' }]);
    expect(logged).toContainEqual([
      'secure_message',
      { eventCategory: 'mailItem-page', eventAction: 'click', eventLabel: 'open pdf failure' },
    ]);
    // Checks both ways of opening, so the result does not depend on which platform the device fake
    // reports.
    expect([...opener.opened, ...viewer.viewed]).toEqual([]);
    // The loader must be hidden on the failure path too, or it would stay over the page after the
    // toast.
    expect(loader).toEqual(['show', 'hide']);
  });

  it('a letter id without "/" sends nothing and shows the failure toast', async () => {
    open(letter({ commsId: 'ST-2026' }));
    // Calls getPdf directly because tapPdf would wait for a request that is not sent here.
    await fixture.componentInstance.getPdf();
    http.expectNone(() => true);
    expect(toasts).toHaveLength(1);
    // An empty list shows that the id is rejected before the loader appears, unlike the failures
    // above, which show it and hide it again.
    expect(loader).toEqual([]);
  });

  // Only the first two pieces count, so "DOC-1/ST-1/extra" loses its tail. A missing "/", an empty
  // piece on either side, or an id that is undefined gives null instead of a half-filled result.
  it.each<[unknown, { owner: string; documentId: string } | null]>([
    ['DOC-1/ST-1', { owner: 'DOC-1', documentId: 'ST-1' }],
    ['DOC-1/ST-1/extra', { owner: 'DOC-1', documentId: 'ST-1' }],
    ['ST-1', null],
    ['/ST-1', null],
    ['DOC-1/', null],
    [undefined, null],
  ])('splits the letter id %s', (id, parts) => {
    expect(splitLetterId(id)).toEqual(parts);
  });
});
