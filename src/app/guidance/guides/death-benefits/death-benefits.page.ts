/*
 * Shows the death-benefits guide: a sanitised text, an accordion and a button that hands over to
 * `ActionsService`. `GuidePage` reads the content when the page starts and passes it to `fill`,
 * which sets both signals before `ready` turns true. The button runs under a press lock, so its
 * event and the hand-over belong to one run.
 */
import { Component, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { pressLock } from '../../../core/app/press-lock';
import { ContentMap } from '../../../core/config/content-map';
import { ActionsService } from '../../../dashboard/actions.service';
import { AccordionAnalytics, AccordionComponent } from '../../../shared/accordion/accordion.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_EVENT, GUIDES_HOME, guideText, PENSION_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

export const DEATH_BENEFITS_KEYS = {
  text: 'Mobile.PlanYourFuture.DeathBenefits',
  accordion: 'Mobile.PlanYourFuture.DeathBenefits.Accordion',
} as const;
const ACTION = 'Death benefits guide';

/** What happens to the customer's pensions on death, and the way into the beneficiaries journey. */
@Component({
  selector: 'app-death-benefits',
  templateUrl: './death-benefits.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    AccordionComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class DeathBenefitsPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'death-benefits-guide',
    eventCategory: PENSION_GUIDES_CATEGORY,
    eventAction: ACTION,
  };
  /**
   * A failed read goes to the console instead of the app's `ErrorHandler`; `fill` is then not
   * called and `ready` stays false.
   */
  protected override readonly quietFailure = true;
  private readonly actionsService = inject(ActionsService);

  readonly home = GUIDES_HOME;
  readonly press = pressLock();
  readonly accordionAnalytics: AccordionAnalytics = {
    eventName: GUIDES_EVENT,
    params: { eventCategory: PENSION_GUIDES_CATEGORY, eventAction: ACTION },
  };
  readonly text = signal<SafeHtml>('');
  /**
   * Holds the raw content text, markers included; `text` alone passes through `html` here.
   */
  readonly accordionData = signal('');

  protected fill(content: ContentMap): void {
    this.text.set(this.html(guideText(content, DEATH_BENEFITS_KEYS.text)));
    this.accordionData.set(guideText(content, DEATH_BENEFITS_KEYS.accordion));
  }

  updateBeneficiaries(): void {
    void this.press.run(async () => {
      // Logged inside the lock, so a press that is ignored during a run leaves no event.
      this.logGuideEvent('Update your beneficiaries button click');
      // Awaited so that the lock holds until the launcher settles; without the wait a second press
      // could start the journey again.
      await this.actionsService.manageBeneficiaries(GUIDES_EVENT, PENSION_GUIDES_CATEGORY);
    });
  }
}
