// The provider's production build; hosts, identifiers and fingerprints come from its settings file.
import { createEnvironment, NonProdEnvironment } from './environment.model';
import settings from './settings/provider.settings.json';

export const environment = createEnvironment(
  { production: true, staging: false, json: false, syst: false, rozavirovNonProdEnv: NonProdEnvironment.NONE },
  settings,
);
