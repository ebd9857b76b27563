import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AuthenticationCheckPinPage } from './authentication-check-pin.page';

const routes: Routes = [{ path: '', component: AuthenticationCheckPinPage }];

/**
 * The PIN re-authentication page, at "authentication-check-pin" (top level or under a caller's route). A page
 * made by the route has no journey modal's stack and no pushed parameters.
 */
@NgModule({
  imports: [RouterModule.forChild(routes), AuthenticationCheckPinPage],
})
export class AuthenticationCheckPinPageModule {}
