/*
 * Shows a guide fed by two content keys: one gives four parts of main text, the other six parts
 * that are shared out among five cards. Card titles and pictures are fixed in code, and each card
 * refers to its text by index. Each key has its own signal and its own derived markup, and fill
 * refreshes both signals from the same content map.
 */
import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentMap } from '../../../core/config/content-map';
import { BulletListComponent } from '../../../shared/bullet-list/bullet-list.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDE_SPLIT_CONTENT, GUIDES_HOME, guideParts, INVESTMENT_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

export const PICK_YOUR_INVESTMENTS_KEY = 'Mobile.PlanYourFuture.PickYourInvestments';
export const PICK_YOUR_INVESTMENTS_CARD_KEY = 'Mobile.PlanYourFuture.PickYourInvestmentsCard';
/** Both lists show their introduction as a sub-heading. */
export const PICK_INVESTMENT_SOURCE = 'pickinvestment';

/** The five cards: title, picture and which card parts make the body. */
export const PICK_YOUR_INVESTMENTS_CARDS: readonly { title: string; picture: string; parts: readonly number[] }[] = [
  { title: "1. How much you're investing", picture: 'assets/img/guides/coins.svg', parts: [0] },
  { title: '2. Your investment knowledge', picture: 'assets/img/guides/investment-graph.svg', parts: [1] },
  { title: '3. The time you have to commit', picture: 'assets/img/guides/hour-glass.svg', parts: [2] },
  {
    title: '4. How confident you are in making these types of decisions',
    picture: 'assets/img/guides/scales.svg',
    parts: [3],
  },
  { title: '5. How much it costs', picture: 'assets/img/guides/price-tag.svg', parts: [4, 5] },
];

/** Choosing for yourself or being helped to choose, and what to weigh up. No actions. */
@Component({
  selector: 'app-pick-your-investments',
  templateUrl: './pick-your-investments.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    BulletListComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class PickYourInvestmentsPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'picking-your-own-investments-guide',
    eventCategory: INVESTMENT_GUIDES_CATEGORY,
    eventAction: null,
  };
  readonly home = GUIDES_HOME;
  readonly source = PICK_INVESTMENT_SOURCE;
  readonly cards = PICK_YOUR_INVESTMENTS_CARDS;
  /**
   * GUIDE_SPLIT_CONTENT is passed for this key but not for the cards. The call in fill must pass
   * it too, so that the starting value and the loaded one are made in the same way.
   */
  readonly parts = signal<string[]>(guideParts(null, PICK_YOUR_INVESTMENTS_KEY, 4, GUIDE_SPLIT_CONTENT));
  readonly cardParts = signal<string[]>(guideParts(null, PICK_YOUR_INVESTMENTS_CARD_KEY, 6));
  /**
   * Both markup fields read signals declared above them, and field initialisers run in order, so
   * these two lines must stay below.
   */
  readonly markup = this.markupOf(this.parts);
  readonly cardMarkup = this.markupOf(this.cardParts);

  protected fill(content: ContentMap): void {
    this.parts.set(guideParts(content, PICK_YOUR_INVESTMENTS_KEY, 4, GUIDE_SPLIT_CONTENT));
    this.cardParts.set(guideParts(content, PICK_YOUR_INVESTMENTS_CARD_KEY, 6));
  }
}
