/*
 * Reads the beneficiary relationship options from the customer dashboard service and hands callers
 * a plain array. One call sends the GET, unwraps the nested body and drops unusable entries. A
 * request error or a body of another shape is reported and turned into an empty list, so
 * subscribers need no error path.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of } from 'rxjs';

import { environment } from '../../environments/environment';
import { isRecord } from '../core/app/json';
import { BaseRestClient } from '../core/http/base-rest-client';
import { DynatraceService } from '../core/telemetry/dynatrace.service';
import { BeneficiaryRelationship } from './beneficiary';

/**
 * Both the last segment of the request path and the key the answer is filed under, so the two
 * change together.
 */
export const RELATIONSHIP_DROPDOWN = 'CUSTOMER_RELATIONSHIP_DROPDOWN_MOBILE';

function relationshipsPath(): string {
  return `${environment.rozavirovMicroservices.customerDashboardSvc.uri}/customerdropdown/${RELATIONSHIP_DROPDOWN}`;
}

/** The relationships a beneficiary may have to the customer, read once per sign-in (the response cache answers). */
@Injectable({ providedIn: 'root' })
export class BeneficiariesRelationshipsService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, relationshipsPath(), null, inject(DynatraceService));
  }

  /** The options in the server's order; the empty list when they cannot be read. */
  getBeneficiaryRelationships(): Observable<BeneficiaryRelationship[]> {
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = relationshipsPath();
    return this.get<unknown>(null, null, null, null, {
      useRequestSerializer: false,
      useResponseSerializer: false,
    }).pipe(
      map((body) => {
        const dropdown = isRecord(body) ? body[RELATIONSHIP_DROPDOWN] : undefined;
        const payload = isRecord(dropdown) ? dropdown['payload'] : undefined;
        const options = isRecord(payload) ? payload['relationshipOptions'] : undefined;
        // A missing level anywhere in the body ends here; the throw goes to catchError below,
        // while an empty array passes as a valid answer.
        if (!Array.isArray(options)) {
          throw new Error('getBeneficiaryRelationships - invalid response');
        }
        // Checks the description alone; other fields reach the caller unchecked.
        return options.filter(
          (option): option is BeneficiaryRelationship => isRecord(option) && typeof option['description'] === 'string',
        );
      }),
      catchError((error: unknown) => {
        this.errorReporter?.reportError(error);
        return of([]);
      }),
    );
  }
}
