// Feature availability: the anonymous configuration read before sign-in and the signed-in status.
import { anonymousMicroservice, microservice, SERVICES } from '../paths';
import { json } from '../responses';
import type { Router } from '../router';

export function registerAvailabilityRoutes(router: Router): void {
  router.get(anonymousMicroservice(SERVICES.customerDashboard, 'mobile/availability/config'), (req) =>
    json({ ...req.sandbox.state.availabilityConfig, publicKey: req.sandbox.tokens.publicKeyPem }),
  );

  router.get(microservice(SERVICES.customerDashboard, 'availability/status'), (req) => {
    const message = req.sandbox.state.maintenanceMessage;
    return json({ payload: message ? { mobileMaintenanceMessage: message } : {} });
  });
}
