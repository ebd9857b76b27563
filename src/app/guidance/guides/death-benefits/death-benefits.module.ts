/*
 * Routes the module's empty child path to `DeathBenefitsPage`, a standalone component, hence
 * imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { DeathBenefitsPage } from './death-benefits.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DeathBenefitsPage }]), DeathBenefitsPage] })
export class DeathBenefitsPageModule {}
