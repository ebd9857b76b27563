/*
 * Checks the address and country look-ups against Angular's HTTP testing backend, so no real
 * request leaves the test. The tests share one order: subscribe, catch the pending request, answer
 * it, then await the result. The two services treat a bad answer differently: the address search
 * gives an empty list, while the country list rejects.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AddressSearchService } from './address-search.service';
import { CountriesService } from './countries.service';

const ROOT = environment.rozavirovApiEndpoint;
/**
 * Ends with a slash because the tests append the encoded postcode directly.
 */
const SEARCH = `${ROOT}${environment.rozavirovMicroservices.customerDetailsSvc.uri}/searchAddress/`;
const COUNTRIES = `${ROOT}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/countryNames`;

/**
 * The null second line in the second record is deliberate test data: the service has to turn it
 * into an empty string.
 */
const RECORDS = [
  { addressLine1: '1 Piccadilly', addressLine2: 'Manchester', addressLine3: '', postcode: 'M1 1AE' },
  { addressLine1: '2 Piccadilly', addressLine2: null, addressLine3: 'Greater Manchester', postcode: 'M1 1AE' },
];

describe('address look-ups', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes after `provideHttpClient()` because it replaces the backend which
    // that call sets up.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected or unhandled.
  afterEach(() => http.verify());

  describe('AddressSearchService.getAddressList', () => {
    // The last case holds characters with a meaning in URLs: unencoded, `/` would add path
    // segments, `?` would start a query and `#` a fragment.
    it.each([
      ['  M1 1AE ', 'M1%201AE'],
      ['EC1A1BB', 'EC1A1BB'],
      ['SW1A 2AA/../x?y#', 'SW1A%202AA%2F..%2Fx%3Fy%23'],
    ])('asks for %j as one encoded path segment, bypassing the cache', async (typed, segment) => {
      // `firstValueFrom` subscribes at once, which sends the request. Awaiting it here would hang,
      // since the answer is flushed only further down.
      const result = firstValueFrom(TestBed.inject(AddressSearchService).getAddressList(typed));
      // Matches any single request, so a wrong address shows up in the URL assertion below with
      // both values.
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe('GET');
      expect(request.request.urlWithParams).toBe(SEARCH + segment);
      expect(request.request.headers.get('qmcache')).toBe('none');
      expect(request.request.headers.has('sourceSystem')).toBe(false);
      request.flush([]);
      await result;
    });

    // Without the flag the property is absent, so both entries read as undefined even though the
    // records carry a postcode.
    it.each([
      [false, [undefined, undefined]],
      [true, ['M1 1AE', 'M1 1AE']],
    ])('keeps the postcode only when asked (%s)', async (include, postcodes) => {
      const result = firstValueFrom(TestBed.inject(AddressSearchService).getAddressList('M1 1AE', include));
      http.expectOne(`${SEARCH}M1%201AE`).flush(RECORDS);
      const found = await result;
      expect(found.map((address) => address.postcode)).toEqual(postcodes);
      expect(found[1]).toMatchObject({
        addressLine1: '2 Piccadilly',
        addressLine2: '',
        addressLine3: 'Greater Manchester',
      });
      expect(found.every((address) => address.country === undefined)).toBe(true);
    });

    // The first two bodies arrive with a success status and fail the service's list check; the
    // third is an HTTP error. All three end in the same `catchError`.
    it.each([
      ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
      ['a body that is no list', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({ addresses: [] })],
      [
        'a failure',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('down', { status: 503, statusText: 'Down' }),
      ],
    ])('answers an empty list for %s', async (_case, answer) => {
      const result = firstValueFrom(TestBed.inject(AddressSearchService).getAddressList('M1 1AE'));
      answer(http.expectOne(`${SEARCH}M1%201AE`));
      expect(await result).toEqual([]);
    });
  });

  describe('CountriesService.getCountryNames', () => {
    it('reads the countries without headers', async () => {
      const result = firstValueFrom(TestBed.inject(CountriesService).getCountryNames());
      const request = http.expectOne(COUNTRIES);
      expect(request.request.headers.keys()).toEqual([]);
      // The list is wrapped in an object, and an additional field such as `isoCode` does no harm.
      request.flush({ countries: [{ name: 'United Kingdom' }, { name: 'France', isoCode: 'FR' }] });
      expect((await result).map((country) => country.name)).toEqual(['United Kingdom', 'France']);
    });

    // Covers a missing body, a missing list and a list of the wrong type. The error reaches the
    // caller, which decides what to show; the address form falls back to no countries.
    it.each([null, {}, { countries: 'none' }])('fails on the body %j', async (body) => {
      const result = firstValueFrom(TestBed.inject(CountriesService).getCountryNames());
      http.expectOne(COUNTRIES).flush(body);
      await expect(result).rejects.toThrow('getCountryNames - invalid response');
    });
  });
});
