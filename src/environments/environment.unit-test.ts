// The unit-test build: the sandbox build's values, in a record the specs may vary (through the environment
// overrides of the test support). The app's own builds keep their records frozen.
import { createEnvironment, Environment, NonProdEnvironment } from './environment.model';
import settings from './settings/sandbox.settings.json';

export const environment: Environment = {
  ...createEnvironment(
    { production: false, staging: false, json: false, syst: false, rozavirovNonProdEnv: NonProdEnvironment.NONE },
    settings,
  ),
};
