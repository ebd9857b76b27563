import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The provider's public page about its personal pension plan, opened from the "Not a customer?" tile. */
export const NEW_ORBA_PAGE_URL = new InjectionToken<string>('NewOrbaPageUrl', {
  providedIn: 'root',
  factory: () => environment.newOrbaPageUrl,
});
