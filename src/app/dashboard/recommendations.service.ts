import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../core/http/base-rest-client';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import {
  RecommendationFetchResponse,
  RecommendationResponseRecord,
  RecommendationResponseType,
  RecommendationTargetLocation,
} from './recommendation';

const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

export const RECOMMENDATION_FETCH_PATH = '/recommendation/fetch';
export const RECOMMENDATION_RESPONSE_PATH = '/recommendation/recordResponse';
/** The channel the engine knows the app by. */
export const RECOMMENDATION_CHANNEL = 'app';

/**
 * The recommendation engine behind the customer-dashboard service: which discover cards to show, and what the
 * customer did with them. Neither call ever fails its caller.
 */
@Injectable({ providedIn: 'root' })
export class RecommendationsService extends BaseRestClient<RecommendationFetchResponse> {
  constructor() {
    super(
      inject(HttpClient),
      dashboardRoot(),
      RECOMMENDATION_FETCH_PATH,
      null,
      inject(DynatraceService),
      inject(SourceSystemCacheService),
    );
  }

  /**
   * The engine's recommendations for the given locations ("discover" when none are given). An empty answer, or
   * any failure, gives an empty list.
   */
  getRecommendations(targetLocations?: readonly string[] | null): Observable<RecommendationFetchResponse> {
    const locations = Array.isArray(targetLocations) && targetLocations.length > 0 ? targetLocations : null;
    const body = {
      channelIdentifier: RECOMMENDATION_CHANNEL,
      targetLocations: locations ? locations.join(',') : RecommendationTargetLocation.DISCOVER,
    };
    this.rootEndPoint = dashboardRoot();
    this.subEndPoint = RECOMMENDATION_FETCH_PATH;
    return this.create<RecommendationFetchResponse | null>(body, this.headers(), SERIALIZERS_OFF).pipe(
      map((answer) => {
        if (answer === null || answer === undefined || typeof answer !== 'object') {
          throw new Error('RecommendationsService getRecommendations - invalid response');
        }
        return answer;
      }),
      catchError(() => of<RecommendationFetchResponse>({ recommendations: [] })),
    );
  }

  /** Tells the engine what the customer did with a card; answers the engine's answer, or null on any failure. */
  recordResponseForRecommendation(record: RecommendationResponseRecord): Observable<unknown> {
    this.rootEndPoint = dashboardRoot();
    this.subEndPoint = RECOMMENDATION_RESPONSE_PATH;
    return this.create<unknown>(record, this.headers(), SERIALIZERS_OFF).pipe(catchError(() => of(null)));
  }

  /** Only the engine's own recommendations are answered, and only with a response it accepts for them. */
  canRecordResponseForRecommendation(
    recommendedFromXponent: boolean | null | undefined,
    validResponses: readonly string[] | null | undefined,
    xponentId: string | null | undefined,
    response: RecommendationResponseType,
  ): boolean {
    return (
      recommendedFromXponent === true &&
      typeof xponentId === 'string' &&
      xponentId !== '' &&
      Array.isArray(validResponses) &&
      validResponses.includes(response)
    );
  }

  private headers(): HttpHeaders {
    return this.addSourceSystemHeader(new HttpHeaders({ 'Content-Type': 'application/json' }));
  }
}

function dashboardRoot(): string {
  return `${environment.rozavirovApiEndpoint}${environment.rozavirovMicroservices.customerDashboardSvc.uri}`;
}
