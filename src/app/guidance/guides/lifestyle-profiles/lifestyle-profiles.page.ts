/*
 * Shows a guide whose text is a single block of HTML, with a fixed description for its chart. The
 * body signal is empty until fill looks the text up and converts it with the inherited html
 * method. Control leaves the page through reviewInvestments, which hands over to the inherited
 * openPension.
 */
import { Component, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PlanDetailsTab } from '../../../core/app/journey-page';
import { ContentMap } from '../../../core/config/content-map';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_HOME, guideText, INVESTMENT_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

export const LIFESTYLE_PROFILES_KEY = 'Mobile.PlanYourFuture.LifestyleProfiles';
export const LIFESTYLE_CHART_DESCRIPTION =
  'Bar graph showing investments moving to lower risk funds closer to retirement';

/** How a lifestyle profile moves the money to lower risk near retirement, and the way to the customer's funds. */
@Component({
  selector: 'app-lifestyle-profiles',
  templateUrl: './lifestyle-profiles.page.html',
  styleUrls: ['../guides.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, HandleInnerHtmlLinksDirective],
})
export class LifestyleProfilesPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'lifestyle-profiles-guide',
    eventCategory: INVESTMENT_GUIDES_CATEGORY,
    eventAction: 'Lifestyle profiles guide',
  };
  /**
   * Subclass fields are assigned after the base constructor has finished, so code in that
   * constructor cannot see this value; it has to be read later.
   */
  protected override readonly readsPlans = true;
  readonly home = GUIDES_HOME;
  readonly chartDescription = LIFESTYLE_CHART_DESCRIPTION;
  readonly body = signal<SafeHtml>('');

  protected fill(content: ContentMap): void {
    // The text under the key is used whole, so there is no part count or index to keep in step
    // with the content.
    this.body.set(this.html(guideText(content, LIFESTYLE_PROFILES_KEY)));
  }

  reviewInvestments(event: Event): void {
    // Stops the link's own navigation, leaving openPension as the one thing that acts on the
    // click.
    event.preventDefault();
    // The second argument names the tab to open.
    this.openPension('review your investments link click', PlanDetailsTab.INVESTMENTS);
  }
}
