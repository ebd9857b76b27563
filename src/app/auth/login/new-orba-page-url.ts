import { InjectionToken } from '@angular/core';

/** The provider's public page about its personal pension plan, opened from the "Not a customer?" tile. */
export const NEW_ORBA_PAGE_URL = new InjectionToken<string>('NewOrbaPageUrl', {
  providedIn: 'root',
  factory: () => 'https://www.quillmere.co.uk/pensions/personal-pension-plan',
});
