/*
 * Exercises the company lookup against Angular's HTTP testing backend, and the address joiner as a
 * plain function. Each lookup test starts the call, answers the pending request by hand and only
 * then awaits the result, because the promise cannot settle before the answer is flushed.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { CompanySearchService, joinCompanyAddress } from './company-search.service';

const LOOKUP = `${environment.rozavirovApiEndpoint}customer-payment-svc/payment/topUp/find/company/`;

describe('CompanySearchService.getCompanyRegAddressList', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails the test when a request was sent that no expectation claimed.
  afterEach(() => http.verify());

  // Subscribes at once, so the tests can expect the request as soon as this returns.
  const lookUp = (regNo: string) =>
    firstValueFrom(TestBed.inject(CompanySearchService).getCompanyRegAddressList(regNo));

  it('asks for the number as one encoded path segment, never from the cache, and maps the registry answer', async () => {
    const result = lookUp('SC12/../3 4');
    const request = http.expectOne(() => true);
    expect(request.request.method).toBe('GET');
    // The slashes become %2F and the blank %20 while the dots stay, so the whole number remains
    // one segment.
    expect(request.request.urlWithParams).toBe(`${LOOKUP}SC12%2F..%2F3%204`);
    expect(request.request.headers.get('qmcache')).toBe('none');
    expect(request.request.headers.has('sourceSystem')).toBe(false);
    request.flush({
      company_name: 'ACME LTD',
      registered_office_address: {
        address_line_1: '1 High St',
        locality: 'Leeds',
        postal_code: 'LS1 1AA',
        country: 'UK',
      },
    });
    // The country is dropped, and addressLine2 stays absent because the registry sent none.
    expect(await result).toEqual({
      companyName: 'ACME LTD',
      addressLine1: '1 High St',
      addressLine3: 'Leeds',
      postcode: 'LS1 1AA',
    });
  });

  it.each([
    [
      'a 404',
      (flush: HttpTestingController) => flush.expectOne(() => true).flush({}, { status: 404, statusText: 'Not Found' }),
    ],
    [
      'a 500',
      (flush: HttpTestingController) => flush.expectOne(() => true).flush({}, { status: 500, statusText: 'Error' }),
    ],
    ['an empty body', (flush: HttpTestingController) => flush.expectOne(() => true).flush(null)],
  ])('answers null for %s', async (_case, answer) => {
    const result = lookUp('09876543');
    answer(http);
    expect(await result).toBeNull();
  });
});

describe('joinCompanyAddress', () => {
  // A missing postcode leaves the last separator in place, as in "Leeds, ", while an empty first
  // line adds neither text nor separator.
  it.each([
    [{ addressLine1: '1 High St', addressLine3: 'Leeds', postcode: 'LS1 1AA' }, '1 High St, Leeds, LS1 1AA'],
    [{ addressLine1: '1 High St', addressLine2: 'Unit 4', addressLine3: 'Leeds' }, '1 High St, Unit 4, Leeds, '],
    [{ addressLine1: '', addressLine2: 'Unit 4', postcode: 'LS1 1AA' }, 'Unit 4, LS1 1AA'],
    [null, ''],
  ])('%o gives "%s"', (result, joined) => expect(joinCompanyAddress(result)).toBe(joined));
});
