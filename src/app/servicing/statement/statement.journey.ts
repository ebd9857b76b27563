/*
 * Builds the statement-request journey by giving the shared launch function its two pages and the
 * way to open them. The injector is kept and asked for services only when a modal is opened, not
 * when the journey is built.
 */
import { EnvironmentInjector } from '@angular/core';

import { StatementJourney } from '../../core/app/journey-registry';
import { statementJourney } from '../../launch/statement.launch';
import { JourneyModalService } from '../../shared/modal-base/journey-modal.service';
import { RequestAStatementPage } from './request-a-statement/request-a-statement.page';
import { RequestStatementSharedDataService } from './request-statement-shared-data.service';
import { StatementUnavailablePage } from './statement-unavailable/statement-unavailable.page';

/** The statement request as its launchers open it: the plan stored first, then the journey modal on its page. */
export function requestStatementJourney(injector: EnvironmentInjector): StatementJourney {
  return statementJourney({
    requestStatementPage: RequestAStatementPage,
    statementUnavailablePage: StatementUnavailablePage,
    openRequestStatementModal: async ({ plan, rootPage }) => {
      // StatementUnavailablePage subscribes to this selection as it initialises, so the plan has
      // to be in place before the modal creates its page.
      injector.get(RequestStatementSharedDataService).updateSelectedContract(plan);
      return injector.get(JourneyModalService).open(rootPage);
    },
  });
}
