import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { CustomerDetailsPostClient, VerificationToken, VerifiedEmailChange } from './verified-change';

/** Starts a change of the verified e-mail address: the back end sends a code to the new address. */
@Injectable({ providedIn: 'root' })
export class VerifiedUpdateEmailService extends CustomerDetailsPostClient {
  updateVerifiedEmail(change: VerifiedEmailChange): Observable<VerificationToken> {
    return this.startChange('updateEmail/save', change, 'updateVerififiedEmai');
  }
}
