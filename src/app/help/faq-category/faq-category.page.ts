/*
 * Turns the topic held on the event bus into a list of question rows and passes a tapped question
 * on through the same bus. During init it first takes the statement setting and the topic, then
 * asks for the FAQ set, because the rows are computed from those two values only when the set
 * arrives. A tap starts the navigation and publishes the question with its answer, which the
 * answer page picks up when it subscribes.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBackOutline } from 'ionicons/icons';

import { EventsService } from '../../core/app/events.service';
import { NEW_BUSINESS_SETUP_TOPIC, NewBusinessSetup } from '../../core/data/new-business-setup';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardListComponent, CardListItem } from '../../shared/card-list/card-list.component';
import {
  FAQ_ANSWER_ROUTE,
  FAQ_ANSWER_TOPIC,
  FAQ_QUESTION_TOPIC,
  FaqAnswerParams,
  FaqCategoryParams,
  FaqResponse,
  statementQuestionHidden,
} from '../faq';
import { topicQuestions } from '../faq-list';
import { FaqRevampedService } from '../faq-revamped.service';
import { analyticsParams, helpCentreEvent } from '../help-content';

/**
 * The row carries its answer along, so a tap needs no second lookup in the FAQ set.
 */
type QuestionRow = CardListItem & { answer: string };

/** The questions of one FAQ topic, the topic the FAQ home last published; a question opens its answer. */
@Component({
  selector: 'app-faq-category',
  templateUrl: './faq-category.page.html',
  styleUrls: ['./faq-category.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonContent, CardListComponent],
})
export class FaqCategoryPage implements OnInit {
  readonly backIcon = chevronBackOutline;
  readonly title = signal('');
  readonly rows = signal<QuestionRow[]>([]);
  /**
   * Neither this id nor `statementHidden` is a signal: a change after the rows are set does not
   * rebuild the list.
   */
  private id = '';
  private statementHidden = false;

  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly faqService = inject(FaqRevampedService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // Has to come before the FAQ request: if the set arrived first, the statement question would
    // be listed although it should be hidden.
    this.events
      .subscribe<NewBusinessSetup>(NEW_BUSINESS_SETUP_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (setup) => (this.statementHidden = statementQuestionHidden(setup)),
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.events
      .subscribe<FaqCategoryParams | null>(FAQ_QUESTION_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((topic) => {
        // A null topic clears both values, so a heading from an earlier topic cannot stay. The
        // title is set before the screen view is logged, since the log reads it back: "Statements"
        // gives "faq-Statements".
        this.id = topic?.id ?? '';
        this.title.set(topic?.title ?? '');
        void this.googleAnalyticsService.logScreenViewEvent(`faq-${this.title()}`);
      });
    // The rows are built from a deep copy, so the set handed out by the service stays untouched.
    // For topic "cat_3" and entries of "cat_3", "cat_1" and "cat_3", the first and third become
    // rows.
    this.faqService
      .getFaqs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((faqs: FaqResponse) =>
        this.rows.set(topicQuestions(structuredClone(faqs.faqs), this.id, this.title(), this.statementHidden)),
      );
    // Saved once per page, without waiting for the FAQ set. The title is filled only if the bus
    // delivered a topic during the subscription above.
    this.faqService.saveFaqAudit('topic', { level1: this.title() });
  }

  /** The list has logged the row's event. */
  actionCardList(row: CardListItem): void {
    this.router.navigateByUrl(FAQ_ANSWER_ROUTE).catch((error: unknown) => this.dtService.reportError(error));
    // The list knows its rows only as `CardListItem`; the cast holds as long as it hands back the
    // objects from `rows`.
    const params: FaqAnswerParams = {
      category: this.title(),
      question: row.title,
      answer: (row as QuestionRow).answer,
    };
    // Published without waiting for the navigation, even if that fails later. The answer goes out
    // as received; the answer page sanitizes it before binding.
    this.events.publish(FAQ_ANSWER_TOPIC, params);
  }

  logBack(): void {
    const data = helpCentreEvent('FAQs', this.title(), 'Back');
    void this.googleAnalyticsService.logEvent(data.eventName, analyticsParams(data));
  }
}
