/*
 * Holds the guide's text as a signal of seven parts and derives the page's markup from that
 * signal. The parts are first built from null content, so the signal has a value before any
 * content map arrives; fill then replaces them. One part is a link's address, read at the moment
 * of the tap.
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
import { GUIDES_HOME, guideParts, PENSION_GUIDES_CATEGORY, taxYearText } from '../guide-content';
import { GuidePage } from '../guide-page';

export const TAX_IN_RETIREMENT_KEY = 'Mobile.PlanYourFuture.TaxInRetirement';

/** How income in retirement is taxed, naming the current tax year. */
@Component({
  selector: 'app-tax-in-retirement',
  templateUrl: './tax-in-retirement.page.html',
  styleUrls: ['../guides.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, HandleInnerHtmlLinksDirective],
})
export class TaxInRetirementPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'tax-in-retirement-guide',
    eventCategory: PENSION_GUIDES_CATEGORY,
    eventAction: 'Tax in retirement guide',
  };
  readonly home = GUIDES_HOME;
  /** Worked out once, when the page opens, from the phone's local date. */
  readonly taxYear = taxYearText(this.commonService.calculateTaxYear());
  /**
   * The count of 7 and the key must match those in fill, because goToLongerPeriodTime picks its
   * address by position.
   */
  readonly parts = signal<string[]>(guideParts(null, TAX_IN_RETIREMENT_KEY, 7));
  /**
   * Takes the signal itself, not its value, and must stay below parts, since field initialisers
   * run in order.
   */
  readonly markup = this.markupOf(this.parts);

  protected fill(content: ContentMap): void {
    this.parts.set(guideParts(content, TAX_IN_RETIREMENT_KEY, 7));
  }

  /** Logs the tap, then opens the link's address through the link opener. */
  goToLongerPeriodTime(event: Event): void {
    // Stops the browser from following the link itself, so the address is handled once, by the
    // call below.
    event.preventDefault();
    // Index 5 is the sixth of the seven parts.
    this.externalLinkClicked(this.parts()[5], 'over a longer period of time link click');
  }
}
