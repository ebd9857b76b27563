import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { CommonService } from '../../core/app/common.service';
import { AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';
import { parseAccordionText } from './accordion-data';

/** Tells the sections of several accordions on one page apart. */
let nextAccordionId = 0;

addIcons({ 'chevron-down-outline': chevronDownOutline, 'chevron-up-outline': chevronUpOutline });

/** What the accordion logs when a section is opened. */
export interface AccordionAnalytics {
  eventName: string;
  params?: { eventCategory?: string | null; eventAction?: string | null } | null;
}

export interface AccordionSection {
  header: string;
  /** Sanitised markup, or the empty text. */
  content: SafeHtml;
  expanded: boolean;
}

/**
 * A title, an introduction and collapsible sections, one open at a time, all from one content text
 * ("title:TITLE-SPLIT:introduction:ACC-START:heading:SPLIT:body:ACCORDION:..."). The text is read once, when
 * the accordion is created. Section bodies are markup: each passes the content sanitiser once cut out, and their
 * links open through the app's link opener.
 */
@Component({
  selector: 'app-accordion',
  templateUrl: './accordion.component.html',
  styleUrls: ['./accordion.component.scss'],
  imports: [IonIcon, HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'plan-your-future' },
})
export class AccordionComponent implements OnInit {
  /** Read once, when the accordion is created. */
  readonly accordionData = input<string | null | undefined>('');
  readonly analytics = input<AccordionAnalytics | null | undefined>(null);

  /** Prefix of the ids that tie each row to its body. */
  readonly idPrefix = `accordion-${++nextAccordionId}-section-`;
  readonly title = signal('');
  readonly introduction = signal('');
  readonly sections = signal<AccordionSection[]>([]);

  private readonly commonService = inject(CommonService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);

  ngOnInit(): void {
    const parsed = parseAccordionText(this.accordionData(), (body) => this.commonService.markAsTrusted(body));
    this.title.set(parsed.title);
    this.introduction.set(parsed.introduction);
    this.sections.set(parsed.sections.map((section) => ({ ...section, expanded: false })));
  }

  /** Opens the tapped section and closes the others; tapping the open section closes it. */
  expand(index: number): void {
    const tapped = this.sections()[index];
    if (!tapped) {
      return;
    }
    const opening = !tapped.expanded;
    this.sections.update((sections) =>
      sections.map((section, at) => ({ ...section, expanded: opening && at === index })),
    );
    if (opening) {
      this.logExpansion(tapped.header);
    }
  }

  private logExpansion(header: string): void {
    const analytics = this.analytics();
    const eventCategory = analytics?.params?.eventCategory;
    const eventAction = analytics?.params?.eventAction;
    if (!analytics || !eventCategory || !eventAction) {
      return;
    }
    void this.googleAnalyticsService.logEvent(analytics.eventName, {
      [AnalyticsParam.EVENT_CATEGORY]: eventCategory,
      [AnalyticsParam.EVENT_ACTION]: eventAction,
      [AnalyticsParam.EVENT_LABEL]: `${header} accordion expansion`,
    });
  }
}
