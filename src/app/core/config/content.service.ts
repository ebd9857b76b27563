import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { ContentMap } from './content-map';

/** Sub-path of the content map: every key that begins "Mobile.". */
export const CONTENT_MAP_PATH = 'content/map?key=Mobile.&matchType=PREFIX';

/**
 * Reads the content map from the web API. The interceptor's response cache answers repeated reads, so the map
 * is fetched once per sign-in.
 */
@Injectable({ providedIn: 'root' })
export class ContentService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.apiEndpoint, CONTENT_MAP_PATH, null, inject(DynatraceService));
  }

  /** The content map; an empty answer fails with "getContent - invalid response". */
  getContent(): Observable<ContentMap> {
    this.rootEndPoint = environment.apiEndpoint;
    this.subEndPoint = CONTENT_MAP_PATH;
    return this.get<Record<string, string> | null>().pipe(
      map((body) => {
        if (body === null || body === undefined || (body as unknown) === '') {
          throw new Error('getContent - invalid response');
        }
        return { data: body };
      }),
    );
  }
}
