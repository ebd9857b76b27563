import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RequestAStatementPage } from './request-a-statement.page';

/** The request of a statement at "request-a-statement"; the journey itself opens it in the journey modal. */
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: RequestAStatementPage }]), RequestAStatementPage],
})
export class RequestAStatementPageModule {}
