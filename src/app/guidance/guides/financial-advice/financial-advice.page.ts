/*
 * Shows the financial-advice guide from five content keys: three are used whole and two are cut
 * into parts that the page reads by position. `GuidePage` reads the content and calls `fill`,
 * which sets all the signals in one go. Web links leave through `webLink`, which takes the click
 * over, opens the address and logs it.
 */
import { Component, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SafeHtml } from '@angular/platform-browser';

import { ContentMap } from '../../../core/config/content-map';
import { BulletListComponent } from '../../../shared/bullet-list/bullet-list.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_HOME, guideParts, guideText, PENSION_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

export const FINANCIAL_ADVICE_KEYS = {
  title: 'Mobile.PlanYourFuture.FinancialAdvice.Title',
  intro: 'Mobile.PlanYourFuture.FinancialAdvice.Intro',
  benefits: 'Mobile.PlanYourFuture.FinancialAdvice.Benefits',
  advice: 'Mobile.PlanYourFuture.FinancialAdvice.Advice',
  guidance: 'Mobile.PlanYourFuture.FinancialAdvice.Guidance',
} as const;
/** The telephone link's label, written with the number left out (hence the two blanks). */
export const TELEPHONE_LINK_LABEL = 'telephone number  link click';

/** Why and where to get financial advice or free guidance. */
@Component({
  selector: 'app-financial-advice',
  templateUrl: './financial-advice.page.html',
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
export class FinancialAdvicePage extends GuidePage {
  protected readonly analytics = {
    screenName: 'financial-advice-guide',
    eventCategory: PENSION_GUIDES_CATEGORY,
    eventAction: 'Financial advice guide',
  };
  readonly home = GUIDES_HOME;
  /**
   * Without a title in the content the page draws no heading at all.
   */
  readonly title = signal('');
  readonly intro = signal<SafeHtml>('');
  readonly benefits = signal('');
  /**
   * With null content `guideParts` still gives four parts, so reading a position works before the
   * read and after a failed one. The count has to match the one in `fill`.
   */
  readonly advice = signal<string[]>(guideParts(null, FINANCIAL_ADVICE_KEYS.advice, 4));
  readonly guidance = signal<string[]>(guideParts(null, FINANCIAL_ADVICE_KEYS.guidance, 8));
  readonly telephoneLabel = TELEPHONE_LINK_LABEL;

  protected fill(content: ContentMap): void {
    this.title.set(guideText(content, FINANCIAL_ADVICE_KEYS.title));
    this.intro.set(this.html(guideText(content, FINANCIAL_ADVICE_KEYS.intro)));
    this.benefits.set(guideText(content, FINANCIAL_ADVICE_KEYS.benefits));
    // A short value is filled up: two parts in the content give those two and two empty ones, and
    // a fifth part would be dropped.
    this.advice.set(guideParts(content, FINANCIAL_ADVICE_KEYS.advice, 4));
    this.guidance.set(guideParts(content, FINANCIAL_ADVICE_KEYS.guidance, 8));
  }

  /** A web link of the page: opened through the link opener, logged with its address. */
  webLink(event: Event, address: string): void {
    // Stops the anchor's own navigation, which would otherwise follow the address a second time
    // beside the link opener.
    event.preventDefault();
    this.externalLinkClicked(address, `${address} link click`);
  }
}
