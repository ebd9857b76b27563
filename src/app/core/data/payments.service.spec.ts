/*
 * Checks both ends of `PaymentsService`: the request it builds for a plan, with source system
 * header and encoded path, and the answer it gives back. The mock back end plays good, empty,
 * malformed and failed responses; all the bad ones must end as an empty list, not as an error.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { PaymentsService } from './payments.service';

/**
 * The service name is spelled out here, so a changed `customerProductSvc.uri` fails these tests.
 */
const PRODUCTS = `${environment.rozavirovApiEndpoint}customer-product-svc/products/`;

describe('PaymentsService', () => {
  let service: PaymentsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PaymentsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it("reads the plan's payments with the plan's source system", async () => {
    // Must come before the call: the service builds its headers as soon as `getPlanPayments` runs,
    // looking up the plan number.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem('1', 'P100');
    const body = {
      inceptionPayments: [{ date: '01/03/2026', amount: 150, description: 'Regular payment', gross: 187.5 }],
    };
    const answer = firstValueFrom(service.getPlanPayments('P100'));
    const request = http.expectOne({ method: 'GET', url: `${PRODUCTS}P100/payments` });
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('1');
    request.flush(body);
    await expect(answer).resolves.toEqual(body);
  });

  it('encodes the plan number in the path', async () => {
    // The slash becomes `%2F` and the question mark `%3F`, which keeps the number in one path
    // segment; a bare `?` would start a query string.
    const answer = firstValueFrom(service.getPlanPayments('../ISA1?A'));
    http.expectOne(`${PRODUCTS}..%2FISA1%3FA/payments`).flush({ inceptionPayments: [] });
    await answer;
  });

  // The rows reach the empty list by different routes. Null and empty text throw inside `map` and
  // are caught, the text "none" is no array and is replaced by an empty one, and the last two are
  // request failures that go straight to `catchError`.
  it.each<[string, (request: TestRequest) => void]>([
    ['an empty body', (request) => request.flush(null)],
    ['an empty text', (request) => request.flush('')],
    ['a body without a list', (request) => request.flush({ inceptionPayments: 'none' })],
    ['a server error', (request) => request.flush({ payload: {} }, { status: 500, statusText: 'Server Error' })],
    ['a network failure', (request) => request.error(new ProgressEvent('error'))],
  ])('gives an empty list for %s', async (_case, answerWith) => {
    const answer = firstValueFrom(service.getPlanPayments('P1'));
    answerWith(http.expectOne(`${PRODUCTS}P1/payments`));
    await expect(answer).resolves.toEqual({ inceptionPayments: [] });
  });
});
