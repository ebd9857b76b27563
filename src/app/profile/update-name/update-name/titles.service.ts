import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { BaseRestClient } from '../../../core/http/base-rest-client';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';

export const TITLE_DROPDOWN = 'CUSTOMER_TITLE_DROPDOWN_MOBILE';

/** One title offered on the update-name form; the form uses its description. */
export interface CustomerTitle {
  code?: string;
  description: string;
}

function titlesPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/customerdropdown/${TITLE_DROPDOWN}`;
}

/** The titles a customer may choose from, read once per sign-in (the response cache answers repeats). */
@Injectable({ providedIn: 'root' })
export class TitlesService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, titlesPath(), null, inject(DynatraceService));
  }

  /** The titles in the server's order; an empty body fails with "getTitles - invalid response". */
  getTitles(): Observable<CustomerTitle[]> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = titlesPath();
    return this.get<unknown>(null, null, null, null, {
      useRequestSerializer: false,
      useResponseSerializer: false,
    }).pipe(
      map((body) => {
        if (body === null || body === undefined || body === '') {
          throw new Error('getTitles - invalid response');
        }
        const list = (body as Record<string, { payload?: { title?: unknown } } | undefined>)[TITLE_DROPDOWN]?.payload
          ?.title;
        return Array.isArray(list)
          ? list.filter((entry): entry is CustomerTitle => typeof entry?.description === 'string')
          : [];
      }),
    );
  }
}
