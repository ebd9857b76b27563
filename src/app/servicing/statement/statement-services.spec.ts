/*
 * Tests the statement services against Angular's HTTP testing backend: the read of the plan's
 * types, the sending of a request, the read of the periods, and the store for the selected plan.
 * Each HTTP test subscribes first, then finds the pending request and answers it, and only then
 * awaits the result. The failure cases matter most, since these services turn a failed call into a
 * plain value which their callers must check.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../../core/http/base-rest-client';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { RequestStatementDropdownService } from './request-statement-dropdown.service';
import { RequestStatementSharedDataService } from './request-statement-shared-data.service';
import { RequestStatementTypeService, statementAccepted } from './request-statement-type.service';
import { StatementRequest } from './statement-request';

const ROOT = environment.rozavirovApiEndpoint;
/**
 * The type read appends the plan number to this address, while the request is posted to it as it
 * stands.
 */
const POLICY = `${ROOT}${environment.rozavirovMicroservices.policySvc.uri}/requeststatement`;
const DROPDOWN = `${ROOT}${environment.rozavirovMicroservices.customerDashboardSvc.uri}/reqStmtDropDown`;

describe('statement services', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DynatraceService, useValue: { reportError: () => undefined } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Registers the plan's source system before any call; the header checks below use this same
    // plan number and expect MIGRATED.
    TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(SourceSystem.MIGRATED, 'QM/1 2');
  });
  // Fails a test that leaves a request unanswered or causes one it did not expect.
  afterEach(() => http.verify());

  describe('the type read', () => {
    it('asks for the plan number as one path segment, with its headers', async () => {
      // firstValueFrom subscribes at once, which sends the request; awaiting it here would hang,
      // because the answer comes only with the flush below.
      const answer = firstValueFrom(TestBed.inject(RequestStatementTypeService).getRequestStatementType('QM/1 2'));
      // The slash must become %2F, or the number would split into two path segments; the space
      // becomes %20.
      const request = http.expectOne(`${POLICY}/QM%2F1%202`);
      expect(request.request.headers.get('is-request-statement')).toBe('true');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe(SourceSystem.MIGRATED);
      request.flush({ payload: { documentTypes: [{ code: 'PLAN_INFO', description: 'Plan info' }] } });
      // The payload comes back unwrapped, and a missing contractStartDate is let through.
      expect(await answer).toEqual({ documentTypes: [{ code: 'PLAN_INFO', description: 'Plan info' }] });
    });

    // All three end as the same null, which StatementPageReadsService then turns into a
    // StatementReadsError.
    it.each([
      ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
      ['a body without payload', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush({})],
      [
        'a failed call',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('no', { status: 500, statusText: 'Error' }),
      ],
    ])('gives null for %s', async (_case, answer) => {
      const read = firstValueFrom(TestBed.inject(RequestStatementTypeService).getRequestStatementType('QM1'));
      answer(http.expectOne(`${POLICY}/QM1`));
      expect(await read).toBeNull();
    });
  });

  describe('the request', () => {
    // Only the plan number matters here, hence the cast; the slash needs no encoding because the
    // number travels in the body.
    const request = { policyNumber: 'QM/1 2' } as StatementRequest;
    // A 200 status is not enough: without a payload the request counts as not accepted.
    it.each([
      ['accepted', { payload: { ok: true } }, 200, true],
      ['a body without payload', {}, 200, false],
      ['an empty body', null, 200, false],
      ['an error status', 'no', 500, false],
    ])('%s: accepted is %s', async (_case, body, status, accepted) => {
      const sent = firstValueFrom(TestBed.inject(RequestStatementTypeService).updateRequestStatement(request));
      const call = http.expectOne(POLICY);
      expect(call.request.method).toBe('POST');
      expect(call.request.body).toEqual({ payload: request });
      expect(call.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe(SourceSystem.MIGRATED);
      call.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' });
      // The await also shows that a 500 arrives as a value and not as a rejection, so the caller
      // learns of it only through statementAccepted.
      expect(statementAccepted(await sent)).toBe(accepted);
    });
  });

  describe('the periods', () => {
    // Whichever level of the nested answer is missing, the result is an empty list and not
    // undefined, so callers can test its length directly.
    it.each([
      [
        'the options',
        { REQUEST_STATEMENT_DROPDOWN: { payload: { options: [{ code: 'PTY', description: 'Previous' }] } } },
        [{ code: 'PTY', description: 'Previous' }],
      ],
      ['no options', { REQUEST_STATEMENT_DROPDOWN: { payload: {} } }, []],
      ['no dropdown', {}, []],
    ])('give %s', async (_case, body, options) => {
      const read = firstValueFrom(TestBed.inject(RequestStatementDropdownService).getRequestStatementDropDown());
      http.expectOne(DROPDOWN).flush(body);
      expect(await read).toEqual(options);
    });

    it('give an empty list on a failed call', async () => {
      const read = firstValueFrom(TestBed.inject(RequestStatementDropdownService).getRequestStatementDropDown());
      http.expectOne(DROPDOWN).flush('no', { status: 503, statusText: 'Down' });
      // To the caller a failed call looks the same as a list without options;
      // StatementPageReadsService stops the journey for both.
      expect(await read).toEqual([]);
    });
  });

  it('holds no plan before a launcher stores one, then replays the latest', async () => {
    const shared = TestBed.inject(RequestStatementSharedDataService);
    // The null arrives at once, so a page that reads too early gets an answer instead of waiting.
    expect(await firstValueFrom(shared.getSelectedContract())).toBeNull();
    shared.updateSelectedContract({ contractNumber: 'QM1' } as never);
    // This subscription starts after the update, so the value has to be replayed to a late
    // subscriber.
    expect((await firstValueFrom(shared.getSelectedContract()))?.contractNumber).toBe('QM1');
  });
});
