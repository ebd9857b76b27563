/*
 * Checks the thread read against Angular's mock HTTP backend: the address built from plan and
 * thread id, the header that keeps the response cache out of it, and the passing on of a failure.
 * Each test starts the read first, answers the captured request by hand, and only then awaits the
 * result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { MailThread } from '../mail-thread';
import { MailboxMessagesService } from './mailbox-messages.service';

describe('MailboxMessagesService', () => {
  let service: MailboxMessagesService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(MailboxMessagesService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request which no `expectOne` claimed.
  afterEach(() => http.verify());

  it('reads the thread fresh, with the plan and thread id encoded as path segments', async () => {
    const thread: MailThread = { title: 'T', contractNumber: 'P/1', mailMessage: [] };
    // `firstValueFrom` subscribes at once, and that sends the request. Awaiting it here would
    // hang, because the answer comes only from `flush` below.
    const pending = firstValueFrom(service.getMessageContent('P/1', 'SM 2?x=1'));
    const request = http.expectOne(`${environment.apiEndpointSecured}mailbox/dims/messages/P%2F1/SM%202%3Fx%3D1`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('qmcache')).toBe('none');
    request.flush(thread);
    expect(await pending).toEqual(thread);
  });

  it('lets a failed read reach the caller', async () => {
    const pending = firstValueFrom(service.getMessageContent('P1', 'SM1'));
    http.expectOne(`${environment.apiEndpointSecured}mailbox/dims/messages/P1/SM1`).flush('down', {
      status: 500,
      statusText: 'Server Error',
    });
    await expect(pending).rejects.toMatchObject({ status: 500 });
  });
});
