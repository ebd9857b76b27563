import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { CACHE_HEADER } from '../http/http-request.interceptor';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { PlanDetailsService } from './plan-details.service';

const DETAIL = `${environment.rozavirovApiEndpoint}customer-dashboard-svc/mobile/plandetail/`;

describe('PlanDetailsService', () => {
  let service: PlanDetailsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PlanDetailsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it("reads the plan's detail with the plan's source system and completes its funds", async () => {
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem('2', 'QM1234567');
    const answer = firstValueFrom(service.getPlanDetails('QM1234567'));
    const request = http.expectOne({ method: 'GET', url: `${DETAIL}QM1234567` });
    expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
    expect(request.request.headers.has(CACHE_HEADER)).toBe(false);
    request.flush({
      fundSummary: { mutualFunds: { funds: [{ detail: { link: { href: '/f?series=S1&code=AB' } } }] } },
    });
    const fund = (await answer)!.fundSummary!.mutualFunds!.funds![0];
    expect([fund.series, fund.code]).toEqual(['S1', 'AB']);
  });

  it('sends the plan number as one encoded path segment', async () => {
    const answer = firstValueFrom(service.getPlanDetails('ISA 12/3?x#A'));
    http.expectOne(`${DETAIL}ISA%2012%2F3%3Fx%23A`).flush({});
    await answer;
  });

  it('passes failures through', async () => {
    const answer = firstValueFrom(service.getPlanDetails('P1')).catch((error: unknown) => error);
    http.expectOne(`${DETAIL}P1`).flush(null, { status: 500, statusText: 'Server Error' });
    expect(((await answer) as HttpErrorResponse).status).toBe(500);
  });
});
