/*
 * Gives each financial-priority page a module of its own for the router to load, all of them with
 * the same child route to the one FinancialPriorityPage. The modules differ only in their class
 * names, since the page finds its texts through the data of the activated route. A route that
 * loads one of them therefore has to supply that data, or the page's constructor throws.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FinancialPriorityPage } from './financial-priority.page';

// The page modules of the financial-priority routes, named after their pages; each route's data names its row.
const ROUTES: Routes = [{ path: '', component: FinancialPriorityPage }];

/**
 * Nothing here fixes a life stage, so one module can serve the same priority under several stages,
 * such as starting-out/get-on-housing-ladder and while-working/get-on-housing-ladder.
 */
@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class GetOnHousingLadderPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class StartSavingPensionPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class MonitorPensionPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class StartSavingMorePensionPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class ExploreRetirementPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class KnowHowMuchLifestylePageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class AccessMoneyPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class ExploreOptionsPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class MakeSureHaveEnoughMoneyPageModule {}

@NgModule({ imports: [RouterModule.forChild(ROUTES), FinancialPriorityPage] })
export class ManageInvestmentsPageModule {}
