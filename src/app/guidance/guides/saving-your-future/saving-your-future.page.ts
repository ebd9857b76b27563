/*
 * Shows a guide with four text parts from one content key, a fixed table of tax relief examples
 * and the current tax year, and logs or starts the ways on from it. Text flows from fill into
 * parts and from there into the derived markup. The button methods differ in how they leave the
 * page: one logs and then navigates by itself, one only logs, and one hands both its label and the
 * opening of the pension to the inherited openPension.
 */
import { Component, inject, signal } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ContentMap } from '../../../core/config/content-map';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_HOME, guideParts, guideRoute, PENSION_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

export const SAVING_YOUR_FUTURE_KEY = 'Mobile.PlanYourFuture.SavingYourFuture';
export const ACTIONS_TAB_ROUTE = 'home-tabs/action';

export const TAX_RELIEF_HEADINGS = ['You Pay', 'Tax Boost', 'Further tax relief', 'Cost to you'] as const;
/**
 * Each values array lines up by position with TAX_RELIEF_HEADINGS, so a new column needs an entry
 * in both. In each row £80 paid plus the £20 boost puts £100 in the pension, and the last column
 * is the £80 less the further relief: £80 - £20 = £60 for the higher rate, £80 - £25 = £55 for the
 * additional rate.
 */
export const TAX_RELIEF_ROWS: readonly { taxpayer: string; values: readonly string[] }[] = [
  { taxpayer: 'Basic rate taxpayer', values: ['£80', '£20', 'Nil', '£80'] },
  { taxpayer: 'Higher rate taxpayer', values: ['£80', '£20', '£20', '£60'] },
  { taxpayer: 'Additional rate taxpayer', values: ['£80', '£20', '£25', '£55'] },
];

/** Saving into a pension with tax relief, and three ways on: pay more in, bring pensions together, check the plan. */
@Component({
  selector: 'app-saving-your-future',
  templateUrl: './saving-your-future.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    RouterLink,
    HandleInnerHtmlLinksDirective,
  ],
})
export class SavingYourFuturePage extends GuidePage {
  protected readonly analytics = {
    screenName: 'saving-for-retirement-guide',
    eventCategory: PENSION_GUIDES_CATEGORY,
    eventAction: 'Saving for retirement guide',
  };
  /**
   * Assigned only after the base constructor has run, so that constructor cannot rely on the
   * value.
   */
  protected override readonly readsPlans = true;
  private readonly router = inject(Router);

  readonly home = GUIDES_HOME;
  readonly consolidationGuide = guideRoute('consolidation');
  readonly headings = TAX_RELIEF_HEADINGS;
  readonly rows = TAX_RELIEF_ROWS;
  /** The start year of the current tax year, worked out once when the page opens. */
  readonly taxYear = this.commonService.calculateTaxYear();
  /**
   * Keep the count of 4 equal to the one in fill, and keep this field above markup, which reads it
   * while the instance is being built.
   */
  readonly parts = signal<string[]>(guideParts(null, SAVING_YOUR_FUTURE_KEY, 4));
  readonly markup = this.markupOf(this.parts);

  protected fill(content: ContentMap): void {
    this.parts.set(guideParts(content, SAVING_YOUR_FUTURE_KEY, 4));
  }

  increasePensionContributions(): void {
    this.logGuideEvent('Increase your pension contributions button click');
    // The route has no leading slash, but navigateByUrl resolves from the root in either case. The
    // catch logs a rejected navigation, which would otherwise surface as an unhandled rejection; a
    // navigation that is merely cancelled resolves to false and is not logged.
    this.router.navigateByUrl(ACTIONS_TAB_ROUTE).catch((error: unknown) => console.error(error));
  }

  /** The button's route opens the consolidation guide. */
  readOurGuide(): void {
    this.logGuideEvent('Bringing your pensions together > Read our guide button click');
  }

  pensionTracker(): void {
    // No tab is passed, so the choice of where to land is left to openPension.
    this.openPension('Is your pension on track > Pension tracker button click');
  }
}
