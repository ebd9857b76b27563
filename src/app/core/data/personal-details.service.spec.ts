/*
 * Tests `PersonalDetailsService` with a mock back end, the real source system cache and session,
 * and a fake audit service. Reading the details does more than return a record: it also updates
 * the gone-away flag, the cached source system and the session's birth date, so the tests check
 * those after the answer has arrived. The remaining groups cover the three update calls, which
 * share one table, the communication preference with its fallback, and the audit record.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { UserSessionService } from '../session/user-session.service';
import { AuditEventData, TransactionalAuditRecord } from '../telemetry/audit-records';
import { AuditService } from '../telemetry/audit.service';
import { businessErrorDescriptions } from './business-error';
import { PersonalDetailsService } from './personal-details.service';

const ROOT = environment.rozavirovApiEndpoint;
const SERVICES = environment.rozavirovMicroservices;
const DETAILS = `${ROOT}${SERVICES.customerSvc.uri}/customers/customerDetails`;

/**
 * A full back-end answer. Fields with a fallback hold values other than that fallback, so a
 * dropped field shows up, and the second address is there to prove that only the first is kept.
 * Tests share this object and spread it into a new one when they need a variation.
 */
const BODY = {
  nationalInsuranceNo: 'QQ123456C',
  title: 'Mrs',
  firstName: 'Alison',
  foreName: 'Ali',
  lastName: 'Marsh',
  middleInitialOrName: 'J',
  birthDate: '1961.03.07 00:00:00.000',
  fullName: 'Alison J Marsh',
  gender: 'F',
  address: [
    {
      addressLine1: '1 High St',
      addressLine2: 'Leeds',
      addressLine3: '',
      postcode: 'LS1 1AA',
      country: { name: 'UK', isoCode: 'GB' },
    },
    { addressLine1: 'old', addressLine2: '', addressLine3: '', postcode: 'X', country: { name: 'UK', isoCode: 'GB' } },
  ],
  phone: [{ phoneType: { code: 'MOBILE' }, phoneNo: '07700900123' }],
  email: [{ emailType: { code: 'PERSONAL', description: 'Personal' }, emailAddress: 'ali@example.com' }],
  isMarketingOpted: true,
  contactPreference: 'EMAIL',
  communicationPreference: { code: 'DIGITAL', description: 'Online' },
  isGoneAway: true,
  sourceSystemId: '2',
  customerSession: { quillmereId: 'C100' },
  partyOuid: 'P-9',
};

describe('PersonalDetailsService', () => {
  let service: PersonalDetailsService;
  let http: HttpTestingController;
  let sourceSystems: SourceSystemCacheService;
  let session: UserSessionService;
  const audited: TransactionalAuditRecord[] = [];
  const initialEventData: AuditEventData = {
    platform: 'Mobile',
    customerId: 'C100',
    policyId: '',
    eachPageStartTime: '',
  };

  beforeEach(() => {
    // Emptied in place because the list outlives a single test and the fake audit service keeps
    // pushing to this same array.
    audited.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: AuditService,
          useValue: {
            // Hands out the same object on every call, which lets the audit test tell a copy from
            // the original.
            getEventDataInitialState: () => initialEventData,
            transactionalAudit: (record: TransactionalAuditRecord) => {
              audited.push(record);
              return Promise.resolve();
            },
          },
        },
      ],
    });
    service = TestBed.inject(PersonalDetailsService);
    http = TestBed.inject(HttpTestingController);
    sourceSystems = TestBed.inject(SourceSystemCacheService);
    session = TestBed.inject(UserSessionService);
  });

  afterEach(() => http.verify());

  // Compares the bare URL, so query parameters set through `HttpParams` would not prevent a match.
  // It fails unless exactly one request is open at that address, so the call under test must come
  // first.
  function expectDetails(): TestRequest {
    return http.expectOne((request) => request.url === DETAILS);
  }

  // Takes one snapshot of the session record; read it only after the answer has been awaited, or
  // it shows the earlier state.
  function sessionBirthDate(): Promise<string | undefined> {
    return firstValueFrom(session.getUserSerssion()).then((record) => record.birthDate);
  }

  describe('getPersonalDetails', () => {
    it('maps the body, publishes the gone-away flag and stores the source system and birth date', async () => {
      const answer = firstValueFrom(service.getPersonalDetails());
      const request = expectDetails();
      expect(request.request.method).toBe('GET');
      request.flush(BODY);

      const details = await answer;
      // Only the birth date and the address change shape: "1961.03.07 00:00:00.000" becomes "07
      // Mar 1961", and the list of two addresses becomes its first entry.
      expect(details).toEqual({
        ...BODY,
        birthDate: '07 Mar 1961',
        address: BODY.address[0],
        sourceSystemId: SourceSystem.MIGRATED,
      });
      expect(await firstValueFrom(service.getGoneAwayStatus())).toBe(true);
      expect(sourceSystems.getCustomerSourceSystem()).toBe(SourceSystem.MIGRATED);
      // The session keeps the same day in another format, "07/03/1961", so the two texts are not
      // interchangeable.
      expect(await sessionBirthDate()).toBe('07/03/1961');
    });

    it('sends the customer source system once known, and bypasses the response cache only when asked', () => {
      // Neither request in this test is answered, so no response can fill the cache between the
      // two calls; the header of the second comes solely from the value set by hand.
      service.getPersonalDetails().subscribe({ error: () => undefined });
      const first = expectDetails().request.headers;
      expect(first.has(SOURCE_SYSTEM_HEADER)).toBe(false);
      expect(first.has('qmcache')).toBe(false);

      sourceSystems.setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);
      service.getPersonalDetails(false).subscribe({ error: () => undefined });
      const second = expectDetails().request.headers;
      expect(second.get(SOURCE_SYSTEM_HEADER)).toBe('3');
      expect(second.get('qmcache')).toBe('none');
    });

    it('gives safe values for a sparse body: no opt-in, no address, empty lists, non-migrated customer', async () => {
      const answer = firstValueFrom(service.getPersonalDetails());
      // Each value misses its rule in its own way: `false` is not an opt-in and gives null, the
      // empty preference gives null, the text "bad" is no list and gives an empty one, and "yes"
      // is not `true`, so the customer does not count as gone away.
      expectDetails().flush({ isMarketingOpted: false, contactPreference: '', phone: 'bad', isGoneAway: 'yes' });
      const details = await answer;
      expect(details).toMatchObject({
        isMarketingOpted: null,
        contactPreference: null,
        communicationPreference: null,
        address: null,
        phone: [],
        email: [],
        isGoneAway: false,
        sourceSystemId: null,
        partyOuid: null,
        birthDate: '',
      });
      // The record keeps null while the cache stores `NON_MIGRATED`: a readable body without a
      // source system still settles the customer's status.
      expect(sourceSystems.getCustomerSourceSystem()).toBe(SourceSystem.NON_MIGRATED);
      expect(await firstValueFrom(service.getGoneAwayStatus())).toBe(false);
    });

    // The last row has the right format but no such day. A JavaScript date would roll 30 February
    // 1980 over to 1 March, so the conversion has to notice this and give an empty text.
    it.each([
      ['missing', undefined],
      ['not a date', 'soon'],
      ['a day that does not exist', '1980.02.30 00:00:00.000'],
    ])('writes an empty birth date when it is %s, in the record and in the session', async (_case, birthDate) => {
      // Puts an old date in the session first; the empty text found later then proves that it was
      // overwritten.
      session.setDOBState('01/01/1900');
      const answer = firstValueFrom(service.getPersonalDetails());
      expectDetails().flush({ ...BODY, birthDate });
      expect((await answer).birthDate).toBe('');
      expect(await sessionBirthDate()).toBe('');
    });

    it('fails an empty answer with "getPersonalDetails - invalid response" and leaves the flag and cache alone', async () => {
      const answer = firstValueFrom(service.getPersonalDetails());
      expectDetails().flush(null);
      await expect(answer).rejects.toThrow(new Error('getPersonalDetails - invalid response'));
      // Null here means that nothing was stored, unlike the sparse body above, which stores
      // `NON_MIGRATED`. An empty answer must not pass for a customer who was not migrated.
      expect(sourceSystems.getCustomerSourceSystem()).toBeNull();
      expect(await firstValueFrom(service.getGoneAwayStatus())).toBe(false);
    });

    it('passes a request failure to the caller', async () => {
      const answer = firstValueFrom(service.getPersonalDetails());
      expectDetails().flush({}, { status: 503, statusText: 'Unavailable' });
      // The original error type survives, so a caller can still read the HTTP status.
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
    });
  });

  describe('contact detail updates', () => {
    // Each row holds the operation name, the call, the path below `ROOT` and the expected body.
    // The name is also the start of the expected error message, so it must match the method
    // exactly. The calls take the service as a parameter because the table is built before
    // `beforeEach` has created one.
    const cases: [string, (s: PersonalDetailsService) => Observable<unknown>, string, unknown][] = [
      [
        'updatePhone',
        (s) => s.updatePhone({ phone: [{ type: 'mobilephone', value: '07700900999' }] }),
        `${SERVICES.customerDetailsSvc.uri}/phones/save`,
        { phone: [{ type: 'mobilephone', value: '07700900999' }] },
      ],
      [
        'updateEmail',
        (s) =>
          s.updateEmail({ email: [{ emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'a@b.example' }] }),
        `${SERVICES.customerDetailsSvc.uri}/workEmail/save`,
        { email: [{ emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'a@b.example' }] },
      ],
      [
        'updateAddressDetails',
        (s) =>
          s.updateAddressDetails({
            addressLine1: '2 Low Rd',
            addressLine2: '',
            addressLine3: '',
            postcode: 'M1 1AA',
            country: { name: 'United Kingdom', isoCode: 'United Kingdom' },
          }),
        `${SERVICES.customerSvc.uri}/customers/updateAddressDetails`,
        {
          addressLine1: '2 Low Rd',
          addressLine2: '',
          addressLine3: '',
          postcode: 'M1 1AA',
          country: { name: 'United Kingdom', isoCode: 'United Kingdom' },
        },
      ],
    ];

    it.each(cases)('%s posts the body unchanged as JSON with the source system', async (_op, call, path, body) => {
      sourceSystems.setCustomerSourceSystem(SourceSystem.MIGRATED);
      const answer = firstValueFrom(call(service));
      const request = http.expectOne(ROOT + path);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
      request.flush({ payload: { statusCode: '200' } });
      // The answer comes back as sent, with its `payload` wrapper still in place.
      await expect(answer).resolves.toEqual({ payload: { statusCode: '200' } });
    });

    it.each(cases)('%s fails an empty answer with "<operation> - invalid response"', async (operation, call, path) => {
      const answer = firstValueFrom(call(service));
      http.expectOne(ROOT + path).flush(null);
      // For the first row this is "updatePhone - invalid response", which tells the caller which
      // update went wrong.
      await expect(answer).rejects.toThrow(new Error(`${operation} - invalid response`));
    });

    it.each(cases)(
      '%s hands a business validation failure to the caller with its descriptions',
      async (_op, call, path) => {
        const answer = firstValueFrom(call(service));
        http.expectOne(ROOT + path).flush(
          {
            payload: { statusCode: '400', businessErrors: [{ errorDescription: 'Email Or Mobile already in use' }] },
          },
          { status: 400, statusText: 'Bad Request' },
        );
        // Keeps the rejection as a value for several checks. Had the call succeeded, the value
        // would be the answer, and the type check below would fail.
        const failure = await answer.catch((error: unknown) => error);
        expect(failure).toBeInstanceOf(HttpErrorResponse);
        expect((failure as HttpErrorResponse).status).toBe(400);
        // The descriptions can be read only if the response body stays attached to the error, so
        // the service must not replace it with one of its own.
        expect(businessErrorDescriptions(failure)).toEqual(['Email Or Mobile already in use']);
      },
    );
  });

  describe('getCommunicationPreference', () => {
    it('reads fresh details without the source system and answers the record when it has a preference', async () => {
      // Set on purpose: `getPersonalDetails` would now send the header, and this read must still
      // leave it out.
      sourceSystems.setCustomerSourceSystem(SourceSystem.MIGRATED);
      const answer = firstValueFrom(service.getCommunicationPreference());
      const request = expectDetails();
      expect(request.request.headers.get('qmcache')).toBe('none');
      expect(request.request.headers.has(SOURCE_SYSTEM_HEADER)).toBe(false);
      request.flush(BODY);
      // A successful read gives the whole details record with the preference nested inside,
      // whereas the fallback in the next test has `code` and `description` at the top level.
      // Callers have to tell the two shapes apart.
      expect(await answer).toMatchObject({ communicationPreference: { code: 'DIGITAL', description: 'Online' } });
    });

    // The rows are functions because a request can be answered only after the service has sent it.
    // All three end in the same fallback, so a caller cannot tell a failed read from a customer
    // without a preference.
    it.each([
      ['a record without a preference', () => expectDetails().flush({ ...BODY, communicationPreference: null })],
      ['an empty answer', () => expectDetails().flush(null)],
      ['a failed read', () => expectDetails().flush({}, { status: 500, statusText: 'Error' })],
    ])('answers {code: null, description: null} for %s', async (_case, answerWith) => {
      const answer = firstValueFrom(service.getCommunicationPreference());
      answerWith();
      expect(await answer).toEqual({ code: null, description: null });
    });
  });

  it('replays the gone-away flag, follows the callers and starts afresh on reset', async () => {
    const seen: boolean[] = [];
    service.getGoneAwayStatus().subscribe((flag) => seen.push(flag));
    service.updateGoneAwayStatus(true);
    expect(await firstValueFrom(service.getGoneAwayStatus())).toBe(true);
    service.reset();
    // The first `false` is the starting value, delivered on subscribing. Reset sends another
    // `false` to the same subscriber instead of ending the stream.
    expect(seen).toEqual([false, true, false]);
  });

  it('hands a transactional audit record with a copy of the initial event data to the audit service', async () => {
    await service.savePersonalDetailsTransactionalAudit('EmailUpdate', 'Profile', 'Email', 'Click', 'Success');
    expect(audited).toHaveLength(1);
    const [record] = audited;
    expect(record).toMatchObject({
      eventName: 'EmailUpdate',
      journey: 'Profile',
      subJourney: 'Email',
      userAction: 'Click',
      actionStatus: 'Success',
      eventData: initialEventData,
    });
    // The contents match but the object differs, so anything added to one record's event data
    // leaves the shared initial state unchanged.
    expect(record.eventData).not.toBe(initialEventData);
    // Holds only for a full UTC timestamp with milliseconds: a plain "1961-03-07" would come back
    // as "1961-03-07T00:00:00.000Z" and fail the comparison.
    expect(new Date(record.timestamp).toISOString()).toBe(record.timestamp);
  });
});
