// Logout of the web API and of the microservice platform. Both end the token they are given and the web session.
import { CLEARED_SESSION_COOKIE, revokeAuthorizationToken, revokeSession } from '../auth';
import { microservice, securedWebApi, SERVICES } from '../paths';
import { json } from '../responses';
import type { Router } from '../router';

export function registerLogoutRoutes(router: Router): void {
  for (const path of [
    securedWebApi('logout'),
    microservice(SERVICES.authentication, 'authentication/customer/auth/logout'),
  ]) {
    router.get(path, (req) => {
      revokeAuthorizationToken(req);
      revokeSession(req);
      return json({ loggedOut: true }, 200, { 'set-cookie': CLEARED_SESSION_COOKIE });
    });
  }
}
