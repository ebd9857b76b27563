/*
 * Loads what the landing page needs once on init, derives its state and handles a change of life
 * stage. `start` shows the loader, then asks for the texts and for the six reads side by side; the
 * reads go through `landingState` into signals, from which `items` works out the priority list
 * again after a change. The picked stage has a signal of its own, so a pick changes the list
 * without touching the state that was read. A pick is stored first, then logged and announced to
 * the home page.
 */
import { Component, DestroyRef, inject, OnInit, signal, computed } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { ActionSheetController } from '../../core/overlays/overlay-controllers';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronForward, chevronUp } from 'ionicons/icons';
import { forkJoin, from } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanService } from '../../core/data/plan.service';
import { RestrictionsService } from '../../core/data/restrictions.service';
import { UserStorageService } from '../../core/storage/user-storage.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { DiscoverHelperService } from '../../dashboard/discover-helper.service';
import { logPlanYourFuture } from '../analytics';
import { FinancialWellnessEligibilityService } from '../financial-wellness-eligibility.service';
import {
  chooserStages,
  LANDING_CONTENT_KEY,
  LANDING_START,
  landingContent,
  landingState,
  LandingState,
  priorityItems,
} from './landing-state';

export const LANDING_SCREEN = 'plan-your-future-intro';
const ACTION = 'Intro screen';

/**
 * The entry to the plan-your-future guidance: the customer's life stage, which the customer may change, and the
 * stage's financial priorities, each opening its page.
 */
@Component({
  selector: 'app-plan-your-future-landing',
  templateUrl: './plan-your-future-landing.page.html',
  styleUrls: ['./plan-your-future-landing.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, RouterLink],
})
export class PlanYourFutureLandingPage implements OnInit {
  /**
   * Kept in a field because `start` uses `takeUntilDestroyed` after an await, where there is no
   * injection context and the reference must be passed in.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly loader = inject(LoaderService);
  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly personalDetailsService = inject(PersonalDetailsService);
  private readonly planService = inject(PlanService);
  private readonly restrictionsService = inject(RestrictionsService);
  private readonly userStorage = inject(UserStorageService);
  private readonly eligibilityService = inject(FinancialWellnessEligibilityService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly discoverHelper = inject(DiscoverHelperService);

  /**
   * Starts as 25 empty strings, so reading a part by its index works before the texts arrive.
   */
  readonly content = signal<string[]>(landingContent(null));
  /**
   * Its `lifeStage` is the one worked out from the reads and does not follow a later pick; the
   * current stage is in the signal below.
   */
  readonly state = signal<LandingState>(LANDING_START);
  /** The stage the chooser holds. */
  readonly lifeStage = signal<string>(LANDING_START.lifeStage);
  readonly lifeStageAccordionOpen = signal(false);
  /** The webinar flag; null until the reads are in. */
  readonly showRetirementWebinar = signal<boolean | null>(null);

  /**
   * Follows four signals. At the start it holds two items with empty texts, parts 10 and 11; with
   * "While Working" and the hub available it holds four, parts 12 to 15.
   */
  readonly items = computed(() =>
    priorityItems(this.lifeStage(), this.state(), this.showRetirementWebinar(), this.content()),
  );

  /**
   * Registers the three chevrons so that icons can be drawn by name.
   */
  constructor() {
    addIcons({ chevronDown, chevronUp, chevronForward });
  }

  /**
   * Waits for neither call, so the screen view is logged even if the reads fail later.
   */
  ngOnInit(): void {
    void this.analytics.logScreenViewEvent(LANDING_SCREEN);
    void this.start();
  }

  private async start(): Promise<void> {
    // The reads start only after this await, so a fast answer cannot ask to hide the loader before
    // it has been shown.
    await this.loader.showLoader();
    // Kept out of the join below: the loader does not wait for the texts, and a failure here
    // leaves them empty without losing the reads.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // A missing key gives undefined, which `landingContent` turns into 25 empty parts.
        next: (map) => this.content.set(landingContent(map?.data?.[LANDING_CONTENT_KEY])),
        // Without this handler RxJS would report the failure as an unhandled error.
        error: () => undefined,
      });
    // Emits once, when all six have completed, and fails as soon as one fails. The stored stage is
    // the exception: its failure is turned into null, which counts as nothing stored, so drawdown
    // and age decide the stage.
    forkJoin({
      storedStage: from(this.userStorage.getPlanYourFutureLifeStage().catch(() => null)),
      customerConfig: this.customerConfigService.getCustomerConfig(),
      personalDetails: this.personalDetailsService.getPersonalDetails(),
      eligibility: this.eligibilityService.getDetails(),
      planOverview: this.planService.getPlanOverview(),
      restrictions: this.restrictionsService.getRestrictionsConfig(),
    })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reads) => {
          // For example, no drawdown, a birth date of 01 Jan 1960 and nothing stored gave
          // "Approaching Retirement" in the page's test.
          const state = landingState(reads);
          this.state.set(state);
          this.lifeStage.set(state.lifeStage);
          // Leaves null behind: from here on the flag is passed to the pages that read it, also
          // when it is false.
          this.showRetirementWebinar.set(state.showRetirementWebinar);
          void this.loader.hideLoader();
        },
        // The page keeps its start state; its controls still work.
        error: () => void this.loader.hideLoader(),
      });
  }

  accordionClick(): void {
    const open = !this.lifeStageAccordionOpen();
    this.lifeStageAccordionOpen.set(open);
    // Only opening is logged; closing leaves no event.
    if (open) {
      this.log('Your life stage accordion expansion');
    }
  }

  async openLifeStyle(): Promise<void> {
    this.log('Change your life stage button click');
    // Read once before the sheet is built, so the style and `aria-pressed` mark the same button.
    const current = this.lifeStage();
    // Outside drawdown the sheet has three stages and Cancel; in drawdown "In Retirement" comes as
    // a fourth stage.
    const sheet = await this.actionSheets.create({
      header: 'Life Stages',
      buttons: [
        ...chooserStages(this.state().inDrawdown).map((stage) => ({
          text: stage,
          cssClass: stage === current ? 'life-stage-selected' : '',
          htmlAttributes: { 'aria-pressed': String(stage === current) },
          // `void` makes the handler return undefined instead of the write's promise, so the sheet
          // gets nothing to wait for.
          handler: () => void this.lifeStageChanged(stage),
        })),
        { text: 'Cancel', role: 'cancel', handler: () => this.lifeStageCancelled() },
      ],
    });
    // Ends once the sheet is on show, not when the customer has chosen; the choice arrives through
    // the handlers above.
    await sheet.present();
  }

  async lifeStageChanged(stage: string): Promise<void> {
    // Set before the write, so the priority list changes at once. A failed write does not undo it.
    this.lifeStage.set(stage);
    // Logged and told to the home page only once stored; a failed write reaches the global error handling.
    await this.userStorage.setPlanYourFutureLifeStage(stage);
    this.log(`Change your life stage > ${stage} selected`);
    this.discoverHelper.dispatchDiscoverSectionConfigChangeEvent();
  }

  /**
   * Leaves both the shown and the stored stage as they are.
   */
  lifeStageCancelled(): void {
    this.log('Change your life stage > Cancel button click');
  }

  yourStoryClicked(): void {
    this.log('View your story button click');
    void this.router.navigateByUrl('/plan-your-future/your-story');
  }

  /**
   * Logs and does not navigate; a shown item carries its own `route`.
   */
  financialPriorityClicked(label: string): void {
    this.log(`Financial priorities > ${label} click`);
  }

  tallywayClicked(): void {
    this.log('Financial priorities > Track and manage my overall wealth');
  }

  /**
   * Adds the page's fixed action, so callers give only the last part. A pick of "While Working" is
   * recorded under 'Intro screen' with 'Change your life stage > While Working selected'.
   */
  private log(label: string): void {
    logPlanYourFuture(this.analytics, ACTION, label);
  }
}
