/*
 * Shows a guide built from a fixed formula and two text parts held under one content key. The
 * parts signal starts with what guideParts returns for a null map, and fill replaces it with the
 * parts of a real map. The markup field is derived from that signal through the inherited
 * markupOf, so fill writes parts only and never touches markup.
 */
import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentMap } from '../../../core/config/content-map';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_HOME, guideParts, INVESTMENT_GUIDES_CATEGORY } from '../guide-content';
import { FormulaRow, GuideFormulaCardComponent } from '../guide-formula-card.component';
import { GuidePage } from '../guide-page';

export const INVESTMENT_BASICS_KEY = 'Mobile.PlanYourFuture.InvestmentBasics';

/**
 * Row order carries the meaning: start opens the sum, two plus rows and one minus row follow, and
 * equals closes it, so moving a row changes what the formula says.
 */
export const INVESTMENT_BASICS_FORMULA: readonly FormulaRow[] = [
  { operator: 'start', caption: 'How much you pay in', picture: 'assets/img/guides/money-notes.svg' },
  { operator: 'plus', caption: 'How long you’re invested for', picture: 'assets/img/guides/hour-glass.svg' },
  { operator: 'plus', caption: 'How your investments perform', picture: 'assets/img/guides/investment-graph.svg' },
  { operator: 'minus', caption: 'Any charges you will pay', picture: 'assets/img/guides/coins.svg' },
  { operator: 'equals', caption: 'Final value of your investments', picture: 'assets/img/guides/money-bag.svg' },
];

/** What decides what investments are worth. No actions. */
@Component({
  selector: 'app-investment-basics',
  templateUrl: './investment-basics.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    HandleInnerHtmlLinksDirective,
    GuideFormulaCardComponent,
  ],
})
export class InvestmentBasicsPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'investment-basics-guide',
    eventCategory: INVESTMENT_GUIDES_CATEGORY,
    eventAction: null,
  };
  readonly home = GUIDES_HOME;
  readonly formula = INVESTMENT_BASICS_FORMULA;
  /**
   * The count of 2 has to agree with the one in fill, or the number of parts requested would
   * change once content arrives.
   */
  readonly parts = signal<string[]>(guideParts(null, INVESTMENT_BASICS_KEY, 2));
  /**
   * Class fields initialise from top to bottom, so parts must stay declared above this line.
   */
  readonly markup = this.markupOf(this.parts);

  protected fill(content: ContentMap): void {
    this.parts.set(guideParts(content, INVESTMENT_BASICS_KEY, 2));
  }
}
