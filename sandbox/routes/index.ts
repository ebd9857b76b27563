import { Router } from '../router';
import { registerAvailabilityRoutes } from './availability';
import { registerContentRoutes } from './content';
import { registerControlRoutes } from './control';
import { registerLogoutRoutes } from './logout';

/** Every back-end endpoint the sandbox answers. A new area adds its register function here. */
export function createApiRouter(): Router {
  const router = new Router();
  registerAvailabilityRoutes(router);
  registerContentRoutes(router);
  registerLogoutRoutes(router);
  return router;
}

export function createControlRouter(): Router {
  const router = new Router();
  registerControlRoutes(router);
  return router;
}
