/*
 * Assembles two separate routers by handing a fresh Router to the register functions of the area
 * modules, which add their own paths and handlers to it. One router carries the endpoints the app
 * calls, the other the control endpoints, and the audit module contributes to both through two
 * functions. Paths are not set here: each area builds its own. Only the router is passed in,
 * because handlers such as those for help, funds and the mailbox reach demo data and run state
 * through the request's sandbox.
 */
import { Router } from '../router';
import { registerAddressRoutes } from './addresses';
import { registerAuditControlRoutes, registerAuditRoutes } from './audit';
import { registerAuthenticationRoutes } from './authentication';
import { registerAvailabilityRoutes } from './availability';
import { registerBeneficiaryRoutes } from './beneficiaries';
import { registerCompanyLookupRoutes } from './company-lookup';
import { registerContactVerificationRoutes } from './contact-verification';
import { registerContentRoutes } from './content';
import { registerControlRoutes } from './control';
import { registerCustomerConfigRoutes } from './customer-config';
import { registerCustomerDataRoutes } from './customer-data';
import { registerExternalAppRoutes } from './external-apps';
import { registerFeedbackRoutes } from './feedback';
import { registerFundRoutes } from './funds';
import { registerGuidanceRoutes } from './guidance';
import { registerHelpRoutes } from './help';
import { registerLogoutRoutes } from './logout';
import { registerMailLetterRoutes } from './mail-letters';
import { registerMailboxRoutes } from './mailbox';
import { registerPaymentRoutes } from './payments';
import { registerPlansRoutes } from './plans';
import { registerPreferencesRoutes } from './preferences';
import { registerRecommendationsRoutes } from './recommendations';
import { registerServicingRoutes } from './servicing';
import { registerStatementRoutes } from './statements';
import { registerStoryVideoHubRoutes } from './story-video-hub';
import { registerTitleRoutes } from './titles';
import { registerTransferSubmissionRoutes } from './transfer-submission';
import { registerTwoStepRoutes } from './two-step';
import { registerWebJourneyRoutes } from './web-journeys';
import { registerWorkplaceIsaLinkRoutes } from './workplace-isa-link';

/** Every back-end endpoint the sandbox answers. A new area adds its register function here. */
export function createApiRouter(): Router {
  // Every call starts from a new Router, so a second call does not register routes twice on one
  // instance.
  const router = new Router();
  registerAddressRoutes(router);
  registerAuditRoutes(router);
  registerAuthenticationRoutes(router);
  registerAvailabilityRoutes(router);
  registerBeneficiaryRoutes(router);
  registerCompanyLookupRoutes(router);
  registerContactVerificationRoutes(router);
  registerContentRoutes(router);
  registerCustomerConfigRoutes(router);
  registerCustomerDataRoutes(router);
  registerExternalAppRoutes(router);
  registerFeedbackRoutes(router);
  registerFundRoutes(router);
  registerGuidanceRoutes(router);
  registerHelpRoutes(router);
  // One call adds two logout paths, for the web API and the microservice platform, with the same
  // handling.
  registerLogoutRoutes(router);
  registerMailboxRoutes(router);
  // Shares the secure-message service with the mailbox routes but adds only the letter download,
  // which looks the letter up in the customer's mailbox lists.
  registerMailLetterRoutes(router);
  registerPaymentRoutes(router);
  registerPlansRoutes(router);
  registerPreferencesRoutes(router);
  registerRecommendationsRoutes(router);
  registerServicingRoutes(router);
  registerStatementRoutes(router);
  registerStoryVideoHubRoutes(router);
  registerTitleRoutes(router);
  registerTransferSubmissionRoutes(router);
  registerTwoStepRoutes(router);
  registerWebJourneyRoutes(router);
  registerWorkplaceIsaLinkRoutes(router);
  return router;
}

/**
 * Kept apart from the API router, so control routes are not found among the app's endpoints; the
 * caller has to serve both routers.
 */
export function createControlRouter(): Router {
  const router = new Router();
  registerControlRoutes(router);
  registerAuditControlRoutes(router);
  return router;
}
