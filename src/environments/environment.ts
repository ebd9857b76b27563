// The sandbox build: every root points at the development back end on the app's own origin.
import { createEnvironment, NonProdEnvironment } from './environment.model';
import settings from './settings/sandbox.settings.json';

export const environment = createEnvironment(
  { production: false, staging: false, json: false, syst: false, rozavirovNonProdEnv: NonProdEnvironment.NONE },
  settings,
);
