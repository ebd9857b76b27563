/*
 * Drives the feedback service through Angular's HTTP testing backend, so no real request leaves
 * the test. Each test subscribes first, then picks up the pending request by its address and
 * answers it, and finally checks the value or error that comes out. The cases cover the request's
 * form, empty answers and transport failures.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { FeedbackRequest } from './feedback-models';
import { FeedbackService } from './feedback.service';
import { provideDynatraceStub } from '../../../testing/telemetry';

describe('FeedbackService', () => {
  const address = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerProductSvc.uri}/feedback/post`;
  // The spaces around `slow` are deliberate: they would reveal trimming anywhere between the
  // caller and the request body.
  const request: FeedbackRequest = {
    ratingDetails: { starRating: 2, ratingText: '  slow  ' },
    widgetDetails: { widgetId: 'update-name', widgetVersion: '1.0' },
    type: 'GENERAL',
    appVersion: '1.0',
    partyOuid: 'PO-7',
  };
  let service: FeedbackService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideDynatraceStub(),
      ],
    });
    service = TestBed.inject(FeedbackService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected, such as a second send.
  afterEach(() => http.verify());

  it('posts the request unchanged as JSON to the product service, without a source-system header', async () => {
    // `firstValueFrom` subscribes at once, which is what issues the request. `expectOne` would
    // find nothing if the observable were merely created.
    const answer = firstValueFrom(service.sendFeedback(request));
    const call = http.expectOne(address);
    expect(call.request.method).toBe('POST');
    expect(call.request.headers.get('Content-Type')).toBe('application/json');
    expect(call.request.headers.has('sourceSystem')).toBe(false);
    expect(call.request.body).toEqual(request);
    call.flush({ payload: { statusCode: '200' } });
    await expect(answer).resolves.toEqual({ payload: { statusCode: '200' } });
  });

  // Both bodies arrive with a success status, so the failure comes from the service's own check
  // and not from `HttpClient`.
  it.each([[null], ['']])('fails an empty answer (%j) with "sendFeedback - invalid response"', async (body) => {
    const answer = firstValueFrom(service.sendFeedback(request));
    http.expectOne(address).flush(body);
    await expect(answer).rejects.toThrow(new Error('sendFeedback - invalid response'));
  });

  it('passes a transport failure through', async () => {
    const answer = firstValueFrom(service.sendFeedback(request));
    http.expectOne(address).flush({}, { status: 503, statusText: 'Unavailable' });
    // Turns the rejection into a value so that its status can be inspected. A 503 must keep its
    // `HttpErrorResponse` and not become the invalid-response error.
    const failure = (await answer.catch((error: unknown) => error)) as HttpErrorResponse;
    expect(failure.status).toBe(503);
  });
});
