import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CustomerDetailsPostClient, VerificationCodeCheck } from './verified-change';

/** Confirms a started change of a verified contact with the code the customer received. */
@Injectable({ providedIn: 'root' })
export class VerifiedUpdateTokenService extends CustomerDetailsPostClient {
  updateVerifiedEmailToken(check: VerificationCodeCheck): Observable<unknown> {
    return this.postToCustomerDetails('verifyemail', check, 'updateVerififiedEmailToken');
  }

  updateVerifiedMobileToken(check: VerificationCodeCheck): Observable<unknown> {
    return this.postToCustomerDetails('verifymobile', check, 'updateVerifiedMobileToken');
  }
}
