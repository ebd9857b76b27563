import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { StatementFailedPage } from './statement-failed.page';

/** The failed statement request at "statement-failed"; the journey itself opens it in the journey modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: StatementFailedPage }]), StatementFailedPage],
})
export class StatementFailedPageModule {}
