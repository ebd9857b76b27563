// Logout of the web API and of the microservice platform. Both end the token they are given.
import { revokeAuthorizationToken } from '../auth';
import { microservice, securedWebApi, SERVICES } from '../paths';
import { json } from '../responses';
import type { Router } from '../router';

export function registerLogoutRoutes(router: Router): void {
  router.get(securedWebApi('logout'), (req) => {
    revokeAuthorizationToken(req);
    return json({ loggedOut: true });
  });

  router.get(microservice(SERVICES.authentication, 'authentication/customer/auth/logout'), (req) => {
    revokeAuthorizationToken(req);
    return json({ loggedOut: true });
  });
}
