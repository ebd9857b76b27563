/*
 * Checks how PlanService reads the two overview addresses and what each read leaves in the
 * source-system cache. Requests go to Angular's testing backend: a test calls the service, catches
 * the pending request with `expectOne`, looks at its headers and then flushes an answer. The cache
 * is the instance the service itself uses, so tests seed it before a call and read it back
 * afterwards. Only `getPlanOverview` is expected to fill it; the refreshed read must leave it as
 * it was.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../http/base-rest-client';
import { CACHE_HEADER } from '../http/http-request.interceptor';
import { SourceSystem } from '../http/source-system';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { PlanContract, PlanOverview } from './plan-overview';
import { PlanService } from './plan.service';

/**
 * The service segment is written out here, whereas PlanService takes it from the environment
 * settings. Changing that `uri` setting therefore makes every `expectOne` in these tests miss.
 */
const ROOT = `${environment.rozavirovApiEndpoint}customer-dashboard-svc/`;
const ITEMS = `${ROOT}mobile/overview/items`;
const REFRESHED = `${ROOT}mobile/overview/refreshedItems`;

/**
 * Without a second argument the `sourceSystemId` key is left out altogether, which is how the plan
 * "NOCODE" below comes to have no code of its own.
 */
function contract(contractNumber: string, sourceSystemId?: string): PlanContract {
  return {
    contractNumber,
    shortName: 'TBP',
    longName: 'Pension',
    planType: 'Pension',
    isNewBusiness: false,
    totalValue: 1000,
    policyValuationDate: '01/03/2026',
    ...(sourceSystemId === undefined ? {} : { sourceSystemId }),
  };
}

/**
 * The cast is needed because the group totals, which the type requires, are left out; the service
 * does not read them.
 */
function overview(fields: Partial<PlanOverview>): PlanOverview {
  return { pensionContractList: [], savingContractList: [], ...fields } as PlanOverview;
}

describe('PlanService', () => {
  let service: PlanService;
  let http: HttpTestingController;
  let cache: SourceSystemCacheService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(PlanService);
    http = TestBed.inject(HttpTestingController);
    cache = TestBed.inject(SourceSystemCacheService);
  });

  // Fails a test that left a request nobody matched, so an unexpected extra call to the back end
  // does not go unnoticed.
  afterEach(() => http.verify());

  describe('getPlanOverview', () => {
    // `undefined` makes the parameter's default apply. A `bypass` of null means the cache header
    // is absent, since `headers.get` gives null for a header that was not set.
    it.each([
      ['cached by default', undefined, null],
      ['past the cache when asked', false, 'none'],
    ])('reads the overview %s, with the customer source system', async (_case, useCache, bypass) => {
      // Must come before the call, because `getPlanOverview` builds its headers at once and not
      // when the answer arrives.
      cache.setCustomerSourceSystem(SourceSystem.MIGRATED);
      const body = overview({ sourceSystemId: '2' });
      // `firstValueFrom` subscribes straight away, and that sends the request. The promise may
      // only be awaited after the flush, or the test would hang.
      const answer = firstValueFrom(service.getPlanOverview(useCache));
      const request = http.expectOne({ method: 'GET', url: ITEMS });
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
      expect(request.request.headers.get(CACHE_HEADER)).toBe(bypass);
      request.flush(body);
      await expect(answer).resolves.toEqual(body);
    });

    it('fills the source-system cache: customer, pensions, then savings, the later entry winning', async () => {
      const body = overview({
        sourceSystemId: '3',
        pensionContractList: [contract('P100', '1'), contract('P200', '2'), contract('DUP', '1')],
        savingContractList: [contract('ISA300', '2'), contract('NOCODE'), contract('DUP', '2')],
      });
      // An older entry that the answer must overwrite: "ISA300" starts as '1' and the savings list
      // carries '2', so MIGRATED is expected. "DUP" shows the order within one answer: the pension
      // entry writes '1' first, the savings entry then writes '2', and '2' stays.
      cache.setPolicySourceSystem('1', 'ISA300');
      const answer = firstValueFrom(service.getPlanOverview());
      http.expectOne(ITEMS).flush(body);
      await answer;

      expect(cache.getCustomerSourceSystem()).toBe(SourceSystem.PARTIALLY_MIGRATED);
      expect(
        ['P100', 'P200', 'ISA300', 'NOCODE', 'DUP'].map((plan) => [plan, cache.getPolicySourceSystem(plan)]),
      ).toEqual([
        ['P100', SourceSystem.NON_MIGRATED],
        ['P200', SourceSystem.MIGRATED],
        ['ISA300', SourceSystem.MIGRATED],
        ['NOCODE', SourceSystem.NON_MIGRATED],
        ['DUP', SourceSystem.MIGRATED],
      ]);
    });

    it('stores non-migrated for an overview without a source system, and copes with missing lists', async () => {
      const answer = firstValueFrom(service.getPlanOverview());
      // One list is null and the other is absent; both must count as empty, or the loop over the
      // contracts would throw and the read would fail.
      http.expectOne(ITEMS).flush({ pensionContractList: null, pensionOverview: {} });
      await answer;
      expect(cache.getCustomerSourceSystem()).toBe(SourceSystem.NON_MIGRATED);
    });

    it('fills the cache again from a repeated answer', async () => {
      const body = overview({ sourceSystemId: '2', pensionContractList: [contract('P1', '2')] });
      const first = firstValueFrom(service.getPlanOverview(false));
      http.expectOne(ITEMS).flush(body);
      await first;
      // Emptying the cache between the two reads proves that every answer writes its codes, not
      // just the first one, even when the body is the same.
      cache.clear();

      const second = firstValueFrom(service.getPlanOverview());
      http.expectOne(ITEMS).flush(body);
      await second;
      expect(cache.getPolicySourceSystem('P1')).toBe(SourceSystem.MIGRATED);
    });

    it('fails an empty answer and passes transport failures through, leaving the cache alone', async () => {
      const empty = firstValueFrom(service.getPlanOverview());
      http.expectOne(ITEMS).flush(null);
      await expect(empty).rejects.toThrow('getPlanOverview - invalid response');

      // The `catch` turns the rejection into a plain value so that its status can be read. Neither
      // failure reaches the step that stores the codes: the empty body throws before it, and a 503
      // never gets to `map`. The customer code is therefore still null at the end.
      const failed = firstValueFrom(service.getPlanOverview()).catch((error: unknown) => error);
      http.expectOne(ITEMS).flush({ payload: {} }, { status: 503, statusText: 'Unavailable' });
      expect(((await failed) as HttpErrorResponse).status).toBe(503);
      expect(cache.getCustomerSourceSystem()).toBeNull();
    });
  });

  describe('getPlanOverviewWithRefresh', () => {
    it.each([
      ['past the cache by default', undefined, 'none'],
      ['cached when asked', true, null],
    ])('reads the refreshed overview %s without touching the source-system cache', async (_case, useCache, bypass) => {
      // The body carries both a customer code and a plan code, so the two null checks at the end
      // would fail if this read stored either of them.
      const body = overview({ sourceSystemId: '2', pensionContractList: [contract('P1', '2')] });
      const answer = firstValueFrom(service.getPlanOverviewWithRefresh(useCache));
      const request = http.expectOne({ method: 'GET', url: REFRESHED });
      expect(request.request.headers.get(CACHE_HEADER)).toBe(bypass);
      request.flush(body);
      await expect(answer).resolves.toEqual(body);
      expect(cache.getCustomerSourceSystem()).toBeNull();
      expect(cache.getPolicySourceSystem('P1')).toBeNull();
    });
  });
});
