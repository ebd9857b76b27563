/*
 * Tests the submission of a pension transfer and the download of its confirmation against a fake
 * HTTP backend and a fake file system. The request tests start the service call first, take the
 * pending request from the testing controller, answer it and then await the result; awaiting
 * before the answer would hang. Failures come back as null rather than as errors, and the
 * telemetry reports gather in one array, which is searched for plan numbers, amounts and
 * addresses. The parser of the submit reply and the builder of the document path are also called
 * directly.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { FILE_SYSTEM } from '../core/platform/file-system';
import { FakeFileSystem } from '../core/platform/file-system.fake';
import { provideDynatraceStub } from '../../testing/telemetry';
import { readSubmitReply, SubmitReplyShape, TransferApplicationSubmit } from './transfer-application-submit.service';
import { confirmationPath, TransferConfirmationService } from './transfer-confirmation.service';
import { TransferPensionApplication } from './transfer-pension';

/**
 * Written out here instead of being taken from the services, so that a changed address fails the
 * tests.
 */
const ROOT = '/secure/customer/combined-pension-svc/';
/**
 * Sent as the reply's body and compared with what was written, so the download has to pass the
 * bytes on unchanged.
 */
const PDF_BYTES = [37, 80, 68, 70, 45, 49, 46, 52];

describe('transfer submission services', () => {
  let http: HttpTestingController;
  let reports: unknown[];
  let files: FakeFileSystem;

  // A new object per call, since one test deletes a field from it. The provider, amount and plan
  // numbers are what the report checks search for.
  const application = (): TransferPensionApplication => ({
    providerName: 'Aldgate Life',
    transferAmount: 12500.5,
    allTransferAmounts: '12500.5',
    transferContractNumber: 'AL 123/45',
    eligibleContractNumber: 'QM10234567',
    internalTransfer: false,
    operationType: 'QuoteToClaim',
  });
  /** Every report as one text, to search for what must not be in it. */
  const reported = () => reports.map((report) => (report instanceof Error ? report.message : String(report))).join();

  beforeEach(() => {
    // Both are replaced before the module is configured, because the providers below take hold of
    // these very objects; a later reassignment would leave the tests looking at an array that
    // receives nothing.
    reports = [];
    files = new FakeFileSystem();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDynatraceStub(reports),
        { provide: FILE_SYSTEM, useValue: files },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The source system is cached per plan number, so it must be set for the receiving plan; the
    // requests below are expected to carry it as the header value '2'.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.MIGRATED, 'QM10234567');
  });

  // Fails a test in which a request went out that no expectation claimed, which is what shows that
  // the refused plan numbers send nothing.
  afterEach(() => http.verify());

  describe('TransferApplicationSubmit', () => {
    it('posts the application exactly as held, with the receiving plan’s source system, and emits the date', async () => {
      const sent = application();
      // An optional field that is absent must stay absent; the check of the serialized body shows
      // that it is not filled in again.
      delete sent.operationType;
      // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
      // for it.
      const pending = firstValueFrom(TestBed.inject(TransferApplicationSubmit).submitTransferPension(sent));
      const request = http.expectOne(`${ROOT}transfer-pension`);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('sourceSystem')).toBe('2');
      // Identity rather than equality: the service has to send the object it was given, not a
      // rebuilt one.
      expect(request.request.body).toBe(sent);
      expect(JSON.parse(request.request.serializeBody() as string)).not.toHaveProperty('operationType');
      // The reply is a JSON string, quotes included; the emitted date has lost them.
      request.flush('"09/02/2027"');
      expect(await pending).toEqual({ estimatedDate: '09/02/2027' });
      expect(reports).toEqual([]);
    });

    // A row gives the answer and the part of the report that must name it; status 0 is what
    // Angular gives an error without a response. An empty reply counts as a failure and emits
    // null, unlike a non-empty reply without a date, which further down still counts as accepted.
    it.each<[string, (request: TestRequest) => void, string]>([
      [
        'an error status',
        (request) => request.flush('{"payload":{}}', { status: 500, statusText: 'Server Error' }),
        'failed with status 500',
      ],
      ['a lost connection', (request) => request.error(new ProgressEvent('error')), 'failed with status 0'],
      ['an empty reply', (request) => request.flush(''), 'no date (empty)'],
      ['an empty JSON text', (request) => request.flush('""'), 'no date (empty)'],
    ])('emits null after %s, reporting neither the plan numbers nor the amount', async (_, answer, report) => {
      const pending = firstValueFrom(TestBed.inject(TransferApplicationSubmit).submitTransferPension(application()));
      answer(http.expectOne(`${ROOT}transfer-pension`));
      expect(await pending).toBeNull();
      expect(reports).toHaveLength(1);
      expect(reported()).toContain(report);
      expect(reported()).not.toMatch(/QM10234567|AL 123|12500|Aldgate/);
    });

    // Dates come out trimmed and unquoted but not reformatted: ' " 4/2/2028 " ' gives '4/2/2028'.
    // The calendar counts, so 29/02 is a date in the leap year 2028 and none in 2027. One-digit
    // days and months pass with slashes but not with dashes. Text cut off inside its JSON is
    // 'broken-json', while bare words are 'non-date-text'.
    it.each<[string, string | null, SubmitReplyShape]>([
      ['"24/02/2027"', '24/02/2027', 'date'],
      ['24/02/2027', '24/02/2027', 'date'],
      [' " 4/2/2028 " ', '4/2/2028', 'date'],
      ['"29/02/2028"', '29/02/2028', 'date'],
      ['"2027-02-24"', '2027-02-24', 'date'],
      ['"2027.02.24 09:30:00.000"', '2027.02.24 09:30:00.000', 'date'],
      ['24 February 2027', '24 February 2027', 'date'],
      ['"24 Feb 2027"', '24 Feb 2027', 'date'],
      ['"29/02/2027"', null, 'non-date-text'],
      ['"24/13/2027"', null, 'non-date-text'],
      ['"2027-2-24"', null, 'non-date-text'],
      ['"2027.02.24 25:00:00.000"', null, 'non-date-text'],
      ['"24 Smarch 2027"', null, 'non-date-text'],
      ['"Your request was received"', null, 'non-date-text'],
      ['Service Unavailable', null, 'non-date-text'],
      ['{"estimatedDate":"24/0', null, 'broken-json'],
      ['"24/02/20', null, 'broken-json'],
      ['{"estimatedDate":"24/02/2027"}', null, 'json-object'],
      ['["24/02/2027"]', null, 'json-array'],
      ['12', null, 'json-number'],
      ['true', null, 'json-boolean'],
      ['null', null, 'json-null'],
      ['', null, 'empty'],
      ['  ', null, 'empty'],
      ['" "', null, 'empty'],
    ])('reads the reply %j as the date %j, of the shape %s', (body, estimatedDate, shape) => {
      expect(readSubmitReply(body)).toEqual({ shape, estimatedDate });
    });

    // The submission was accepted, so the result is an object with a null date, not null itself.
    // The reply may quote a plan or phone number, hence a report of its shape alone.
    it.each([
      ['{"estimatedDate":"24/0', 'broken-json'],
      ['"Call 0800 000 0000 about AL 123"', 'non-date-text'],
      ['{"plan":"QM10234567"}', 'json-object'],
      ['null', 'json-null'],
    ])(
      'an accepted submission whose reply %j held no date emits no date and reports the shape %s, never the text',
      async (body, shape) => {
        const pending = firstValueFrom(TestBed.inject(TransferApplicationSubmit).submitTransferPension(application()));
        http.expectOne(`${ROOT}transfer-pension`).flush(body);
        expect(await pending).toEqual({ estimatedDate: null });
        // The whole text is compared, so a second report or a stray word from the reply would
        // fail.
        expect(reported()).toBe(`Transfer application submit: the reply held no date (${shape})`);
      },
    );
  });

  describe('TransferConfirmationService', () => {
    it('asks past the cache for the document of both plans, each number one encoded path segment', async () => {
      const pending = firstValueFrom(TestBed.inject(TransferConfirmationService).downloadPdf('QM10234567', 'AL 1/2?#'));
      // Unencoded, the slash would split the segment, and the question mark and hash would end the
      // path.
      const request = http.expectOne(`${ROOT}QM10234567/AL%201%2F2%3F%23/transfer-confirmation`);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('Accept')).toBe('application/pdf');
      expect(request.request.headers.get('qmcache')).toBe('none');
      expect(request.request.headers.get('sourceSystem')).toBe('2');
      expect(request.request.responseType).toBe('arraybuffer');
      // The charset parameter shows that the emitted type does not simply repeat the reply's
      // header.
      request.flush(new Uint8Array(PDF_BYTES).buffer, { headers: { 'Content-Type': 'application/pdf; charset=x' } });

      expect(await pending).toEqual({
        filePath: 'file:///data/app/files/Confirmation.pdf',
        mimeType: 'application/pdf',
      });
      expect(files.writes.map(({ fileName, options }) => [fileName, options.replace])).toEqual([
        ['Confirmation.pdf', true],
      ]);
      expect([...new Uint8Array(await files.writes[0].data.arrayBuffer())]).toEqual(PDF_BYTES);
    });

    it.each<[string, (request: TestRequest) => void]>([
      ['a failed request', (request) => request.flush(null, { status: 404, statusText: 'Not Found' })],
      ['a lost connection', (request) => request.error(new ProgressEvent('error'))],
      ['an answer with no bytes', (request) => request.flush(new ArrayBuffer(0))],
      [
        'a failed write',
        (request) => {
          // Set before the flush, because the answer is what sets off the write.
          files.failure = new Error('disk full');
          request.flush(new Uint8Array(PDF_BYTES).buffer);
        },
      ],
    ])('emits null after %s, and never reports the address with the typed plan number', async (_, answer) => {
      const pending = firstValueFrom(TestBed.inject(TransferConfirmationService).downloadPdf('QM10234567', 'AL99'));
      answer(http.expectOne(`${ROOT}QM10234567/AL99/transfer-confirmation`));
      expect(await pending).toBeNull();
      // The address is searched for too, because the message of Angular's HttpErrorResponse
      // contains the full URL, and with it the plan numbers.
      expect(reported()).not.toMatch(/AL99|QM10234567|transfer-confirmation/);
    });

    it('writes the document over the earlier copy on a second download', async () => {
      const service = TestBed.inject(TransferConfirmationService);
      for (let i = 0; i < 2; i++) {
        const pending = firstValueFrom(service.downloadPdf('QM10234567', 'AL99'));
        http.expectOne(`${ROOT}QM10234567/AL99/transfer-confirmation`).flush(new Uint8Array(PDF_BYTES).buffer);
        // Awaited so that the first write is done before the second download starts.
        await pending;
      }
      expect(files.writes.map(({ fileName, options }) => [fileName, options.replace])).toEqual([
        ['Confirmation.pdf', true],
        ['Confirmation.pdf', true],
      ]);
      expect([...files.files.keys()]).toEqual(['file:///data/app/files/Confirmation.pdf']);
    });

    // Percent-encoding leaves dots as they are, so '.' and '..' would be resolved as steps in the
    // path, and an empty number would leave an empty segment.
    it.each([
      ['QM1', '..'],
      ['.', 'AL1'],
      ['QM1', ''],
      ['', 'AL1'],
    ])('sends nothing for the plan numbers %j and %j, which would name another address', async (receiving, typed) => {
      expect(confirmationPath(receiving, typed)).toBeNull();
      expect(
        await firstValueFrom(TestBed.inject(TransferConfirmationService).downloadPdf(receiving, typed)),
      ).toBeNull();
    });
  });
});
