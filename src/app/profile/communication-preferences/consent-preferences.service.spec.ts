/*
 * Checks how the consent read turns each kind of server answer into records or null. A table of
 * answers drives one test per row: the test starts the read, catches its request, lets the row
 * respond, then compares the result and the number of reports. The array handed to the telemetry
 * stub is where those reports are counted.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { ConsentPreference } from './communication-preferences';
import { ConsentPreferencesService } from './consent-preferences.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

const RECORD: ConsentPreference = {
  consentType: { code: 'Research Communications', description: 'Research Communications' },
  contactType: { code: 'SMS', description: 'SMS' },
  consentAgreed: false,
};

describe('ConsentPreferencesService', () => {
  let http: HttpTestingController;
  let reports: unknown[];

  beforeEach(() => {
    // A new array comes first because the stub is given this very reference; reports of an earlier
    // test would otherwise be counted in the next.
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDynatraceStub(reports),
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test if a request is left unanswered, such as a second one to another address.
  afterEach(() => http.verify());

  // A failed read is null, never the empty list of a customer without consents.
  const answers: { answer: string; respond: (request: TestRequest) => void; read: ConsentPreference[] | null }[] = [
    { answer: 'a list', respond: (r) => r.flush([RECORD]), read: [RECORD] },
    { answer: 'an empty list', respond: (r) => r.flush([]), read: [] },
    {
      answer: 'a server error',
      respond: (r) => r.flush(null, { status: 500, statusText: 'Server Error' }),
      read: null,
    },
    { answer: 'an empty body', respond: (r) => r.flush(''), read: null },
    { answer: 'a body that is no list', respond: (r) => r.flush({ payload: {} }), read: null },
    { answer: 'a lost connection', respond: (r) => r.error(new ProgressEvent('error'), { status: 0 }), read: null },
  ];

  for (const { answer, respond, read } of answers) {
    it(`reads ${answer} as ${read === null ? 'a failure, reported' : 'the records'}`, async () => {
      // The promise is not awaited yet: subscribing sends the request, and the read cannot finish
      // before the row responds.
      const pending = firstValueFrom(TestBed.inject(ConsentPreferencesService).getConsentPreferences());
      const request = http.expectOne((r) =>
        r.url.endsWith(`${environment.rozavirovMicroservices.customerSvc.uri}/customers/consent`),
      );
      // Written as literals, so a change to the header constants shows up here.
      expect(request.request.headers.get('qmcache')).toBe('none');
      respond(request);
      expect(await pending).toEqual(read);
      // An empty list is a success and must leave no report; a null read must leave exactly one.
      expect(reports).toHaveLength(read === null ? 1 : 0);
    });
  }
});
