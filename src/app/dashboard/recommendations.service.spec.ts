/*
 * Drives the service against Angular's HTTP testing backend: a call is subscribed, the pending
 * request is caught and inspected, then answered, and only then is the result awaited. Awaiting
 * earlier would hang, as nothing else answers the request. The cases cover the bodies and headers
 * sent, the fallback values on failure, and the check that decides whether a response may be
 * recorded, which sends no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../environments/environment';
import { SOURCE_SYSTEM_HEADER } from '../core/http/base-rest-client';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { RecommendationResponseType } from './recommendation';
import { RecommendationsService } from './recommendations.service';

/**
 * The paths are spelled out here, not imported from the service, so a changed path there makes
 * `expectOne` fail.
 */
const DASHBOARD = `${environment.rozavirovApiEndpoint}customer-dashboard-svc`;
const FETCH = `${DASHBOARD}/recommendation/fetch`;
const RECORD = `${DASHBOARD}/recommendation/recordResponse`;

describe('RecommendationsService', () => {
  let service: RecommendationsService;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, whose real backend it
    // replaces.
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(RecommendationsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request it did not expect, such as a second post.
  afterEach(() => http.verify());

  describe('getRecommendations', () => {
    // Undefined and an empty list take the same fallback; several locations travel as one
    // comma-separated string, not as an array.
    it.each<[string, string[] | undefined, string]>([
      ['no locations', undefined, 'discover'],
      ['an empty list', [], 'discover'],
      ['several locations', ['discover', 'inbox'], 'discover,inbox'],
    ])('posts the channel and %s as the target locations', async (_, locations, expected) => {
      // Set before the call, because the service builds its headers, the source system among them,
      // while `getRecommendations` runs.
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem('2');
      const answer = firstValueFrom(service.getRecommendations(locations));
      const request = http.expectOne({ method: 'POST', url: FETCH });
      expect(request.request.body).toEqual({ channelIdentifier: 'app', targetLocations: expected });
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get(SOURCE_SYSTEM_HEADER)).toBe('2');
      const body = { recommendations: [{ id: 'TALLYWAY', targetLocation: 'discover' }] };
      request.flush(body);
      await expect(answer).resolves.toEqual(body);
    });

    // The first two arrive as successes, but neither is an object, so the service's own check
    // throws; the last two are HTTP errors. All four must end in the same fallback.
    it.each<[string, (request: TestRequest) => void]>([
      ['an empty body', (request) => request.flush(null)],
      ['an empty text', (request) => request.flush('')],
      ['a server error', (request) => request.flush({ payload: {} }, { status: 500, statusText: 'Server Error' })],
      ['a network failure', (request) => request.error(new ProgressEvent('error'))],
    ])('answers an empty list for %s', async (_, answer) => {
      const result = firstValueFrom(service.getRecommendations());
      answer(http.expectOne(FETCH));
      await expect(result).resolves.toEqual({ recommendations: [] });
    });
  });

  describe('recordResponseForRecommendation', () => {
    it('posts the record as the body and answers the body', async () => {
      const record = { xponentId: 'xp-1', response: RecommendationResponseType.CLICKED };
      const result = firstValueFrom(service.recordResponseForRecommendation(record));
      const request = http.expectOne({ method: 'POST', url: RECORD });
      expect(request.request.body).toEqual(record);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush({ recorded: true });
      await expect(result).resolves.toEqual({ recorded: true });
    });

    // A failed record gives null, where a failed fetch gives an empty list; in both cases the
    // caller's stream emits a value instead of an error.
    it('answers null on a failure', async () => {
      const result = firstValueFrom(
        service.recordResponseForRecommendation({ xponentId: 'xp-1', response: RecommendationResponseType.DISMISSED }),
      );
      http.expectOne(RECORD).flush({}, { status: 400, statusText: 'Bad Request' });
      await expect(result).resolves.toBeNull();
    });
  });

  describe('canRecordResponseForRecommendation', () => {
    const CLICKED = RecommendationResponseType.CLICKED;
    // The first row meets all conditions and each later row spoils one of them, so a failing row
    // points to the check that was lost.
    it.each<[string, boolean | undefined, string[] | undefined, string | undefined, boolean]>([
      ["the engine's card with the response accepted", true, ['presented', 'clicked'], 'xp-1', true],
      ['an app-made card', false, ['clicked'], 'xp-1', false],
      ['no engine flag', undefined, ['clicked'], 'xp-1', false],
      ['an empty engine id', true, ['clicked'], '', false],
      ['no engine id', true, ['clicked'], undefined, false],
      ['no list of accepted responses', true, undefined, 'xp-1', false],
      ['a response the engine does not accept', true, ['presented', 'dismissed'], 'xp-1', false],
    ])('%s → %s', (_, fromEngine, valid, id, expected) => {
      expect(service.canRecordResponseForRecommendation(fromEngine, valid, id, CLICKED)).toBe(expected);
    });
  });
});
