/*
 * Loads the content texts and the customer's vulnerability record side by side and turns them into
 * signals for the template. One content entry supplies the introduction and both list headings,
 * while the record supplies the category names and the needs under them. The loaded signals are
 * filled in a single step after both sources have answered, so texts and lists arrive together.
 * Folding the section and asking for a change work apart from the loading: both are reported to
 * analytics, and the change request leaves through an output for the host to act on.
 */
import { Component, DestroyRef, ErrorHandler, inject, input, OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';
import { forkJoin } from 'rxjs';

import { isRecord } from '../../core/app/json';
import { ContentService } from '../../core/config/content.service';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../shared/note/note.component';
import { CustomerVulnerabilities, CustomerVulnerabilityService, needsOf } from './customer-vulnerability.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const SECTION_TITLE = 'Your current support needs';
export const INTRO_KEY = 'Mobile.Help.Support.Circumstances';
export const CORRECT_NOTE_KEY = 'Mobile.Help.Support.Circumstances.DetailsCorrectNote';
export const CHANGING_NOTE_KEY = 'Mobile.Help.Support.Circumstances.DetailsChangingNote';
export const CHANGE_BUTTON_KEY = 'Mobile.Help.Support.Circumstances.DetailsChangingNote.BtnText';

/**
 * The support needs recorded for the customer, grouped by category, in one collapsible section, with a button
 * that asks the host to open a secure message about a change. Shows nothing when no record could be read.
 */
@Component({
  selector: 'app-support-circumstances',
  templateUrl: './support-circumstances.component.html',
  styleUrls: ['./support-circumstances.component.scss'],
  imports: [SanitizePipe, IonIcon, NoteComponent, HandleInnerHtmlLinksDirective],
})
export class SupportCircumstancesComponent implements OnInit {
  /** The category of the analytics events; "support" also logs them as the support page's. */
  readonly analyticsCategory = input('');
  readonly sendSecureMsg = output<void>();

  readonly title = SECTION_TITLE;
  readonly chevronDown = chevronDownOutline;
  readonly chevronUp = chevronUpOutline;
  readonly expanded = signal(false);
  /**
   * Null both before loading has finished and when the service answers without a record.
   */
  readonly record = signal<CustomerVulnerabilities | null>(null);
  readonly introduction = signal('');
  readonly categoriesHeading = signal('');
  readonly needsHeading = signal('');
  readonly categories = signal<string[]>([]);
  readonly needs = signal<string[]>([]);
  readonly correctNote = signal('');
  readonly changingNote = signal('');
  readonly changeButtonText = signal('');

  private readonly contentService = inject(ContentService);
  private readonly vulnerabilityService = inject(CustomerVulnerabilityService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // forkJoin emits once, after both sources have completed. If either one fails, the next
    // handler never runs, and the texts, lists and record keep their start values.
    forkJoin([this.contentService.getContent(), this.vulnerabilityService.getCustomerVulnerabilities()])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([content, record]) => {
          // Content values are untyped, so a missing map, a missing key or a value that is not a
          // string becomes ''.
          const text = (key: string) => (typeof content?.data?.[key] === 'string' ? content.data[key] : '');
          // 'A:SPLIT:B:SPLIT:C' gives A as introduction, B and C as headings. A text without the
          // marker goes wholly into the introduction and leaves both headings ''; a fourth part
          // would be dropped.
          const [introduction = '', categoriesHeading = '', needsHeading = ''] = text(INTRO_KEY).split(':SPLIT:');
          this.introduction.set(introduction);
          this.categoriesHeading.set(categoriesHeading);
          this.needsHeading.set(needsHeading);
          this.correctNote.set(text(CORRECT_NOTE_KEY));
          this.changingNote.set(text(CHANGING_NOTE_KEY));
          this.changeButtonText.set(text(CHANGE_BUTTON_KEY));
          const categories = isRecord(record?.customerVulnerability) ? Object.keys(record.customerVulnerability) : [];
          this.categories.set(categories);
          // One flat list in the order of the categories. It no longer tells which category a need
          // came from, and flatMap does not remove repeats.
          this.needs.set(categories.flatMap((category) => needsOf(record, category)));
          this.record.set(record);
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  /** Whether the record has a `customerVulnerability` object to list. */
  hasLists(): boolean {
    return isRecord(this.record()?.customerVulnerability);
  }

  toggle(): void {
    // Read before the signal changes, so that only opening is logged; closing goes unreported.
    const opening = !this.expanded();
    this.expanded.set(opening);
    if (opening) {
      this.log('expand', SECTION_TITLE);
    }
  }

  /**
   * The label is fixed here and not taken from the content text of the button, so the analytics
   * stay comparable when that text changes.
   */
  changeSupportDetails(): void {
    this.log('click', 'Change my support details');
    this.sendSecureMsg.emit();
  }

  /**
   * Only the exact category 'support' selects the support event. Any other value, the default ''
   * included, is logged as YOUR_DETAILS, with the category passed on unchanged.
   */
  private log(action: string, label: string): void {
    const category = this.analyticsCategory();
    void this.googleAnalyticsService.logEvent(
      category === 'support' ? AnalyticsEvent.SUPPORT : AnalyticsEvent.YOUR_DETAILS,
      {
        [AnalyticsParam.EVENT_CATEGORY]: category,
        [AnalyticsParam.EVENT_ACTION]: action,
        [AnalyticsParam.EVENT_LABEL]: label,
      },
    );
  }
}
