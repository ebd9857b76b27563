/*
 * Checks the services that start and confirm changes of a verified e-mail address or mobile
 * number, and the one that reads the country list, against Angular's HTTP test double. A shared
 * table describes the four POST calls, and two parameterised tests run each of them through a good
 * and an empty answer. Separate tests cover how answers are cut down to the fields the app uses.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../../core/http/base-rest-client';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { CountriesPhoneService } from './countries-phone.service';
import { VerifiedUpdateEmailService } from './verified-update-email.service';
import { VerifiedUpdateMobileService } from './verified-update-mobile.service';
import { VerifiedUpdateTokenService } from './verified-update-token.service';

const DETAILS = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDetailsSvc.uri}`;
const DASHBOARD = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}`;

describe('verified contact services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // The source system each POST must carry in its header; the first table test looks for this
    // same '2'.
    TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem('2');
  });

  // Fails a test that leaves a request unmatched, so a service that sends more than expected is
  // noticed.
  afterEach(() => http.verify());

  // Each row holds the method's name, path, call, expected body and error message. The calls are
  // functions because the table is built while the tests are being collected, before beforeEach
  // has configured TestBed. Each message must match the operation text its service passes, letter
  // for letter, followed by " - invalid response".
  const calls: [string, string, () => Observable<unknown>, object, string][] = [
    [
      'updateVerifiedEmail',
      'updateEmail/save',
      () =>
        TestBed.inject(VerifiedUpdateEmailService).updateVerifiedEmail({
          newEmailAddress: 'a@b.com',
          confirmNewEmailAddress: 'A@b.com',
        }),
      { newEmailAddress: 'a@b.com', confirmNewEmailAddress: 'A@b.com' },
      'updateVerififiedEmai - invalid response',
    ],
    [
      'updateVerifiedMobile',
      'mobileNo/save',
      () =>
        TestBed.inject(VerifiedUpdateMobileService).updateVerifiedMobile({
          countryCode: 'GB',
          mobileNumber: '07700900555',
        }),
      { countryCode: 'GB', mobileNumber: '07700900555' },
      'updateVerifiedMobile - invalid response',
    ],
    [
      'updateVerifiedEmailToken',
      'verifyemail',
      () => TestBed.inject(VerifiedUpdateTokenService).updateVerifiedEmailToken({ token: 't', code: '123456' }),
      { token: 't', code: '123456' },
      'updateVerififiedEmailToken - invalid response',
    ],
    [
      'updateVerifiedMobileToken',
      'verifymobile',
      () => TestBed.inject(VerifiedUpdateTokenService).updateVerifiedMobileToken({ code: '123456' }),
      { code: '123456' },
      'updateVerifiedMobileToken - invalid response',
    ],
  ];

  it.each(calls)('%s posts the body as built to %s with the source system', async (_name, path, call, body) => {
    // HttpClient sends nothing until it is subscribed to. firstValueFrom subscribes at once, so it
    // has to come before expectOne, and its promise is awaited only after the flush.
    const answer = firstValueFrom(call());
    const request = http.expectOne(`${DETAILS}/${path}`);
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual(body);
    expect(request.request.headers.get('Content-Type')).toBe('application/json');
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
    // One answer serves all four rows: starting a change needs the payload record, while a code
    // check accepts any answer that is not empty.
    request.flush({ payload: { token: 'tok', statusCode: '200' } });
    await expect(answer).resolves.toBeTruthy();
  });

  it.each(calls)('%s fails on an empty answer', async (_name, path, call, _body, message) => {
    const answer = firstValueFrom(call());
    // A null body is rejected in postToCustomerDetails, which all four calls go through, before
    // any payload is read.
    http.expectOne(`${DETAILS}/${path}`).flush(null);
    await expect(answer).rejects.toThrow(message);
  });

  it('maps a change answer to its token', async () => {
    const answer = firstValueFrom(
      TestBed.inject(VerifiedUpdateMobileService).updateVerifiedMobile({ countryCode: 'GB', mobileNumber: '1' }),
    );
    // The extra field must not come through: startChange builds a new object from token and
    // statusCode alone.
    http.expectOne(`${DETAILS}/mobileNo/save`).flush({ payload: { token: 'tok', statusCode: '200', extra: 1 } });
    await expect(answer).resolves.toEqual({ token: 'tok', statusCode: '200' });
  });

  it('reads the country list in the order sent; an empty answer fails', async () => {
    const service = TestBed.inject(CountriesPhoneService);
    const answer = firstValueFrom(service.getCountriesPhoneCodes());
    const request = http.expectOne(`${DASHBOARD}/customerdropdown/CUSTOMER_COUNTRY_DROPDOWN`);
    // The country list goes out with no headers of its own, unlike the POST calls above.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush({
      CUSTOMER_COUNTRY_DROPDOWN: {
        payload: {
          countryOptions: [
            { name: 'Ireland', isoCode: 'IE', dialCode: '353' },
            { name: 'United Kingdom', isoCode: 'GB' },
          ],
        },
      },
    });
    // Order is kept, Ireland first as sent, and dialCode is dropped because only name and isoCode
    // are copied.
    await expect(answer).resolves.toEqual([
      { name: 'Ireland', isoCode: 'IE' },
      { name: 'United Kingdom', isoCode: 'GB' },
    ]);

    const empty = firstValueFrom(service.getCountriesPhoneCodes());
    // With null as the body, no options array is found, so the service throws instead of returning
    // an empty list.
    http.expectOne(`${DASHBOARD}/customerdropdown/CUSTOMER_COUNTRY_DROPDOWN`).flush(null);
    await expect(empty).rejects.toThrow('getCountries - invalid response');
  });
});
