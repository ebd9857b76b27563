/*
 * Runs the real service against a mocked HTTP backend and checks the address it reads, the mapping
 * of the answer and the line between an answer without figures and a failed read. Each test starts
 * the read, answers the one expected request and then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PersonalGuidanceService } from './personal-guidance.service';

describe('PersonalGuidanceService', () => {
  // Matched in full, so the root, the service's uri, the slash between and the path are all
  // checked.
  const address = `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.retirementSvc.uri}/hub/personalGuidance`;
  let http: HttpTestingController;
  let service: PersonalGuidanceService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PersonalGuidanceService);
    http = TestBed.inject(HttpTestingController);
  });
  // Catches any request a test did not expect.
  afterEach(() => http.verify());

  it('maps the first element\u2019s summary items in order', async () => {
    // Subscribes at once, which sends the request; awaiting here instead would hang, as the answer
    // is given only below.
    const answer = firstValueFrom(service.getHistoricalValues());
    http.expectOne(address).flush([
      {
        summaryItem: [
          { name: 'CURRENT_VALUE', value: 10, period: 'TODAY' },
          { name: 'POLICY_AGE', value: 2 },
        ],
      },
      { summaryItem: [{ name: 'IGNORED', value: 1 }] },
    ]);
    // The second element is ignored, and the item without a period still maps.
    await expect(answer).resolves.toEqual([
      { name: 'CURRENT_VALUE', value: 10, period: 'TODAY' },
      { name: 'POLICY_AGE', value: 2, period: undefined },
    ]);
  });

  // An answer without figures is the customer without figures; a read that failed is not.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['an empty list', []],
    ['a body that is no list', { summaryItem: [] }],
    ['a first element without summary items', [{}]],
    ['summary items that are no list', [{ summaryItem: { name: 'POLICY_AGE', value: 2 } }]],
  ])('%s gives an empty list', async (_c, body) => {
    // Each body arrives with a success status, so the emptiness comes from the mapping and not
    // from error handling.
    const answer = firstValueFrom(service.getHistoricalValues());
    http.expectOne(address).flush(body as object | null);
    await expect(answer).resolves.toEqual([]);
  });

  // Status 0 is how HttpClient reports a request that got no response.
  it.each<[string, (request: TestRequest) => void, number]>([
    ['a server error', (r) => r.flush({ error: 'down' }, { status: 500, statusText: 'Error' }), 500],
    ['a refusal', (r) => r.flush(null, { status: 404, statusText: 'Not Found' }), 404],
    ['a lost connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), 0],
  ])('%s fails with the HTTP failure', async (_c, respond, status) => {
    const answer = firstValueFrom(service.getHistoricalValues());
    respond(http.expectOne(address));
    // The original HTTP error has to come through with its status; an empty list here would make a
    // failed read look like a customer without figures.
    await expect(answer).rejects.toMatchObject({ status });
  });
});
