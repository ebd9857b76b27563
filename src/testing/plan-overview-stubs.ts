import { Component, Input } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { PlanChartComponent } from '../app/plans/plan-chart/plan-chart.component';
import { InfoBoxComponent } from '../app/plans/plan-overview/info-box/info-box.component';
import { PlanOverviewPage } from '../app/plans/plan-overview/plan-overview.page';
import { UserFeedbackComponent } from '../app/shared/user-feedback/user-feedback.component';

/** Stands in for the plan chart: keeps the inputs the overview hands it. */
@Component({ selector: 'app-plan-chart', template: '' })
export class StubPlanChart {
  @Input() planBreakdowns: unknown;
  @Input() isPension: unknown;
  @Input() isShort: unknown;
  @Input() totalTransferValue: unknown;
  @Input() fundNotInScope: unknown;
  @Input() wpFunds: unknown;
}

/** Stands in for an information box: keeps its content key and analytics. */
@Component({ selector: 'app-info-box', template: '' })
export class StubInfoBox {
  @Input() contentKey: unknown;
  @Input() analytics: unknown;
}

/** Stands in for the feedback widget, printing the page name and wording it was given. */
@Component({ selector: 'app-user-feedback', template: 'feedback {{ pageName }} {{ pageWording }}' })
export class StubFeedback {
  @Input() pageName: unknown;
  @Input() pageWording: unknown;
}

/** Has the plan overview draw the stand-ins above in place of its chart, information boxes and feedback widget. */
export function stubPlanOverviewChildren(): void {
  TestBed.overrideComponent(PlanOverviewPage, {
    remove: { imports: [PlanChartComponent, InfoBoxComponent, UserFeedbackComponent] },
    add: { imports: [StubPlanChart, StubInfoBox, StubFeedback] },
  });
}
