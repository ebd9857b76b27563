/*
 * Exercises the abstract REST client through three small subclasses: one with a recording
 * serializer, one with a source-system cache but no serializer, and one with neither. A call test
 * starts the request first, which goes out at once because `firstValueFrom` subscribes, then finds
 * it in the testing controller, flushes an answer and only then awaits the promise. Awaiting
 * before the flush would hang, since nothing else answers. After each test `verify` fails it if a
 * request was sent that no expectation claimed.
 */
import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Injectable, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { BaseRestClient, RestSerializer, SOURCE_SYSTEM_HEADER } from './base-rest-client';
import { SourceSystem } from './source-system';
import { SourceSystemCacheService } from './source-system-cache.service';

interface Plan {
  planNumber: string;
  status?: number;
}

/** Records what it is handed; writes keys without their leading "_" like the services' JSON-text serializers. */
class PlanSerializer implements RestSerializer<Plan> {
  readonly seen: unknown[] = [];
  /**
   * Fills `status` only when it was handed the whole response, so a test can tell from the model
   * whether the base passed the response or just its body. A null body throws a `TypeError` when
   * `number` is read, which the serializer failure test relies on.
   */
  fromJson(response: unknown): Plan {
    this.seen.push(response);
    const body = response instanceof HttpResponse ? response.body : response;
    return {
      planNumber: (body as { number: string }).number,
      status: response instanceof HttpResponse ? response.status : undefined,
    };
  }
  /**
   * Removes the underscore after a quote in the JSON text, so `{ _planNumber: 'P1' }` becomes
   * `{"planNumber":"P1"}`. The result is a string, which is what makes `create` add the JSON
   * content type.
   */
  toJson(model: unknown): unknown {
    return JSON.stringify(model).replace(/"_/g, '"');
  }
}

/**
 * The root ends with a slash and the sub-path has none, because the base joins the two as plain
 * text.
 */
@Injectable({ providedIn: 'root' })
class PlanService extends BaseRestClient<Plan> {
  readonly planSerializer: PlanSerializer;
  constructor() {
    // Created before `super`, because `this` cannot be used until the base constructor has run.
    // The local variable lets the same instance, with its `seen` list, be exposed afterwards.
    const serializer = new PlanSerializer();
    super(
      inject(HttpClient),
      'https://api.test/secure/customer/customer-dashboard-svc/mobile/',
      'plandetail',
      serializer,
    );
    this.planSerializer = serializer;
  }
}

/**
 * Passes null for the serializer and the error reporter to reach the sixth parameter, the cache.
 * It is the same instance that the header tests fill through `TestBed.inject`.
 */
@Injectable({ providedIn: 'root' })
class CachedSourceService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), '/api-root/', 'items', null, null, inject(SourceSystemCacheService));
  }
}

/**
 * Leaves out the cache argument, so `addSourceSystemHeader` returns the given headers before any
 * lookup.
 */
@Injectable({ providedIn: 'root' })
class UncachedSourceService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), '/api-root/', 'items', null);
  }
}

const ROOT = 'https://api.test/secure/customer/customer-dashboard-svc/mobile/';

describe('BaseRestClient', () => {
  let http: HttpTestingController;
  let service: PlanService;

  // The testing module is rebuilt for each test, so the address fields that some tests change on
  // the service do not reach the next one.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(PlanService);
  });

  afterEach(() => http.verify());

  describe('addresses', () => {
    // An empty, undefined or null id adds neither a slash nor a segment. Reserved characters are
    // percent-encoded so that the id stays one segment: in `../a/b?c=d&e#f` the dots remain but
    // each slash becomes `%2F`, and `?`, `=`, `&` and `#` are encoded too.
    it.each([
      ['a plan number', '12345', `${ROOT}plandetail/12345`],
      ['a number', 42, `${ROOT}plandetail/42`],
      ['an empty id', '', `${ROOT}plandetail`],
      ['no id', undefined, `${ROOT}plandetail`],
      ['a null id', null, `${ROOT}plandetail`],
      ['an id with path and query characters', '../a/b?c=d&e#f', `${ROOT}plandetail/..%2Fa%2Fb%3Fc%3Dd%26e%23f`],
    ])('get with %s', async (_case, id, address) => {
      const result = firstValueFrom(service.get(null, id));
      http.expectOne({ method: 'GET', url: address }).flush({ number: 'P1' });
      await result;
    });

    it('keeps query text carried by the sub-path, and an empty root takes the whole address from the sub-path', async () => {
      // The two parts are concatenated as they stand, so with an empty root the sub-path is the
      // whole address and its query text is not encoded a second time.
      service.rootEndPoint = '';
      service.subEndPoint = 'https://web.test/rest/content/map?key=Mobile.&matchType=PREFIX';
      const result = firstValueFrom(service.get(null, null, null, 'json', { useResponseSerializer: false }));
      http.expectOne('https://web.test/rest/content/map?key=Mobile.&matchType=PREFIX').flush({});
      await result;
    });

    it('encodes query parameter values', async () => {
      const result = firstValueFrom(service.get(null, null, { q: 'a&b=c d', page: 2 }));
      // `url` holds the address without separately given parameters, while a plain string would be
      // compared with the full address. The query is therefore checked through `urlWithParams`,
      // where `&` inside a value becomes `%26` and the space `%20`.
      const request = http.expectOne((req) => req.url === `${ROOT}plandetail`);
      expect(request.request.urlWithParams).toBe(`${ROOT}plandetail?q=a%26b=c%20d&page=2`);
      request.flush({ number: 'P1' });
      await result;
    });

    it('takes the address at the time of the call, so concurrent calls of one service keep their own', async () => {
      service.subEndPoint = 'first';
      const first = firstValueFrom(service.get(null, 'A', null, 'json', { useResponseSerializer: false }));
      service.subEndPoint = 'second';
      const second = firstValueFrom(
        service.create({ b: 1 }, null, { useRequestSerializer: false, useResponseSerializer: false }),
      );
      // Both calls are already open here: the GET took `first/A` and the POST took `second` when
      // they were made. Had either read the fields later, it would have gone to `elsewhere.test`
      // and missed its expectation below.
      service.rootEndPoint = 'https://elsewhere.test/';
      service.subEndPoint = 'third';

      http.expectOne(`${ROOT}first/A`).flush('one');
      http.expectOne({ method: 'POST', url: `${ROOT}second` }).flush('two');
      expect([await first, await second]).toEqual(['one', 'two']);
    });
  });

  describe('get', () => {
    it('hands the whole response to the serializer', async () => {
      const result = firstValueFrom(service.get(new HttpHeaders({ A: '1' }), 'P1'));
      const request = http.expectOne(`${ROOT}plandetail/P1`);
      expect(request.request.headers.get('A')).toBe('1');
      request.flush({ number: 'P1' }, { status: 200, statusText: 'OK' });
      expect(await result).toEqual({ planNumber: 'P1', status: 200 });
      expect(service.planSerializer.seen[0]).toBeInstanceOf(HttpResponse);
    });

    it('answers the body when the response serializer is off', async () => {
      const result = firstValueFrom(service.get(null, 'P1', null, null, { useResponseSerializer: false }));
      const request = http.expectOne(`${ROOT}plandetail/P1`);
      // The null response type passed above falls back to `json` in `send`.
      expect(request.request.responseType).toBe('json');
      request.flush({ number: 'P1' });
      expect(await result).toEqual({ number: 'P1' });
      expect(service.planSerializer.seen).toEqual([]);
    });

    it('downloads raw bytes', async () => {
      const bytes = new Uint8Array([37, 80, 68, 70]).buffer;
      const result = firstValueFrom(
        service.get<ArrayBuffer>(null, 'doc', null, 'arraybuffer', { useResponseSerializer: false }),
      );
      const request = http.expectOne(`${ROOT}plandetail/doc`);
      expect(request.request.responseType).toBe('arraybuffer');
      request.flush(bytes);
      // Both sides are compared as `Uint8Array` views, since a bare `ArrayBuffer` exposes no
      // elements of its own.
      expect(new Uint8Array(await result)).toEqual(new Uint8Array([37, 80, 68, 70]));
    });

    it('fails with the HTTP failure unchanged, status and error body readable', async () => {
      const result = firstValueFrom(service.get(null, 'P1'));
      const body = { payload: { statusCode: '409', businessErrors: [{ errorDescription: 'Conflict' }] } };
      http.expectOne(`${ROOT}plandetail/P1`).flush(body, { status: 409, statusText: 'Conflict' });
      // Turns the rejection into a value so that type, status and body can be checked in turn. If
      // the call succeeded by mistake, the plan would land here and fail the instance check.
      const failure = await result.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(409);
      expect((failure as HttpErrorResponse).error).toEqual(body);
    });

    it('turns a serializer that cannot read the body into a failure of the stream', async () => {
      const result = firstValueFrom(service.get(null, 'P1'));
      // The null body makes the serializer throw inside `map`, which RxJS passes on as an error of
      // the stream, so the promise rejects.
      http.expectOne(`${ROOT}plandetail/P1`).flush(null);
      await expect(result).rejects.toBeInstanceOf(TypeError);
    });
  });

  describe('create', () => {
    it('sends the serializer JSON text as application/json and maps the response body', async () => {
      const result = firstValueFrom(service.create({ _planNumber: 'P1', amount: 5 }));
      const request = http.expectOne({ method: 'POST', url: `${ROOT}plandetail` });
      expect(request.request.body).toBe('{"planNumber":"P1","amount":5}');
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ number: 'P2' });
      // `create` hands the serializer the bare body unless `observeResponse` is on, so no status
      // reaches the model.
      expect(await result).toEqual({ planNumber: 'P2', status: undefined });
    });

    it('keeps a content type the caller set', async () => {
      const result = firstValueFrom(service.create({ a: 1 }, new HttpHeaders({ 'Content-Type': 'text/plain' })));
      const request = http.expectOne(`${ROOT}plandetail`);
      // `getAll` shows that the caller's value stands alone and that the JSON type was not
      // appended beside it.
      expect(request.request.headers.getAll('Content-Type')).toEqual(['text/plain']);
      request.flush({ number: 'P2' });
      await result;
    });

    it('sends the body unchanged with the request serializer off, and multipart form data as it is', async () => {
      const record = firstValueFrom(service.create({ _a: 1 }, null, { useRequestSerializer: false }));
      const recordRequest = http.expectOne(`${ROOT}plandetail`);
      expect(recordRequest.request.body).toEqual({ _a: 1 });
      // Only a JSON text made by the serializer gets an explicit content type. For a plain record
      // the choice is left to the HTTP client's backend when it sends.
      expect(recordRequest.request.headers.has('Content-Type')).toBe(false);
      recordRequest.flush({ number: 'P3' });
      await record;

      const form = new FormData();
      form.append('file', 'x');
      const upload = firstValueFrom(service.create(form, null, { useRequestSerializer: false }));
      const uploadRequest = http.expectOne(`${ROOT}plandetail`);
      // Checks identity, not equality: the form has to arrive as the same object, so that the
      // browser can encode it and choose the multipart boundary.
      expect(uploadRequest.request.body).toBe(form);
      uploadRequest.flush({ number: 'P4' });
      await upload;
    });

    it.each([
      ['the body', {}, { number: 'P5' }],
      ['the whole response with observeResponse', { observeResponse: true }, 'response'],
    ])('with the response serializer off answers %s', async (_case, options, expected) => {
      const result = firstValueFrom(service.create<unknown>({}, null, { ...options, useResponseSerializer: false }));
      http.expectOne(`${ROOT}plandetail`).flush({ number: 'P5' }, { status: 201, statusText: 'Created' });
      const answer = await result;
      // The expected text `response` selects the check for an `HttpResponse` with its 201 status;
      // the other row compares the answer by value.
      if (expected === 'response') {
        expect(answer).toBeInstanceOf(HttpResponse);
        expect((answer as HttpResponse<unknown>).status).toBe(201);
      } else {
        expect(answer).toEqual(expected);
      }
    });

    it('hands the whole response to the serializer with observeResponse', async () => {
      const result = firstValueFrom(service.create({}, null, { observeResponse: true }));
      http.expectOne(`${ROOT}plandetail`).flush({ number: 'P6' }, { status: 201, statusText: 'Created' });
      // The 201 in the model proves that the serializer saw the response and not only its body.
      expect(await result).toEqual({ planNumber: 'P6', status: 201 });
    });

    it('fails with the HTTP failure unchanged', async () => {
      // The serializer is on, yet it has no part in a failure: `map` handles values only, so the
      // error passes by it unchanged.
      const result = firstValueFrom(service.create({}));
      http.expectOne(`${ROOT}plandetail`).flush({ reason: 'x' }, { status: 403, statusText: 'Forbidden' });
      const failure = (await result.catch((error: unknown) => error)) as HttpErrorResponse;
      expect([failure.status, failure.error]).toEqual([403, { reason: 'x' }]);
    });
  });

  describe('addSourceSystemHeader', () => {
    let sourceSystems: SourceSystemCacheService;

    // The customer and the plan get different source systems, so a lookup in the wrong one shows
    // up in the header.
    beforeEach(() => {
      sourceSystems = TestBed.inject(SourceSystemCacheService);
      sourceSystems.setCustomerSourceSystem(SourceSystem.PARTIALLY_MIGRATED);
      sourceSystems.setPolicySourceSystem(SourceSystem.MIGRATED, 'P1');
    });

    // A given plan number is looked up as a plan and does not fall back to the customer: `P9` has
    // no entry, so the header is absent and `get` answers null.
    it.each([
      ['the customer', undefined, SourceSystem.PARTIALLY_MIGRATED],
      ['a plan', 'P1', SourceSystem.MIGRATED],
      ['an unknown plan', 'P9', null],
    ])('names the source system of %s', (_case, planNumber, expected) => {
      const headers = TestBed.inject(CachedSourceService).addSourceSystemHeader(null, planNumber);
      expect(headers.get(SOURCE_SYSTEM_HEADER)).toBe(expected);
    });

    it('adds to the given headers without changing them', () => {
      const given = new HttpHeaders({ 'Content-Type': 'application/json' });
      const headers = TestBed.inject(CachedSourceService).addSourceSystemHeader(given);
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get(SOURCE_SYSTEM_HEADER)).toBe('3');
      // `set` returns a new collection, so the caller can go on using the given one for requests
      // that must not carry the header.
      expect(given.has(SOURCE_SYSTEM_HEADER)).toBe(false);
    });

    it('adds nothing before the cache knows the customer or without a cache', () => {
      sourceSystems.clear();
      expect(TestBed.inject(CachedSourceService).addSourceSystemHeader().keys()).toEqual([]);
      // Fills the cache again, so that the missing header in the next check can only come from the
      // service having no cache.
      sourceSystems.setCustomerSourceSystem(SourceSystem.MIGRATED);
      expect(TestBed.inject(UncachedSourceService).addSourceSystemHeader().keys()).toEqual([]);
    });
  });

  it('passes query parameters given as HttpParams through', async () => {
    // An `HttpParams` is sent as built, whereas a record, as in the encoding test, is converted to
    // one first.
    const result = firstValueFrom(service.get(null, null, new HttpParams().set('from', '2024-01-01')));
    const request = http.expectOne((req) => req.url === `${ROOT}plandetail`);
    expect(request.request.params.get('from')).toBe('2024-01-01');
    request.flush({ number: 'P1' });
    await result;
  });
});
