/*
 * Compares the ways of taking a pension in a fixed table of yes and no answers, and surrounds it
 * with text, an accordion and links drawn from six content keys. A single fill call loads all the
 * signals from one content map. The click methods then read those signals by fixed index at the
 * moment of the click: addresses come from option or guidance, and analytics labels from tags. The
 * order of parts in the content is therefore a contract with this code.
 */
import { Component, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';

import { ContentMap } from '../../../core/config/content-map';
import { AccordionAnalytics, AccordionComponent } from '../../../shared/accordion/accordion.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { GUIDES_EVENT, GUIDES_HOME, guideParts, guideText, PENSION_GUIDES_CATEGORY } from '../guide-content';
import { GuidePage } from '../guide-page';

// Runs once when the module loads, registering both icons so that ion-icon can find them by name.
addIcons({ checkmark, close });

export const TAKE_MONEY_KEYS = {
  intro: 'Mobile.PlanYourFuture.TakeMoney.Intro',
  tableHead: 'Mobile.PlanYourFuture.TakeMoney.TableHead',
  inherit: 'Mobile.PlanYourFuture.TakeMoney.Inherit',
  accordion: 'Mobile.PlanYourFuture.TakeMoney.Accordion',
  option: 'Mobile.PlanYourFuture.TakeMoney.Option',
  guidance: 'Mobile.PlanYourFuture.TakeMoney.Guidance',
} as const;
const ACTION = 'Ways to take your money guide';

export const TAKE_MONEY_QUESTIONS = [
  'Guaranteed for life?',
  'Value can go down as well as up?',
  'Access money any time?',
  "Pass on what's left?",
] as const;
/** The options against the questions: a tick (true) or a cross. */
export const TAKE_MONEY_OPTIONS: readonly { option: string; answers: readonly boolean[] }[] = [
  { option: 'Buy a guaranteed income (annuity)', answers: [true, false, false, false] },
  { option: 'Take a flexible income (drawdown)', answers: [false, true, true, true] },
  { option: 'Take one or more lump sums', answers: [false, true, true, true] },
  { option: 'Leave your pension for now', answers: [false, true, true, true] },
];

/** The tags of "TableHead" by the control that logs them. */
const TAG = { option: 1, pensionWise: 2, unbiased: 3, financial: 4, tel: 5 } as const;

/** The ways to take a pension, compared, with where to find guidance. */
@Component({
  selector: 'app-take-money',
  templateUrl: './take-money.page.html',
  styleUrls: ['../guides.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    AccordionComponent,
    HandleInnerHtmlLinksDirective,
  ],
})
export class TakeMoneyPage extends GuidePage {
  protected readonly analytics = {
    screenName: 'ways-to-take-your-money-guide',
    eventCategory: PENSION_GUIDES_CATEGORY,
    eventAction: ACTION,
  };
  readonly home = GUIDES_HOME;
  readonly questions = TAKE_MONEY_QUESTIONS;
  readonly options = TAKE_MONEY_OPTIONS;
  /**
   * Uses the same category and action as the page's own analytics, so accordion events are grouped
   * with the rest of this guide.
   */
  readonly accordionAnalytics: AccordionAnalytics = {
    eventName: GUIDES_EVENT,
    params: { eventCategory: PENSION_GUIDES_CATEGORY, eventAction: ACTION },
  };
  readonly introHeader = signal('');
  readonly intro = signal<SafeHtml>('');
  /**
   * The counts of 6, 3 and 16 in these starting values are repeated in fill. They also have to
   * cover the highest index the click methods read: 5 in tags, 2 in option and 14 in guidance.
   */
  readonly tags = signal<string[]>(guideParts(null, TAKE_MONEY_KEYS.tableHead, 6));
  readonly inheritance = signal('');
  readonly accordionData = signal('');
  readonly option = signal<string[]>(guideParts(null, TAKE_MONEY_KEYS.option, 3));
  readonly guidance = signal<string[]>(guideParts(null, TAKE_MONEY_KEYS.guidance, 16));

  protected fill(content: ContentMap): void {
    // The first part is kept as plain text for the header, and only the second goes through html,
    // so markup placed in the first part would not be converted.
    const [introHeader, intro] = guideParts(content, TAKE_MONEY_KEYS.intro, 2);
    this.introHeader.set(introHeader);
    this.intro.set(this.html(intro));
    this.tags.set(guideParts(content, TAKE_MONEY_KEYS.tableHead, 6));
    this.inheritance.set(guideText(content, TAKE_MONEY_KEYS.inherit));
    // Stored as the raw string found under the key, with no splitting or conversion on this page.
    this.accordionData.set(guideText(content, TAKE_MONEY_KEYS.accordion));
    this.option.set(guideParts(content, TAKE_MONEY_KEYS.option, 3));
    this.guidance.set(guideParts(content, TAKE_MONEY_KEYS.guidance, 16));
  }

  learnMore(): void {
    // The last of the three option parts is the address, paired with the label at tags position 1.
    this.externalLinkClicked(this.option()[2], this.tags()[TAG.option]);
  }

  /** The first guidance item's link: a route of the app named by the content. */
  financialLink(event: Event): void {
    // Keeps the browser from following the link itself, so that internalLinkClicked alone handles
    // the route.
    event.preventDefault();
    // Both indexes happen to be 4 but refer to different lists: guidance holds the route, tags the
    // label. Changing one does not call for changing the other.
    this.internalLinkClicked(this.guidance()[4], this.tags()[TAG.financial]);
  }

  pensionWiseLink(event: Event): void {
    event.preventDefault();
    // Part 7 of guidance is the address here, with the label from tags position 2.
    this.externalLinkClicked(this.guidance()[7], this.tags()[TAG.pensionWise]);
  }

  adviserLink(event: Event): void {
    event.preventDefault();
    // Part 14, the last but one of the sixteen, is the address, so parts inserted earlier in the
    // content would break this link.
    this.externalLinkClicked(this.guidance()[14], this.tags()[TAG.unbiased]);
  }

  telephoneLink(): void {
    // Only a label is passed, and there is no preventDefault as in the other link handlers, so
    // this method does not stop the default action of the element clicked.
    this.phoneLinkClicked(this.tags()[TAG.tel]);
  }
}
