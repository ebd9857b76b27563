/*
 * Shows one financial-priority page, chosen by the data of the route that opened it. The
 * constructor looks the row up in PRIORITY_PAGES and works out the actions heading, so both are
 * ready before the template first renders; ngOnInit then logs the screen view from the same row.
 * Everything is read once from the route snapshot and does not follow later changes of the data or
 * the query parameters.
 */
import { Component, inject, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { PlanYourFutureActionsComponent } from '../tiles/plan-your-future-actions.component';
import { PlanYourFutureGuidesComponent } from '../tiles/plan-your-future-guides.component';
import { PlanYourFutureToolsComponent } from '../tiles/plan-your-future-tools.component';
import { actionsHeading, PRIORITY_PAGES, pageRoute, PriorityPageRow, screenName } from './priority-pages';

/** The route data naming the page's row of `PRIORITY_PAGES`. */
export const PRIORITY_PAGE_DATA = 'priorityPage';

/**
 * A financial-priority page: the priority's title and heading, then its guides, tools and actions sections for
 * the page's stage and priority. Each route gives its own row.
 */
@Component({
  selector: 'app-financial-priority',
  templateUrl: './financial-priority.page.html',
  styles: `
    .page-main {
      display: block;
      padding-block: var(--app-space-4);
    }
    /* The page's headings, its sections' too, in the app's heading style: navy and bold. */
    .page-main ::ng-deep :is(h1, h2) {
      color: var(--app-color-navy);
      font-weight: var(--app-font-weight-bold);
      line-height: var(--app-line-height-tight);
    }
    h1 {
      font-size: var(--app-font-size-xl);
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    PlanYourFutureGuidesComponent,
    PlanYourFutureToolsComponent,
    PlanYourFutureActionsComponent,
  ],
})
export class FinancialPriorityPage implements OnInit {
  /**
   * Declared before the constructor body, which depends on it: field initialisers run first.
   */
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(GoogleAnalyticsService);

  readonly page: PriorityPageRow;
  /**
   * Null when the page has no actions section, and '' when the section has no heading.
   */
  readonly actionsTitle: string | null;

  constructor() {
    // The expected value is a stage and a priority joined by a slash, for example
    // "starting-out/monitor-pension".
    const route = this.route.snapshot.data[PRIORITY_PAGE_DATA];
    // Compares with the route computed from each row, so the route data has to match the output of
    // priorityRoute exactly.
    const row = PRIORITY_PAGES.find((entry) => pageRoute(entry) === route);
    // A missing or misspelt data value fails here at once, naming the value, instead of rendering
    // a page without texts. Without any data the message ends in "undefined".
    if (!row) {
      throw new Error(`No financial-priority page for the route ${String(route)}`);
    }
    this.page = row;
    // The query parameter is null when absent, which counts as webinar on. It matters only for a
    // row with webinarHeading set.
    this.actionsTitle = actionsHeading(row, this.route.snapshot.queryParamMap.get('retirementWebinar'));
  }

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent(screenName(this.page));
  }
}
