/*
 * Drives the beneficiaries service, the relationships service and the shared journey store through
 * Angular's HTTP testing backend, so requests are caught and answered by hand. A read or save is
 * started first, which sends the request; the case then inspects it, flushes a reply and awaits
 * the result. For the nominations, the outcome is checked in three places: the yielded value, the
 * list held by the store and the URLs passed to the router. The store is often filled beforehand,
 * so that a replaced, emptied or untouched list can be told apart. Audit records are caught by a
 * spy and not sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../core/http/base-rest-client';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { AuditService } from '../core/telemetry/audit.service';
import { BeneficiariesRelationshipsService } from './beneficiaries-relationships.service';
import { BeneficiariesSharedDataService } from './beneficiaries-shared-data.service';
import { BENEFICIARIES_ERROR_ROUTE, BeneficiariesService } from './beneficiaries.service';
import { Beneficiary, BeneficiaryOperation } from './beneficiary';

/**
 * The service sets its end point again before a call, because reading and saving share one client
 * and differ only in the `/save` suffix. Both addresses are spelled out here so that a mix-up
 * makes `expectOne` fail.
 */
const READ = `${environment.rozavirovApiEndpoint}customer-details-svc/beneficiaries`;
const SAVE = `${READ}/save`;

const SPOUSE = { description: 'Spouse', code: 'SPO' };

/** A record as the back end sends it, with fields the app does not keep. */
function raw(policyId: string, id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    policyId,
    beneficiaryRelationship: SPOUSE,
    beneficiaryPercentage: 50,
    birthDate: '1970-02-01',
    fullName: `Person ${id}`,
    identification: [{ identificationNo: id }],
    address: [
      { addressLine1: '1 High St', addressLine2: 'Leeds', postcode: 'LS1 1AA', country: { name: 'United Kingdom' } },
    ],
    phone: [{ phoneNo: '07700900001' }],
    email: [{ emailAddress: `${id}@example.com` }],
    internalRef: 'not kept',
    typeOfOperation: 'X',
    ...extra,
  };
}

/**
 * A record to put in the store before a call. Its DELETE mark can't come from a read, since the
 * mapping marks what it reads as unchanged, so finding it afterwards shows that the store was not
 * rewritten.
 */
function saved(policyId: string, id: string): Beneficiary {
  return {
    policyId,
    beneficiaryRelationship: SPOUSE,
    beneficiaryPercentage: 100,
    fullName: `Person ${id}`,
    identification: [{ identificationNo: id }],
    address: [],
    phone: [],
    email: [],
    typeOfOperation: BeneficiaryOperation.DELETE,
  };
}

describe('BeneficiariesService', () => {
  let service: BeneficiariesService;
  let http: HttpTestingController;
  let store: BeneficiariesSharedDataService;
  let navigated: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    navigated = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigated.push(String(url));
      return true;
    });
    service = TestBed.inject(BeneficiariesService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(BeneficiariesSharedDataService);
  });

  // Fails a case that leaves a request unanswered by an expectation, such as a second read sent by
  // mistake.
  afterEach(() => http.verify());

  // Takes the store's current list by subscribing and leaving at once. This works only because the
  // store emits synchronously on subscription; a later emission would be missed and the result
  // would be the initial empty list.
  const storeList = () => {
    let list: Beneficiary[] = [];
    store
      .loadBeneficiariesState()
      .subscribe((value) => (list = value))
      .unsubscribe();
    return list;
  };

  describe('reading the nominations', () => {
    it('reads fresh with the customer source system and keeps one plan, in order, skipping null entries', async () => {
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.MIGRATED);
      // `firstValueFrom` subscribes straight away, which is what sends the request. Awaiting here
      // instead would hang, as the reply is flushed only further down.
      const answer = firstValueFrom(service.getBeneficiaries('QM1'));
      const request = http.expectOne(READ);
      expect(request.request.method).toBe('GET');
      expect(request.request.params.keys()).toEqual([]);
      // Nominations can change during the journey, so the read asks not to be answered from the
      // response cache.
      expect(request.request.headers.get('qmcache')).toBe('none');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
      // The null is dropped before mapping, which would otherwise fail on reading its fields. The
      // record of QM2 goes next, by contract number, leaving a and b in the order they were sent.
      request.flush([raw('QM1', 'a'), null, raw('QM2', 'x'), raw('QM1', 'b')]);

      const list = await answer;
      expect(list.map((entry) => entry.identification?.[0].identificationNo)).toEqual(['a', 'b']);
      expect(storeList()).toEqual(list);
      expect(navigated).toEqual([]);
    });

    it('maps a record to the fields the journey keeps, marked untouched', async () => {
      const answer = firstValueFrom(service.getBeneficiaries('QM1'));
      http.expectOne(READ).flush([raw('QM1', 'a')]);
      const [entry] = await answer;
      // `toEqual` on the whole record also proves what is missing: `internalRef` is not carried
      // over, and the incoming mark "X" is replaced by "N" whatever the back end sent.
      expect(entry).toEqual({
        policyId: 'QM1',
        beneficiaryRelationship: SPOUSE,
        beneficiaryPercentage: 50,
        birthDate: '1970-02-01',
        fullName: 'Person a',
        identification: [{ identificationNo: 'a' }],
        address: [
          {
            addressLine1: '1 High St',
            addressLine2: 'Leeds',
            postcode: 'LS1 1AA',
            country: { name: 'United Kingdom' },
          },
        ],
        phone: [{ phoneNo: '07700900001' }],
        email: [{ emailAddress: 'a@example.com' }],
        typeOfOperation: 'N',
      });
    });

    // The columns are the fields laid over `raw`, the part of the record expected, and the keys
    // that must not exist. In the second row the empty third line, the null postcode and the false
    // `goneAwayStatus` all count as not given, so five incoming address fields besides the first
    // line shrink to two: the second line and the country. Only the first list entry decides:
    // `[{}, { addressLine1: 'x' }]` gives an empty list although the second entry has content.
    it.each<[string, Record<string, unknown>, Partial<Beneficiary>, string[]]>([
      [
        'an empty birth date and a charity code',
        { birthDate: '', charityCode: '1234567' },
        { charityCode: '1234567' },
        ['birthDate'],
      ],
      [
        'an address without its third line or postcode, and a second address',
        {
          address: [
            {
              addressLine1: '2 Mill Rd',
              addressLine2: 'York',
              addressLine3: '',
              postcode: null,
              country: { name: 'UK' },
              goneAwayStatus: false,
            },
            { addressLine1: 'dropped' },
          ],
        },
        { address: [{ addressLine1: '2 Mill Rd', addressLine2: 'York', country: { name: 'UK' } }] },
        ['charityCode'],
      ],
      [
        'an address list whose first entry has no fields',
        { address: [{}, { addressLine1: 'x' }] },
        { address: [] },
        [],
      ],
      ['phone and e-mail lists with an empty first entry', { phone: [{}], email: null }, { phone: [], email: [] }, []],
    ])('maps %s', async (_case, extra, expected, absent) => {
      const answer = firstValueFrom(service.getBeneficiaries('QM1'));
      http.expectOne(READ).flush([raw('QM1', 'a', extra)]);
      const [entry] = await answer;
      expect(entry).toMatchObject(expected);
      // `toMatchObject` tolerates extra keys, so the address keys are compared separately, in
      // order. When the list is expected to be empty, both sides fall back to an empty object and
      // the check passes trivially.
      if (expected.address) {
        // Exactly these fields: nothing empty carried over.
        expect(Object.keys(entry.address[0] ?? {})).toEqual(Object.keys(expected.address[0] ?? {}));
      }
      // The `in` operator also catches a key that is present with an undefined value, which the
      // match above would let through.
      for (const field of absent) {
        expect(field in entry).toBe(false);
      }
    });

    it('reads every plan without a contract number and leaves the store alone', async () => {
      // Without a contract number the result spans several plans, while the store holds the list
      // of one, so the read must not write it even though `updateState` defaults to true.
      store.updateBeneficiariesState([saved('QM9', 'z')]);
      const answer = firstValueFrom(service.getBeneficiaries(null));
      http.expectOne(READ).flush([raw('QM1', 'a'), raw('QM2', 'b')]);
      expect((await answer).map((entry) => entry.policyId)).toEqual(['QM1', 'QM2']);
      expect(storeList()).toEqual([saved('QM9', 'z')]);
    });

    it('empties the store for a plan without nominations', async () => {
      store.updateBeneficiariesState([saved('QM1', 'z')]);
      const answer = firstValueFrom(service.readBeneficiaries('QM1'));
      // The reply has a record, but of another plan. The filtered list is empty and still counts
      // as a successful read, so it replaces the stored one and no error page opens.
      http.expectOne(READ).flush([raw('QM2', 'b')]);
      await expect(answer).resolves.toEqual({ beneficiaries: [], failed: false });
      expect(storeList()).toEqual([]);
      expect(navigated).toEqual([]);
    });

    // The error status fails in the HTTP client, while the other two arrive with a success status
    // and are rejected because the body is not an array. All three end in the same error handler.
    it.each([
      [
        'an error status',
        (request: ReturnType<HttpTestingController['expectOne']>) =>
          request.flush({}, { status: 500, statusText: 'Error' }),
      ],
      ['an empty body', (request: ReturnType<HttpTestingController['expectOne']>) => request.flush(null)],
      [
        'a body that is not a list',
        (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ payload: {} }),
      ],
    ])(
      'on %s opens the error page, empties the store and yields the empty list as failed',
      async (_case, answerWith) => {
        store.updateBeneficiariesState([saved('QM1', 'z')]);
        const answer = firstValueFrom(service.readBeneficiaries('QM1'));
        answerWith(http.expectOne(READ));
        // The handler swaps the error for an empty result before the store is written, so a failed
        // read clears the old list too. `failed` is what sets this apart from a plan without
        // nominations.
        await expect(answer).resolves.toEqual({ beneficiaries: [], failed: true });
        expect(navigated).toEqual([BENEFICIARIES_ERROR_ROUTE]);
        // Compares with the literal path, since the line above would still pass if the constant
        // itself changed.
        expect(BENEFICIARIES_ERROR_ROUTE).toBe('/error/3/ERR07001');
        expect(storeList()).toEqual([]);
      },
    );

    it('leaves the store untouched when asked to, also when the read fails', async () => {
      store.updateBeneficiariesState([saved('QM1', 'z')]);
      // Passing false for `updateState` keeps the seeded record through both a good read and a
      // failed one. The failed read yields a plain empty list here, because `getBeneficiaries`
      // drops the `failed` flag.
      const ok = firstValueFrom(service.getBeneficiaries('QM1', false));
      http.expectOne(READ).flush([raw('QM1', 'a')]);
      expect(await ok).toHaveLength(1);
      const failed = firstValueFrom(service.getBeneficiaries('QM1', false));
      http.expectOne(READ).flush({}, { status: 503, statusText: 'Unavailable' });
      expect(await failed).toEqual([]);
      expect(storeList()).toEqual([saved('QM1', 'z')]);
    });
  });

  describe('saving one plan', () => {
    it('posts the whole list for the plan with the customer source system and yields the answer', async () => {
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(SourceSystem.NON_MIGRATED);
      const list = [saved('QM1', 'a'), saved('QM1', 'b')];
      const answer = firstValueFrom(service.updateBeneficiaries('QM1', list));
      const request = http.expectOne(SAVE);
      expect(request.request.method).toBe('POST');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('1');
      // The body holds exactly one policy with the complete list, so records marked for deletion
      // are sent along and not filtered out.
      expect(request.request.body).toEqual({ policies: [{ policyId: 'QM1', beneficiary: list }] });
      request.flush({ payload: { statusCode: '200' } });
      await expect(answer).resolves.toEqual({ payload: { statusCode: '200' } });
    });

    // The refusal has a readable body, but its 400 status makes the call fail before that body is
    // looked at. The last two rows succeed as HTTP calls and become null because a missing body
    // and a record without fields both count as empty. Unlike a read, a failed save opens no error
    // page, so the caller has to check for null.
    it.each([
      ['an error status', { status: 500, statusText: 'Error' }, {}],
      ['a refusal', { status: 400, statusText: 'Bad Request' }, { payload: { statusCode: '400' } }],
      ['an empty body', { status: 200, statusText: 'OK' }, null],
      ['an empty record', { status: 200, statusText: 'OK' }, {}],
    ])('yields null on %s and leaves the store alone', async (_case, status, body) => {
      store.updateBeneficiariesState([saved('QM1', 'z')]);
      const answer = firstValueFrom(service.updateBeneficiaries('QM1', []));
      http.expectOne(SAVE).flush(body, status);
      await expect(answer).resolves.toBeNull();
      expect(storeList()).toEqual([saved('QM1', 'z')]);
      expect(navigated).toEqual([]);
    });
  });

  describe('the journey audit', () => {
    // The label depends on the system cached for the plan, not for the customer. Only
    // `NON_MIGRATED` gives "QM"; an unknown plan falls to the other label, so a missing cache
    // entry is not visible in the audit.
    it.each<[string, SourceSystem | null, string]>([
      ['the original platform', SourceSystem.NON_MIGRATED, 'QM'],
      ['the migrated platform', SourceSystem.MIGRATED, 'BaNCS'],
      ['a partly migrated plan', SourceSystem.PARTIALLY_MIGRATED, 'BaNCS'],
      ['a plan the cache does not know', null, 'BaNCS'],
    ])('labels a plan of %s %s', (_case, sourceSystem, label) => {
      if (sourceSystem) {
        TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(sourceSystem, 'QM1');
      }
      expect(service.policyLabel('QM1')).toBe(label);
    });

    it('sends the record with the label, the product and the initial event data', () => {
      const audit = TestBed.inject(AuditService);
      // The spy has to resolve to a promise, as the service attaches a `catch` to the result
      // without waiting for it.
      const sent = vi.spyOn(audit, 'transactionalAudit').mockResolvedValue(undefined);
      // All seven arguments are strings, so the compiler can't notice two that are swapped. The
      // sixth ends up in `policyDetails` and the seventh is written twice, at the top level and
      // over the initial event data.
      service.saveBeneficiaryTransactionalAudit(
        'Manage beneficiary',
        'Beneficiary',
        'Manage',
        'Landing',
        'Success',
        'QM',
        'Plan A',
      );
      expect(sent).toHaveBeenCalledWith(
        expect.objectContaining({
          eventName: 'Manage beneficiary',
          journey: 'Beneficiary',
          subJourney: 'Manage',
          userAction: 'Landing',
          actionStatus: 'Success',
          productType: 'Plan A',
          policyDetails: { policyType: 'QM' },
          eventData: expect.objectContaining({ platform: 'Mobile', eachPageStartTime: '', productType: 'Plan A' }),
        }),
      );
      // The timestamp is taken at the moment of the call and can't be compared with a fixed value,
      // so it is only checked to be a readable date.
      expect(Number.isNaN(Date.parse(sent.mock.calls[0][0].timestamp))).toBe(false);
    });
  });
});

describe('BeneficiariesRelationshipsService', () => {
  // The last path segment is also the key that wraps the payload in the reply, as the first rows
  // of the table below show.
  const RELATIONSHIPS = `${environment.rozavirovApiEndpoint}customer-dashboard-svc/customerdropdown/CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE`;
  let http: HttpTestingController;
  let service: BeneficiariesRelationshipsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BeneficiariesRelationshipsService);
  });

  afterEach(() => http.verify());

  // Spouse stands before Charity on purpose of the order check: sorting by code or by description
  // would turn them round and fail the first case.
  const options = [
    { code: 'SPO', description: 'Spouse' },
    { code: 'CHA', description: 'Charity' },
  ];

  // A missing list, an empty body and an error status all yield an empty array, so a caller can't
  // tell a failed read from a list without options.
  it.each<[string, unknown, { status: number; statusText: string } | undefined, unknown[]]>([
    [
      'the options in the server order',
      { CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE: { payload: { relationshipOptions: options } } },
      undefined,
      options,
    ],
    ['nothing for a body without the list', { CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE: { payload: {} } }, undefined, []],
    ['nothing for an empty body', null, undefined, []],
    ['nothing for an error status', {}, { status: 500, statusText: 'Error' }, []],
  ])('yields %s', async (_case, body, status, expected) => {
    const answer = firstValueFrom(service.getBeneficiaryRelationships());
    const request = http.expectOne(RELATIONSHIPS);
    // Read once per sign-in: the response cache may answer, and the read is not the plan's.
    expect(request.request.headers.has('qmcache')).toBe(false);
    expect(request.request.headers.has(SOURCE_SYSTEM_HEADER)).toBe(false);
    // An undefined status leaves the testing backend at its default of 200, so only the last row
    // is an HTTP failure.
    request.flush(body as object | null, status);
    await expect(answer).resolves.toEqual(expected);
  });
});

describe('BeneficiariesSharedDataService copy offer', () => {
  it('is null before anything is stored, and a null store gives a record without a contract number', () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const store = TestBed.inject(BeneficiariesSharedDataService);
    expect(store.getCopyToContractNumber()).toBeNull();
    const offer = { contractNumber: 'QM2', eligibleForCopy: true };
    store.setCopyToContractNumber(offer);
    // Changing the object after storing it must not reach the store, which has to hold its own
    // copy; otherwise the next line would read false.
    offer.eligibleForCopy = false;
    expect(store.getCopyToContractNumber()).toEqual({ contractNumber: 'QM2', eligibleForCopy: true });
    // Storing null doesn't return the store to its first state: the getter then gives an empty
    // record, while null means that nothing was ever stored.
    store.setCopyToContractNumber(null);
    expect(store.getCopyToContractNumber()).toEqual({});
  });
});
