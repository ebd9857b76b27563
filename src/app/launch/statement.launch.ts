import { StatementJourney, StatementPages } from '../core/app/journey-registry';
import { statementOffered } from './statement-rule';

/**
 * The statement request with its launch for a plan: a plan chosen from a list opens the request page when a
 * statement can be requested for it (no savings plan; `statementOffered` with what the content says), else the
 * statement-unavailable page; a plan the launcher offered the request for opens the request page.
 */
export function statementJourney(pages: StatementPages): StatementJourney {
  return {
    requestStatementPage: pages.requestStatementPage,
    statementUnavailablePage: pages.statementUnavailablePage,
    openRequestStatementModal: (options) => pages.openRequestStatementModal(options),
    openFor: async (plan, { chosenWithNewBusinessStatements }) => {
      const available =
        chosenWithNewBusinessStatements === undefined ||
        (plan.planType !== 'Saving' && statementOffered(plan, chosenWithNewBusinessStatements));
      const rootPage = available ? pages.requestStatementPage : pages.statementUnavailablePage;
      await pages.openRequestStatementModal({ plan, rootPage });
    },
  };
}
