import { isRecord } from '../app/json';

/** The dashboard restrictions of the signed-in customer. */
export interface RestrictionsConfig {
  /** The customer may edit the "About you" details. */
  editPersonalDetails: boolean;
  webinarEligible: boolean;
  bpaOnlyCustomer: boolean;
}

/** The answer of "dashboardRestrictions" as the back end sends it. */
export interface DashboardRestrictionsBody {
  myDetailsControl: { showEditAboutYou: boolean; bpaOnlyCustomer: boolean };
  webinarEligible: boolean;
}

/** The restrictions of an answer, or null when it carries no `myDetailsControl` record. */
export function toRestrictionsConfig(body: unknown): RestrictionsConfig | null {
  if (!isRecord(body) || !isRecord(body['myDetailsControl'])) {
    return null;
  }
  const control = body['myDetailsControl'];
  return {
    editPersonalDetails: control['showEditAboutYou'] as boolean,
    webinarEligible: body['webinarEligible'] as boolean,
    bpaOnlyCustomer: control['bpaOnlyCustomer'] as boolean,
  };
}
