import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RequestAStatementConfirmationPage } from './request-a-statement-confirmation.page';

/** The statement confirmation at "request-a-statement-confirmation"; the journey itself opens it in the journey modal. */
@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: RequestAStatementConfirmationPage }]),
    RequestAStatementConfirmationPage,
  ],
})
export class RequestAStatementConfirmationPageModule {}
