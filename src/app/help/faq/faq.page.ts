/*
 * Shows one list that holds either the FAQ topics or the results of a search, and passes the
 * chosen row on to the next page. On opening, it first listens for the customer's new-business
 * setup and then reads the FAQ set, because the topic counts depend on the setup. The loaded
 * questions, topics and stop words stay in private fields, and each search works on them without
 * another read. A chosen row is published on the event bus before the navigation, so the page that
 * opens finds its content there.
 */
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { chevronBackOutline } from 'ionicons/icons';

import { EventsService } from '../../core/app/events.service';
import { ScrollEventLike, UtilService } from '../../core/app/util.service';
import { NEW_BUSINESS_SETUP_TOPIC, NewBusinessSetup } from '../../core/data/new-business-setup';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../shared/card-header/card-header.component';
import { CardListComponent, CardListItem, SEARCH_LIST_TYPE } from '../../shared/card-list/card-list.component';
import { ContactUsComponent } from '../contact-us/contact-us.component';
import {
  FAQ_ANSWER_ROUTE,
  FAQ_ANSWER_TOPIC,
  FAQ_CATEGORY_ROUTE,
  FAQ_QUESTION_TOPIC,
  HELP_ROUTE,
  FaqCategory,
  FaqCategoryParams,
  FaqResponse,
  statementQuestionHidden,
} from '../faq';
import { answerParamsFor, FaqQuestionItem, FaqTopicItem, searchFaqs, topicItems } from '../faq-list';
import { FaqRevampedService } from '../faq-revamped.service';
import { analyticsParams, HELP_IMAGES, helpCentreEvent } from '../help-content';

/**
 * The FAQ home: the topics with their question counts, a search over every question as the customer types, and
 * the contact-us card. A topic opens the category page, a search result the answer page.
 */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['./faq.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    CardHeaderComponent,
    CardListComponent,
    ContactUsComponent,
  ],
})
export class FaqPage implements OnInit {
  readonly backIcon = chevronBackOutline;
  readonly headerImage = HELP_IMAGES.faq;
  readonly noResultsImage = HELP_IMAGES.noResults;
  readonly searchListType = SEARCH_LIST_TYPE;

  /**
   * The topic rows, kept apart from the list on show so that clearing the search restores them
   * without counting again.
   */
  readonly faqHomePageItems = signal<FaqTopicItem[]>([]);
  /**
   * The rows on show now: the topics, or the results of the latest search.
   */
  readonly itemList = signal<CardListItem[]>([]);
  /**
   * The heading and the contact card change together: both are on with the topics and off with
   * search results.
   */
  readonly showHeading = signal(true);
  readonly contactUs = signal(true);
  /** Search mode: the list shows search results. */
  readonly emptySearchField = signal(false);
  readonly showSearchImg = signal(false);
  readonly showFaqHeader = signal(false);

  /**
   * Every question of the set, including the statement question when the counts leave it out, so a
   * search can still find it.
   */
  private questionList: FaqQuestionItem[] = [];
  private categoryList: FaqCategory[] = [];
  private stopWords: string[] = [];
  /**
   * Read when setFaqs counts the topics, so it has to be set before the FAQ set arrives.
   */
  private statementHidden = false;

  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly faqService = inject(FaqRevampedService);
  private readonly utilService = inject(UtilService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('faqs');
    // Subscribed ahead of the FAQ read: a setup already on the bus is then applied before the
    // counts are made, even when the FAQ set is delivered at once.
    this.events
      .subscribe<NewBusinessSetup>(NEW_BUSINESS_SETUP_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (setup) => (this.statementHidden = statementQuestionHidden(setup)),
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // Needs no error callback, since getFaqs turns a failed read into a normal value with three
    // empty lists.
    this.faqService
      .getFaqs()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((faqs) => this.setFaqs(faqs));
    this.faqService.saveFaqAudit('home');
  }

  onSearch(text: string): void {
    // Cleared first because the branch for a blank text returns early and would otherwise leave
    // the "No Results" picture of an earlier search on screen.
    this.showSearchImg.set(false);
    const result = searchFaqs(text, this.questionList, this.stopWords);
    if (result.home) {
      this.showHeading.set(true);
      this.contactUs.set(true);
      this.emptySearchField.set(false);
      this.itemList.set(this.faqHomePageItems());
      return;
    }
    this.showSearchImg.set(result.noResults);
    // A new list each time, so the rows show again after a search that matched the same entries.
    this.itemList.set([...result.rows]);
    this.emptySearchField.set(true);
    this.showHeading.set(false);
    this.contactUs.set(false);
    this.log('Search', 'Search completed');
  }

  /** The list has logged the row's event, when it has one. */
  actionCardList(item: CardListItem): void {
    // Only question rows carry an answer key, copied from the entry in setFaqs. The test looks for
    // the key and not its value, so a question with an empty answer still opens the answer page.
    if ('answer' in item) {
      this.events.publish(
        FAQ_ANSWER_TOPIC,
        answerParamsFor(item as FaqQuestionItem, this.questionList, this.categoryList),
      );
      this.navigate(FAQ_ANSWER_ROUTE);
      return;
    }
    const topic = item as FaqTopicItem;
    const params: FaqCategoryParams = { id: topic.id, title: topic.title };
    this.events.publish(FAQ_QUESTION_TOPIC, params);
    this.navigate(FAQ_CATEGORY_ROUTE);
  }

  /** Back to the help centre, also when the page was opened under the Actions tab. */
  dismiss(): void {
    this.log('Homepage', 'Back');
    this.navigate(HELP_ROUTE);
  }

  onScroll(event: ScrollEventLike): void {
    this.showFaqHeader.set(this.utilService.ionScrollEvent(event));
  }

  private setFaqs(faqs: FaqResponse): void {
    this.stopWords = faqs.stopWords;
    // The list shows a row's title, so the question is copied there. The rest of the entry is kept
    // because the answer and the topic id are needed once the row is chosen.
    this.questionList = faqs.faqs.map((entry) => ({ ...entry, title: entry.question }));
    this.categoryList = faqs.faqsCategory;
    const topics = topicItems(faqs.faqsCategory, faqs.faqs, this.statementHidden);
    this.faqHomePageItems.set(topics);
    // The customer may already be searching when the FAQ set arrives. The topics are then only
    // stored, and the search rows stay until the next input.
    if (!this.emptySearchField()) {
      this.itemList.set(topics);
    }
  }

  private log(eventAction: string, eventLabel: string): void {
    const data = helpCentreEvent('FAQs', eventAction, eventLabel);
    void this.googleAnalyticsService.logEvent(data.eventName, analyticsParams(data));
  }

  private navigate(route: string): void {
    // Reports a navigation that throws. One that a guard turns down resolves to false and is not
    // reported.
    this.router.navigateByUrl(route).catch((error: unknown) => this.dtService.reportError(error));
  }
}
