/*
 * Maps the empty path to the calculator and two further paths to child modules, which come in
 * through dynamic import so that their code loads separately from the calculator's.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RetirementCalculatorPage } from './retirement-calculator.page';

const routes: Routes = [
  { path: '', component: RetirementCalculatorPage },
  {
    path: 'basic-figures',
    loadChildren: () => import('../basic-figures/basic-figures.module').then((m) => m.BasicFiguresPageModule),
  },
  { path: 'figures', loadChildren: () => import('../figures/figures.module').then((m) => m.FiguresPageModule) },
];

@NgModule({ imports: [RouterModule.forChild(routes), RetirementCalculatorPage] })
export class RetirementCalculatorPageModule {}
