/*
 * Shows the guide on bringing pensions together from two content texts, each cut into sections at
 * a marker. ngOnInit logs the screen and starts the read; its answer goes through show(), which
 * fills the signals the template draws from, while an error is reported and sets the failed state.
 * Links inside the content get their analytics listeners when the page is entered and again once
 * new content is drawn, and lose them when the page is left. The transfer button hands over to the
 * consolidation service with this page as the return route.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { CommonService, LinkAnalytics } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { ConsolidationService } from '../../../dashboard/consolidation.service';
import { BulletListComponent } from '../../../shared/bullet-list/bullet-list.component';
import { LoadFailedComponent } from '../../../shared/load-failed/load-failed.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';

/**
 * The text is positional: top, bullet section, think heading, think content. Moving a section in
 * the content changes where it appears.
 */
export const CONSOLIDATION_KEY = 'Mobile.PlanYourFuture.Consolidation';
/**
 * Also positional: the title first, then the HTML.
 */
export const CONSOLIDATION_ADVICE_KEY = 'Mobile.PlanYourFuture.Consolidation.Advice';
export const GUIDES_EVENT = 'guides';
export const GUIDES_CATEGORY = 'App - Pension guides';
export const CONSOLIDATION_ACTION = 'Bringing your pensions together guide';

/**
 * Shared by both places that attach the listeners, so links are logged alike whichever of them
 * runs.
 */
const LINK_ANALYTICS: LinkAnalytics = {
  eventName: GUIDES_EVENT,
  params: { eventCategory: GUIDES_CATEGORY, eventAction: CONSOLIDATION_ACTION },
};

/** The sections of a split content text; an absent key has none. */
function sections(text: string | undefined): string[] {
  // "A:SPLIT:B" gives ["A", "B"]. An empty text gives one empty section, whereas a missing key
  // gives no sections at all.
  return typeof text === 'string' ? text.split(':SPLIT:') : [];
}

/**
 * "Bringing your pensions together": why and how to bring pensions together, and the button that starts the
 * transfer journey.
 */
@Component({
  selector: 'app-consolidation',
  templateUrl: './consolidation.page.html',
  styleUrls: ['../guides.scss', './consolidation.page.scss'],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    BulletListComponent,
    HandleInnerHtmlLinksDirective,
    LoadFailedComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'plan-your-future' },
})
export class ConsolidationPage implements OnInit {
  /** The content has arrived. */
  readonly loaded = signal(false);
  /**
   * Set by a failed read and cleared when a new one starts.
   */
  readonly failed = signal(false);
  readonly pageSections = signal<string[]>([]);
  readonly topSection = signal<SafeHtml>('');
  /**
   * The text as it was split, with its title and list markers still inside.
   */
  readonly bulletSection = signal('');
  readonly thinkHeading = signal('');
  readonly thinkContent = signal<SafeHtml>('');
  readonly adviceSection = signal<string[]>([]);
  readonly adviceTitle = signal('');
  /**
   * The second section of the advice text; the title comes from the first.
   */
  readonly htmlSanitized = signal<SafeHtml>('');

  private readonly contentService = inject(ContentService);
  private readonly commonService = inject(CommonService);
  private readonly consolidationService = inject(ConsolidationService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * afterNextRender needs an injection context, which a subscription callback does not have, so
   * show() passes this injector.
   */
  private readonly injector = inject(Injector);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('bringing-your-pensions-together-guide');
    this.readContent();
  }

  /**
   * Can be called again after a failure. It starts a further read and leaves the signals already
   * filled as they are until an answer comes.
   */
  readContent(): void {
    // Cleared first, so that the failed state does not stay up during a new attempt.
    this.failed.set(false);
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // Missing content or data becomes an empty map, so the page counts as loaded with empty
        // sections and not as failed.
        next: (content) => this.show(content?.data ?? {}),
        error: (error: unknown) => {
          this.dtService.reportError(error);
          this.failed.set(true);
        },
      });
  }

  /**
   * An Ionic hook that runs on each entry, also when the page returns from the navigation stack
   * and ngOnInit does not run again. On the first entry the content may not be drawn yet, and
   * show() covers that case.
   */
  ionViewWillEnter(): void {
    this.commonService.setUpLinkListeners(this.links(), LINK_ANALYTICS);
  }

  ionViewWillLeave(): void {
    // The links are queried afresh, so those drawn since the page was entered are included.
    this.commonService.removeLinkListeners(this.links());
  }

  /** "I'm ready to transfer": the transfer journey, returning to this guide. */
  readyToTransfer(): Promise<void> {
    // The promise of the service is returned as it is, so a failure reaches whoever called this
    // method.
    return this.consolidationService.transferPension(
      {
        eventName: GUIDES_EVENT,
        params: {
          eventCategory: GUIDES_CATEGORY,
          eventAction: CONSOLIDATION_ACTION,
          eventLabel: "I'm ready to transfer button click",
        },
      },
      { sourceRoute: this.router.url },
    );
  }

  /**
   * Fills every content signal from one answer, with '' or an empty list for whatever is absent,
   * so a later read leaves nothing of an earlier one behind.
   */
  private show(data: Readonly<Record<string, string | undefined>>): void {
    const page = sections(data[CONSOLIDATION_KEY]);
    const advice = sections(data[CONSOLIDATION_ADVICE_KEY]);
    this.pageSections.set(page);
    // Indexing past the end gives undefined, which ?? turns into an empty text before it is
    // cleaned.
    this.topSection.set(this.commonService.sanitize(page[0] ?? ''));
    this.bulletSection.set(page[1] ?? '');
    this.thinkHeading.set(page[2] ?? '');
    this.thinkContent.set(this.commonService.sanitize(page[3] ?? ''));
    this.adviceSection.set(advice);
    this.adviceTitle.set(advice[0] ?? '');
    this.htmlSanitized.set(this.commonService.sanitize(advice[1] ?? ''));
    // Set last, after all the sections have their values.
    this.loaded.set(true);
    // The content may arrive after the page was entered: its links get their listeners once they are drawn.
    afterNextRender(() => this.commonService.setUpLinkListeners(this.links(), LINK_ANALYTICS), {
      injector: this.injector,
    });
  }

  private links(): Element[] {
    // Searches the page's own element only, so links of other pages kept in the DOM are not
    // touched. The array is a snapshot and does not follow later changes.
    return Array.from(this.host.nativeElement.querySelectorAll('a'));
  }
}
