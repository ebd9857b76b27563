import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { PersonalGuidanceService } from './personal-guidance.service';

describe('PersonalGuidanceService', () => {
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
  afterEach(() => http.verify());

  it('maps the first element\u2019s summary items in order', async () => {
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
    await expect(answer).resolves.toEqual([
      { name: 'CURRENT_VALUE', value: 10, period: 'TODAY' },
      { name: 'POLICY_AGE', value: 2, period: undefined },
    ]);
  });

  it.each<[string, unknown, number]>([
    ['an empty body', null, 200],
    ['an empty list', [], 200],
    ['a first element without summary items', [{}], 200],
    ['a failed read', { error: 'down' }, 500],
  ])('%s gives an empty list', async (_c, body, status) => {
    const answer = firstValueFrom(service.getHistoricalValues());
    http.expectOne(address).flush(body as object | null, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await expect(answer).resolves.toEqual([]);
  });
});
