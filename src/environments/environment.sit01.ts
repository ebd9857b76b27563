// The provider's first system-integration build, addressing its performance-test services.
import { createEnvironment, NonProdEnvironment } from './environment.model';
import settings from './settings/sit01.settings.json';

/**
 * Three services carry the "-s1" context, so customerSvc resolves to "customer-svc-s1"; a service
 * left out of contexts, such as policySvc, keeps its plain base name.
 */
export const environment = createEnvironment(
  {
    production: false,
    staging: false,
    json: false,
    syst: true,
    rozavirovNonProdEnv: NonProdEnvironment.SIT01,
    contexts: { customerDashboardSvc: '-s1', customerSvc: '-s1', authenticationSvc: '-s1' },
  },
  settings,
);
