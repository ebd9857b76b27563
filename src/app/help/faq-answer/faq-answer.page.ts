import { Component, DestroyRef, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Router } from '@angular/router';
import { chevronBackOutline, thumbsDownOutline, thumbsUpOutline } from 'ionicons/icons';
import { take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { EventsService } from '../../core/app/events.service';
import { ContentService } from '../../core/config/content.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { NoteComponent } from '../../shared/note/note.component';
import { AnchorWithoutAddressDirective } from './anchor-without-address.directive';
import { FAQ_ANSWER_TOPIC, FaqAnswerParams, MAILBOX_ROUTE } from '../faq';
import { faqAnswerLink } from '../faq-answer-links';
import { FaqRevampedService } from '../faq-revamped.service';
import { analyticsParams, contentText, HELP_CONTENT_KEYS, helpCentreEvent } from '../help-content';

/** Markup as `CommonService.sanitize` hands it for binding. */
type BoundHtml = ReturnType<CommonService['sanitize']>;

/**
 * One FAQ question with its answer, the question the FAQ home or a topic last published. It asks whether the
 * answer helped, offers a secure message when it did not, and moves within the app for the answer's own links.
 */
@Component({
  selector: 'app-faq-answer',
  templateUrl: './faq-answer.page.html',
  styleUrls: ['./faq-answer.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonIcon,
    IonContent,
    HandleInnerHtmlLinksDirective,
    AnchorWithoutAddressDirective,
    NoteComponent,
  ],
})
export class FaqQuesPage implements OnInit, OnDestroy {
  readonly backIcon = chevronBackOutline;
  readonly yesIcon = thumbsUpOutline;
  readonly noIcon = thumbsDownOutline;

  readonly category = signal('');
  readonly question = signal('');
  readonly answer = signal<BoundHtml>('');
  /** The notes' texts; the note component binds them itself. */
  readonly successMsg = signal('');
  readonly errorMsg = signal('');
  readonly yesclicked = signal(false);
  readonly noclicked = signal(false);
  readonly errorBtnContent = signal('');

  private readonly router = inject(Router);
  private readonly events = inject(EventsService);
  private readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly faqService = inject(FaqRevampedService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          this.successMsg.set(contentText(content, HELP_CONTENT_KEYS.answerYes));
          this.errorMsg.set(contentText(content, HELP_CONTENT_KEYS.answerNo));
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    this.events
      .subscribe<FaqAnswerParams | null>(FAQ_ANSWER_TOPIC)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => {
        if (!params) {
          return;
        }
        this.category.set(params.category);
        this.question.set(params.question);
        this.answer.set(this.commonService.sanitize(params.answer));
        void this.googleAnalyticsService.logScreenViewEvent(`faqs-${params.category}-${params.question}`);
        this.faqService.saveFaqAudit('question', { level1: params.category, level2: params.question });
      });
  }

  ngOnDestroy(): void {
    this.events.remove(FAQ_ANSWER_TOPIC);
  }

  chkYesNo(choice: 'yes' | 'no'): void {
    if (choice === 'yes') {
      this.log('Did this answer your question - Yes');
      this.noclicked.set(false);
      this.yesclicked.set(true);
      return;
    }
    this.log('Did this answer your question - No');
    this.errorBtnContent.set('Send us a secure message');
    this.yesclicked.set(false);
    this.noclicked.set(true);
  }

  sendMessage(): void {
    this.log('Did this answer your question - No - Send us a secure message');
    this.navigate(MAILBOX_ROUTE);
  }

  /**
   * A tapped anchor of the answer, with or without an address. Anchors of the app's own table move within the
   * app, with their default cancelled; any other is left to the link opener (which opens only an address).
   */
  handlelinks(event: Event): void {
    const target = event.target;
    const start = target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
    const link = faqAnswerLink(start?.closest('a')?.id);
    if (!link) {
      return;
    }
    event.preventDefault();
    this.log(link.label);
    if (link.route) {
      this.navigate(link.route, link.queryParams);
    }
  }

  logBack(): void {
    this.log('Back');
  }

  private log(eventLabel: string): void {
    const data = helpCentreEvent(`FAQs - ${this.category()}`, this.question(), eventLabel);
    void this.googleAnalyticsService.logEvent(data.eventName, analyticsParams(data));
  }

  /** A route the app does not have yet (a guide still to come) is reported, and the page stays. */
  private navigate(route: string, queryParams?: Record<string, string>): void {
    const url = this.router.serializeUrl(this.router.createUrlTree([route], { queryParams }));
    void this.commonService.openInternalLink(url);
  }
}
