import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StatementUnavailablePage } from './statement-unavailable.page';

/** The statement-unavailable page at "statement-unavailable"; the journey itself opens it in the journey modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StatementUnavailablePage }]), StatementUnavailablePage],
})
export class StatementUnavailablePageModule {}
