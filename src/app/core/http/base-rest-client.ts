import { HttpClient, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Observable, map } from 'rxjs';

import { DynatraceService } from '../telemetry/dynatrace.service';
import { SourceSystemCacheService } from './source-system-cache.service';

/** The mapping between what a service's calls carry on the wire and the service's model. */
export interface RestSerializer<T = unknown> {
  /**
   * Maps an answer to the model. `get` hands it the whole response (status, headers, body); `create` the body,
   * or the whole response when `observeResponse` is on.
   */
  fromJson(response: unknown): T;
  /** Maps a model to the body of a `create`: a record, or a JSON text. */
  toJson(model: unknown): unknown;
}

export interface RestCallOptions {
  /** `create` sends `toJson` of the body instead of the body itself. Default true. */
  useRequestSerializer?: boolean;
  /** The result is `fromJson` of the answer instead of the response body. Default true. */
  useResponseSerializer?: boolean;
  /** `create` answers with the whole response (status, headers, body) instead of the body. Default false. */
  observeResponse?: boolean;
}

/** "json" (the default), "arraybuffer" for raw bytes such as document downloads, or "text". */
export type RestResponseType = 'json' | 'arraybuffer' | 'text';

/** Query parameters of a `get`; each value is encoded as a query value. */
export type RestQueryParams =
  HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;

/** The name of the header that identifies the customer's or a plan's source system. */
export const SOURCE_SYSTEM_HEADER = 'sourceSystem';

/**
 * Base of every back-end service. A service sets `rootEndPoint` and `subEndPoint` and calls `get` or `create`
 * in the same synchronous step: the address, headers and body of a call are taken when `get` or `create` runs,
 * so a later change of the two fields (by another caller of the same service) does not move a call that has
 * already been made. Never set the fields and then wait before calling.
 *
 * Failures reach the caller as the HTTP failure unchanged (status and error body readable).
 */
export abstract class BaseRestClient<T = unknown> {
  constructor(
    protected readonly http: HttpClient,
    public rootEndPoint: string,
    public subEndPoint: string,
    protected readonly serializer: RestSerializer<T> | null,
    /** For the service's own failure reports; the base reports nothing itself. */
    protected readonly errorReporter: DynatraceService | null = null,
    protected readonly sourceSystemCache?: SourceSystemCacheService,
  ) {}

  /**
   * GET of `rootEndPoint` + `subEndPoint`, followed by "/" and the id (encoded as one path segment) when an id
   * is given and not empty. With the response serializer on and a serializer present the result is `fromJson`
   * of the whole response; otherwise the response body.
   */
  get<R = T>(
    headers?: HttpHeaders | null,
    id?: string | number | null,
    params?: RestQueryParams | null,
    responseType?: RestResponseType | null,
    options?: RestCallOptions | null,
  ): Observable<R> {
    const path = id === null || id === undefined || id === '' ? '' : `/${encodeURIComponent(String(id))}`;
    const url = this.rootEndPoint + this.subEndPoint + path;
    const serializer = this.responseSerializer(options ?? {});
    return this.send('GET', url, { headers: headers ?? undefined, params: toHttpParams(params) }, responseType).pipe(
      map((response) => (serializer ? serializer.fromJson(response) : response.body) as R),
    );
  }

  /**
   * POST to `rootEndPoint` + `subEndPoint`. The body is `toJson` of `body` when the request serializer is on and a
   * serializer is present, else `body` unchanged (a record sent as JSON, or multipart form data). A JSON text
   * made by `toJson` goes as "application/json" unless the caller set a content type.
   */
  create<R = T>(
    body: unknown,
    headers?: HttpHeaders | null,
    callOptions?: RestCallOptions | null,
    responseType?: RestResponseType | null,
  ): Observable<R> {
    const options = callOptions ?? {};
    const url = this.rootEndPoint + this.subEndPoint;
    const requestSerializer = options.useRequestSerializer === false ? null : this.serializer;
    const payload = requestSerializer ? requestSerializer.toJson(body) : body;
    let sent = headers ?? new HttpHeaders();
    if (requestSerializer && typeof payload === 'string' && !sent.has('Content-Type')) {
      sent = sent.set('Content-Type', 'application/json');
    }
    const serializer = this.responseSerializer(options);
    const whole = options.observeResponse === true;
    return this.send('POST', url, { body: payload, headers: sent }, responseType).pipe(
      map((response) => {
        const answer = whole ? response : response.body;
        return (serializer ? serializer.fromJson(answer) : answer) as R;
      }),
    );
  }

  /**
   * The given headers (a new empty collection when absent) with the source-system header: the plan's source
   * system when a plan number is given, otherwise the customer's, as the source-system cache holds it. Nothing is
   * added when the cache holds no value or the service has no cache.
   */
  addSourceSystemHeader(headers?: HttpHeaders | null, planNumber?: string | null): HttpHeaders {
    const collection = headers ?? new HttpHeaders();
    const cache = this.sourceSystemCache;
    if (!cache) {
      return collection;
    }
    const sourceSystem = planNumber ? cache.getPolicySourceSystem(planNumber) : cache.getCustomerSourceSystem();
    return sourceSystem ? collection.set(SOURCE_SYSTEM_HEADER, sourceSystem) : collection;
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    parts: { body?: unknown; headers?: HttpHeaders; params?: HttpParams },
    responseType: RestResponseType | null | undefined,
  ): Observable<HttpResponse<unknown>> {
    // One call for every response type; the client hands the body over in the form the type asks for.
    return this.http.request<unknown>(method, url, {
      ...parts,
      observe: 'response',
      responseType: (responseType ?? 'json') as 'json',
    });
  }

  private responseSerializer(options: RestCallOptions): RestSerializer<T> | null {
    return options.useResponseSerializer === false ? null : this.serializer;
  }
}

function toHttpParams(params: RestQueryParams | null | undefined): HttpParams | undefined {
  if (!params) {
    return undefined;
  }
  return params instanceof HttpParams ? params : new HttpParams({ fromObject: params });
}
