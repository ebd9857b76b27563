import { PlanContract } from '../core/data/plan-overview';
import { SourceSystem } from '../core/http/source-system';

/** The content key that allows statements for new-business and migrated plans; "false" (any case) refuses them. */
export const SHOW_REQUEST_STATEMENT_KEY = 'Mobile.NewBusiness.ShowRequestStatement';

/** What the content key's value says; a value that is no text allows statements. */
export function statementsForNewBusiness(value: unknown): boolean {
  return typeof value !== 'string' || value.toLowerCase() !== 'false';
}

/**
 * A statement can be requested for the plan: the plan offers one, and a plan of the migrated platform only while
 * the content allows statements for new-business and migrated plans.
 */
export function statementOffered(plan: PlanContract | null | undefined, newBusinessOrMigrated: boolean): boolean {
  return (
    plan?.canShowRequestStatement === true && (plan.sourceSystemId !== SourceSystem.MIGRATED || newBusinessOrMigrated)
  );
}
