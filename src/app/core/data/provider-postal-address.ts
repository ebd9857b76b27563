import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/**
 * The provider's postal address printed in the payment terms: the build setting `providerPostalAddress`.
 */
export const PROVIDER_POSTAL_ADDRESS = new InjectionToken<string>('ProviderPostalAddress', {
  providedIn: 'root',
  factory: () => environment.providerPostalAddress,
});
