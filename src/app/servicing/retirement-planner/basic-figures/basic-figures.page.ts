/*
 * Shows a single content text, which plannerHtml looks up by key, and reports taps on its links to
 * analytics. handleLinks only logs; it neither opens the link nor stops the event, so opening is
 * left to others.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { PLANNER_CATEGORY, PLANNER_EVENT } from '../planner-figures';
import { plannerHtml } from '../planner-html';

export const BASIC_FIGURES_KEY = 'Mobile.RetirementPlanner.whereDoesTheFigureComeFrom';

/** Where the planner's basic living-cost figures come from. */
@Component({
  selector: 'app-basic-figures',
  templateUrl: './basic-figures.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BasicFiguresPage {
  /**
   * Field initializers run in Angular's injection context, so plannerHtml may inject what it needs
   * here.
   */
  readonly pageContent = plannerHtml(BASIC_FIGURES_KEY);

  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  /** Any tapped link of the text logs the same event; a tap on something inside a link is not the link's own. */
  handleLinks(event: Event): void {
    // For a link holding an em, a tap on the em has the em as its target and ends here.
    if (!(event.target instanceof HTMLAnchorElement)) {
      return;
    }
    // The result is dropped, so the handler does not wait for the logging.
    void this.googleAnalyticsService.logEvent(PLANNER_EVENT, {
      eventCategory: PLANNER_CATEGORY,
      eventAction: 'Click',
      eventLabel: 'Retirement Living Standards',
    });
  }
}
