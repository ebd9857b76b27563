import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RequestVerificationCodePage } from './request-code.page';

const routes: Routes = [{ path: '', component: RequestVerificationCodePage }];

/** The request-code page of two-step verification, at "request-code/:mfa-type" under "mfa". */
@NgModule({
  imports: [RouterModule.forChild(routes), RequestVerificationCodePage],
})
export class RequestVerificationCodePageModule {}
