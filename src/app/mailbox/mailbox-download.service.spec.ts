/*
 * Runs the attachment download with Angular's HTTP testing backend and a fake file system, so a
 * test decides both the answer and the outcome of the write. A test subscribes first through
 * firstValueFrom, because the request goes out on subscription, then answers it and awaits the
 * emitted value.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { FILE_SYSTEM } from '../core/platform/file-system';
import { FakeFileSystem } from '../core/platform/file-system.fake';
import { MailboxDownloadService } from './mailbox-download.service';

describe('MailboxDownloadService', () => {
  let service: MailboxDownloadService;
  let http: HttpTestingController;
  let files: FakeFileSystem;

  beforeEach(() => {
    files = new FakeFileSystem();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FILE_SYSTEM, useValue: files },
      ],
    });
    service = TestBed.inject(MailboxDownloadService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test when a request went out that no expectOne claimed.
  afterEach(() => http.verify());

  // The type is cut at ";" and trimmed. A null header stands for an answer without "Content-Type",
  // which falls back to PDF.
  it.each([
    ['image/png; charset=binary', 'image/png'],
    [' application/msword ', 'application/msword'],
    [null, 'application/pdf'],
  ])('writes the bytes typed by "Content-Type" %s as %s, under a safe base name', async (header, type) => {
    const pending = firstValueFrom(service.downloadAttachment('A/1', 'M 2', 'SM?3', '../../etc/passwd.pdf'));
    // The ids are encoded one by one, so the "/" in "A/1" becomes %2F and does not open another
    // path segment.
    const request = http.expectOne(`${environment.apiEndpointSecured}mailbox/dims/attachment/A%2F1/M%202/SM%3F3`);
    expect(request.request.headers.get('qmcache')).toBe('none');
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(new Uint8Array([37, 80, 68, 70]).buffer, { headers: header ? { 'Content-Type': header } : {} });
    expect(await pending).toEqual({ filePath: 'file:///data/app/files/passwd.pdf', mimeType: type });
    expect(files.writes[0].data.type).toBe(type);
  });

  it.each([
    [
      'a failed download',
      (request: ReturnType<HttpTestingController['expectOne']>) =>
        request.flush(null, { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a failed write',
      (request: ReturnType<HttpTestingController['expectOne']>) => {
        // Set before the flush, because the answer is what starts the write.
        files.failure = new Error('disk full');
        request.flush(new ArrayBuffer(4));
      },
    ],
  ])('emits nothing after %s, and no error', async (_case, answer) => {
    const pending = firstValueFrom(service.downloadAttachment('A', 'M', 'T', 'a.pdf'));
    answer(http.expectOne(() => true));
    expect(await pending).toBeNull();
  });
});
