import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CustomerDetailsPostClient, VerificationToken, VerifiedMobileChange } from './verified-change';

/** Starts a change of the verified mobile number: the back end sends a code to the new number. */
@Injectable({ providedIn: 'root' })
export class VerifiedUpdateMobileService extends CustomerDetailsPostClient {
  updateVerifiedMobile(change: VerifiedMobileChange): Observable<VerificationToken> {
    return this.startChange('mobileNo/save', change, 'updateVerifiedMobile');
  }
}
