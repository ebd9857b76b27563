/*
 * Shows the risk guide from one signal of eleven text parts, built from null content first and
 * replaced by fill. The markup is derived from that signal, while the last part serves as the
 * questionnaire's address. The two tap handlers differ: one leaves navigation to the link's route,
 * the other opens the address itself.
 */
import { Component, signal } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentMap } from '../../../core/config/content-map';
import { BulletListComponent } from '../../../shared/bullet-list/bullet-list.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDE_SPLIT_CONTENT, GUIDES_HOME, guideParts, guideRoute, INVESTMENT_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

// Runs once when the module loads, so that ion-icon can find the chevron by its name.
addIcons({ 'chevron-forward': chevronForward });

export const UNDERSTANDING_INVESTMENT_KEY = 'Mobile.PlanYourFuture.UnderstandingInvestment';
export const RISK_GRAPH_DESCRIPTION = 'Line graph showing how investments fluctuate in value over time';

/** Risk and return, how to spread and manage risk, and the way to the risk questionnaire. */
@Component({
  selector: 'app-understanding-investment-risk',
  templateUrl: './understanding-investment-risk.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonIcon,
    RouterLink,
    BulletListComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class UnderstandingInvestmentRiskPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'understanding-investment-risks-guide',
    eventCategory: INVESTMENT_GUIDES_CATEGORY,
    eventAction: 'Understanding investment risks guide',
  };
  readonly home = GUIDES_HOME;
  readonly diversificationGuide = guideRoute('diversification');
  readonly graphDescription = RISK_GRAPH_DESCRIPTION;
  /**
   * The key, the count of 11 and the separator are repeated in fill and must stay the same there,
   * or the positions would shift once content arrives.
   */
  readonly parts = signal<string[]>(guideParts(null, UNDERSTANDING_INVESTMENT_KEY, 11, GUIDE_SPLIT_CONTENT));
  /**
   * Must follow parts: initialisers run in order, and this one reads that field.
   */
  readonly markup = this.markupOf(this.parts);

  protected fill(content: ContentMap): void {
    this.parts.set(guideParts(content, UNDERSTANDING_INVESTMENT_KEY, 11, GUIDE_SPLIT_CONTENT));
  }

  /** The link's route opens the guide. */
  goToDiversificationGuide(): void {
    this.logGuideEvent('What is diversification? link click');
  }

  /** Logs, then opens the questionnaire's address (an empty one opens nothing). */
  goToRiskAppetite(): void {
    this.logGuideEvent('What is your attitude to risk? tile click');
    // Index 10 is the last of the eleven parts, so text added to the content before it would move
    // the address.
    const address = this.parts()[10];
    // An address of spaces alone counts as empty too; trim serves the test, and the address is
    // passed on unchanged.
    if (address.trim() !== '') {
      this.commonService.openExternalLink(address);
    }
  }
}
