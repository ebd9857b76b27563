/*
 * Shows one sanitised text and a link to the financial-advice guide. `GuidePage` reads the content
 * at the start and hands it to `fill`, which sets `body`. Following the link is the router's work,
 * so the class supplies the route and logs the tap.
 */
import { Component, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentMap } from '../../../core/config/content-map';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_HOME, guideRoute, guideText, INVESTMENT_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

export const DIVERSIFICATION_KEY = 'Mobile.PlanYourFuture.Diversification';

/** Spreading investments to spread risk, with the way to the financial-advice guide. */
@Component({
  selector: 'app-diversification',
  templateUrl: './diversification.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    RouterLink,
    HandleInnerHtmlLinksDirective,
  ],
})
export class DiversificationPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'diversification-guide',
    eventCategory: INVESTMENT_GUIDES_CATEGORY,
    eventAction: 'Diversification guide',
  };
  readonly home = GUIDES_HOME;
  /**
   * `guideRoute` puts the page name behind the guides' root:
   * `/plan-your-future/guides/financial-advice`.
   */
  readonly financialAdviceGuide = guideRoute('financial-advice');
  /**
   * Keeps its starting value when the read fails; `quietFailure` is left at false here, so that
   * error reaches the app's `ErrorHandler`.
   */
  readonly body = signal<SafeHtml>('');

  protected fill(content: ContentMap): void {
    this.body.set(this.html(guideText(content, DIVERSIFICATION_KEY)));
  }

  /** The link's route opens the guide. */
  goToFinancialAdviceGuide(): void {
    this.logGuideEvent('find out more about advisers here click');
  }
}
