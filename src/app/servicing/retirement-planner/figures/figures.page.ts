/*
 * Shows the content text that plannerHtml looks up under FIGURES_KEY. The class only picks the key
 * and holds the result; it has no handler for link taps and logs nothing itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { plannerHtml } from '../planner-html';

/**
 * When the content has no text under this key, the page's body stays empty.
 */
export const FIGURES_KEY = 'Mobile.RetirementPlanner.howWeWorkOutTheFigures';

/** How the planner works out its figures. */
@Component({
  selector: 'app-figures',
  templateUrl: './figures.page.html',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FiguresPage {
  readonly pageContent = plannerHtml(FIGURES_KEY);
}
