/*
 * Maps the empty child path to PensionBasicsPage, a standalone component, hence imported and not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { PensionBasicsPage } from './pension-basics.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PensionBasicsPage }]), PensionBasicsPage] })
export class PensionBasicsPageModule {}
