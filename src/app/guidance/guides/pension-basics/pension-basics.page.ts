/*
 * Shows a guide built from a fixed formula, twelve text parts from one content key, and links that
 * leave the app. The parts signal starts from a null map and is replaced as a whole by fill, while
 * markup is derived from it through the inherited markupOf. Link events from the bullet list take
 * a separate path: externalLinkAction passes them to the inherited externalLinkClicked without
 * looking at parts.
 */
import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentMap } from '../../../core/config/content-map';
import { BulletLinkEvent, BulletListComponent } from '../../../shared/bullet-list/bullet-list.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_HOME, guideParts, PENSION_GUIDES_CATEGORY } from '../guide-content';
import { FormulaRow, GuideFormulaCardComponent } from '../guide-formula-card.component';
import { GuidePage } from '../guide-page';

export const PENSION_BASICS_KEY = 'Mobile.PlanYourFuture.PensionBasics';

/**
 * The rows read as one sum from top to bottom: contribution, plus tax relief, plus growth, minus
 * charges, equals the money for later. The operator belongs to its own row, so a charge added to
 * the list needs minus and must come before equals.
 */
export const PENSION_BASICS_FORMULA: readonly FormulaRow[] = [
  { operator: 'start', caption: 'Regular contribution while you work', picture: 'assets/img/guides/money-notes.svg' },
  { operator: 'plus', caption: 'Tax relief', picture: 'assets/img/guides/portcullis.svg' },
  { operator: 'plus', caption: 'Potential investment growth', picture: 'assets/img/guides/investment-graph.svg' },
  { operator: 'minus', caption: 'Charges', picture: 'assets/img/guides/coins.svg' },
  { operator: 'equals', caption: 'Money to support you later in life', picture: 'assets/img/guides/money-bag.svg' },
];

/** What a pension is: the sum of what goes in, the state pension, and the two kinds of workplace pension. */
@Component({
  selector: 'app-pension-basics',
  templateUrl: './pension-basics.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    BulletListComponent,
    HandleInnerHtmlLinksDirective,
    GuideFormulaCardComponent,
  ],
})
export class PensionBasicsPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'pension-basics-guide',
    eventCategory: PENSION_GUIDES_CATEGORY,
    eventAction: 'Pension basics guide',
  };
  readonly home = GUIDES_HOME;
  readonly formula = PENSION_BASICS_FORMULA;
  /**
   * The same key and count of 12 appear in fill; change both together so that part positions mean
   * the same before and after content arrives.
   */
  readonly parts = signal<string[]>(guideParts(null, PENSION_BASICS_KEY, 12));
  readonly markup = this.markupOf(this.parts);

  protected fill(content: ContentMap): void {
    this.parts.set(guideParts(content, PENSION_BASICS_KEY, 12));
  }

  externalLinkAction(link: BulletLinkEvent): void {
    // Both the address and the analytics value come from the event itself, so a link added to the
    // content needs no new handler or index here.
    this.externalLinkClicked(link.url, link.analytics);
  }
}
