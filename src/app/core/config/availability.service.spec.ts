/*
 * Checks the HTTP traffic of AvailabilityService against Angular's testing backend, so nothing
 * reaches a network. A test calls a read, takes the pending request by its exact address, inspects
 * it, then flushes a body and awaits the promise. That order matters, because the promise cannot
 * settle before the flush. No interceptor is registered here, so a response cache cannot answer in
 * place of the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { AvailabilityConfig } from './availability-config';
import { AvailabilityStatus } from './availability-status';
import { AvailabilityService } from './availability.service';

describe('AvailabilityService', () => {
  const dashboard = environment.rozavirovMicroservices.customerDashboardSvc.uri;
  // The two addresses differ in their root as well as their path: the configuration sits on the
  // public endpoint, the status on the signed-in one. A read that kept the other's root would
  // therefore find no match in expectOne.
  const configAddress = `${environment.rozavirovPublicApiEndpoint}${dashboard}/mobile/availability/config`;
  const statusAddress = `${environment.rozavirovApiEndpoint}${dashboard}/availability/status`;
  let service: AvailabilityService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AvailabilityService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, so an extra call cannot go unnoticed.
  afterEach(() => http.verify());

  describe('getAvailabilityConfig', () => {
    const config: AvailabilityConfig = {
      availableFeatures: [{ featureName: 'AllJourneys', available: true, content: 'Closed' }],
      availableFeaturesV2: [],
      openingHours: { openBasicFunction: true, openAdvancedFunction: true, weeklyOpeningHours: '8am to 6pm' },
      appDependencies: { minAppVersion: '1.0.0' },
      publicKey: 'key',
    };

    it('reads the anonymous API asking for JSON, without the outdated-certificate marker by default', async () => {
      // firstValueFrom subscribes at once, which is what sends the request; expectOne on the next
      // step relies on it already being there.
      const answer = firstValueFrom(service.getAvailabilityConfig());

      const request = http.expectOne(configAddress);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.get('accept')).toBe('application/json');
      expect(request.request.headers.has('SSL-Check')).toBe(false);
      request.flush(config);

      await expect(answer).resolves.toEqual(config);
    });

    it('marks the read of the sign-in pages with "SSL-Check" "outdated" before "accept"', async () => {
      const answer = firstValueFrom(service.getAvailabilityConfig(true));

      const request = http.expectOne(configAddress);
      expect(request.request.headers.get('SSL-Check')).toBe('outdated');
      // keys() lists the names in the order they were set and with their original casing, so this
      // pins both, not just their presence.
      expect(request.request.headers.keys()).toEqual(['SSL-Check', 'accept']);
      request.flush(config);

      await answer;
    });

    it('answers an empty body as it comes', async () => {
      const answer = firstValueFrom(service.getAvailabilityConfig());
      // A null body is a normal value here, whereas the content and customer configuration
      // services turn it into an error.
      http.expectOne(configAddress).flush(null);
      await expect(answer).resolves.toBeNull();
    });
  });

  describe('getDGAvailabilityConfig', () => {
    it('reads the signed-in status from the customer dashboard service', async () => {
      const status: AvailabilityStatus = {
        payload: { mobileMaintenanceMessage: { title: 'Planned work', allowAppEnter: true } },
      };
      const answer = firstValueFrom(service.getDGAvailabilityConfig());

      const request = http.expectOne(statusAddress);
      expect(request.request.method).toBe('GET');
      request.flush(status);

      await expect(answer).resolves.toEqual(status);
    });

    it('does not disturb a configuration read made just before it', async () => {
      const config = firstValueFrom(service.getAvailabilityConfig(true));
      // This second call overwrites the root and sub-path fields that the first call set on the
      // same service instance, while the first request is still unanswered.
      const status = firstValueFrom(service.getDGAvailabilityConfig());

      // The later request is answered first. The configuration request must still be found under
      // its own address with its header, which shows the overwritten fields did not redirect it.
      http.expectOne(statusAddress).flush({ payload: {} });
      const configRequest = http.expectOne(configAddress);
      expect(configRequest.request.headers.get('SSL-Check')).toBe('outdated');
      configRequest.flush({ publicKey: 'k' });

      await expect(config).resolves.toEqual({ publicKey: 'k' });
      await expect(status).resolves.toEqual({ payload: {} });
    });
  });
});
