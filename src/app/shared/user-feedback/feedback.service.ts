/*
 * Posts a feedback request to the customer product service and hands back the answer's body. The
 * base REST client does the sending; this class supplies the address, the JSON header and the
 * options, then turns an empty body into an error so that subscribers never receive one as a
 * success.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient, RestCallOptions } from '../../core/http/base-rest-client';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { FeedbackRequest } from './feedback-models';

/**
 * With both serializers off, the back end gets the request as the caller built it and the caller
 * gets the answer as it came.
 */
const SERIALIZERS_OFF: RestCallOptions = { useRequestSerializer: false, useResponseSerializer: false };

/** Sends the customer's star rating and comment to the back end. */
@Injectable({ providedIn: 'root' })
export class FeedbackService extends BaseRestClient {
  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, feedbackPath(), null, inject(DynatraceService));
  }

  /** The answer's body; an empty answer fails with "sendFeedback - invalid response". */
  sendFeedback(request: FeedbackRequest): Observable<unknown> {
    // Both address parts are set again for each call, so a send does not depend on what these
    // writable fields held before.
    this.rootEndPoint = environment.rozavirovApiEndpoint;
    this.subEndPoint = feedbackPath();
    const headers = new HttpHeaders({ 'Content-Type': 'application/json' });
    return this.create<unknown>(request, headers, SERIALIZERS_OFF).pipe(
      map((body) => {
        // The three empty values are named one by one, so a body such as `0`, `false` or `{}`
        // still counts as an answer.
        if (body === null || body === undefined || body === '') {
          throw new Error('sendFeedback - invalid response');
        }
        return body;
      }),
    );
  }
}

/**
 * A function declaration is hoisted, so the constructor and `sendFeedback` can share this one
 * definition of the path.
 */
function feedbackPath(): string {
  return `${environment.rozavirovMicroservices.customerProductSvc.uri}/feedback/post`;
}
