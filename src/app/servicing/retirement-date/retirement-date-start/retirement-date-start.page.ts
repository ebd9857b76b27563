/*
 * Shows the customer's current retirement date with explanatory content, and moves on to choosing
 * a new date only once a confirmation is ticked. Two loads run side by side from init: content
 * fills the texts and cards, while the page's reads, started after the loader is up, give the
 * date, the age and whether the tool link shows. Both write into signals, which is what refreshes
 * an OnPush view. Continue pushes the next page on the surrounding nav stack; close unwinds that
 * stack before it dismisses the modal.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { closeOutline } from 'ionicons/icons';
import { firstValueFrom, Subject } from 'rxjs';

import { JourneyKey, JourneyRegistry } from '../../../core/app/journey-registry';
import { tappedLink } from '../../../core/app/link-address';
import { LoaderService } from '../../../core/app/loader.service';
import { UtilService } from '../../../core/app/util.service';
import { AvailabilityHelperService } from '../../../core/config/availability-helper.service';
import { ContentService } from '../../../core/config/content.service';
import { FeatureName } from '../../../core/config/feature-name';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { AnalyticsEvent, AnalyticsParam } from '../../../core/telemetry/analytics-names';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { CardImageComponent } from '../../../shared/card-image/card-image.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ModalContentComponent } from '../../../shared/modal-content/modal-content.component';
import { SanitizePipe } from '../../../shared/sanitize/sanitize.pipe';
import { logNrdEvent, NRD_CATEGORY } from '../retirement-date-analytics';
import { RetirementDatePageReadsService, RetirementDateStartReads } from '../retirement-date-page-reads.service';
import { RetirementDateCard, retirementDateCards, retirementDayOf } from '../retirement-date-select-rules';
import { RetirementDateSelectPage } from '../retirement-date-select/retirement-date-select.page';
import { RetirementDatesHelperService } from '../retirement-dates-helper.service';
import { RetirementDatesService } from '../retirement-dates.service';

export const START_CONFIRM_ERROR = 'Please confirm you understand the impact of changing your retirement date';
const ACTION = 'Current retirement date';
/**
 * Marks the tool's link inside the retirement-goals markup. onGoalsLink compares the whole class
 * attribute with it, so the content and this value must agree to the letter.
 */
const TOOL_LINK_CLASS = 'nrd_retirement_income_tool';

/**
 * Content is looked up by these keys exactly as written, mixed case included. The value under
 * cards goes to retirementDateCards untouched; the others count only when they are strings.
 */
const KEYS = {
  keepUpToDate: 'Mobile.RetirementDate.KeepUptoDate',
  impactOfChange: 'Mobile.RetirementDate.ImpactOfChange',
  keyInformation: 'Mobile.RetirementDate.keyInformationContent',
  retirementGoals: 'Mobile.RetirementDate.RetirementGoals',
  confirmation: 'Mobile.RetirementDate.KeyInformationConfirmation',
  cards: 'Mobile.RetirementDate.currentRetirementDate',
} as const;

interface StartTexts {
  keepUpToDate: string;
  impactOfChange: string;
  keyInformation: string;
  retirementGoals: string;
  confirmation: string;
}

/**
 * Stands in until content arrives, and stays if loading it fails, so readers of texts need no
 * undefined check.
 */
const NO_TEXTS: StartTexts = {
  keepUpToDate: '',
  impactOfChange: '',
  keyInformation: '',
  retirementGoals: '',
  confirmation: '',
};

/**
 * Analytics labels by card position. The order is tied to findOutMore, where index 0 opens the
 * keep-up-to-date text and any other index the impact text.
 */
const CARD_LABELS = [
  'Why you should keep your retirement date current - Find out more click',
  'Understanding the impact on your pension plan - Find out more click',
];

/**
 * The first page of a retirement-date change: the current date and age, what changing it means, and the
 * confirmation the customer ticks before choosing a new date.
 */
@Component({
  selector: 'app-retirement-date-start',
  templateUrl: './retirement-date-start.page.html',
  styleUrls: ['../retirement-date-pages.scss'],
  imports: [
    DatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCheckbox,
    CardHeaderComponent,
    CardImageComponent,
    HandleInnerHtmlLinksDirective,
    SanitizePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetirementDateStartPage implements OnInit {
  readonly closeIcon = closeOutline;
  readonly headerImage = 'assets/img/telescope-lady.png';
  readonly errorIcon = 'assets/img/error/new-error-icon.svg';
  readonly confirmError = START_CONFIRM_ERROR;

  readonly isIOS = signal(false);
  readonly showCompactHeader = signal(false);
  readonly currentDate = signal<Date | null>(null);
  /**
   * Undefined until the reads arrive, and afterwards too when either date is missing or cannot be
   * read.
   */
  readonly age = signal<number | undefined>(undefined);
  readonly showToolLink = signal(false);
  readonly ticked = signal(false);
  readonly continuePressed = signal(false);
  readonly texts = signal<StartTexts>(NO_TEXTS);
  readonly cards = signal<RetirementDateCard[]>([]);
  /**
   * Keeps to the two positions that CARD_LABELS and findOutMore know: of three cards in the
   * content the third is dropped, and a single card is shown alone.
   */
  readonly shownCards = computed(() => this.cards().slice(0, 2));
  /**
   * Follows both signals: Continue without a tick turns it on, ticking turns it off, and
   * un-ticking brings it back, because continuePressed is never reset.
   */
  readonly showConfirmError = computed(() => this.continuePressed() && !this.ticked());
  readonly confirmationLabel = computed(() => plainText(this.texts().confirmation));

  /**
   * Optional, so the page can also be created outside a nav stack; popToRoot and push are then
   * skipped without an error.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly loader = inject(LoaderService);
  private readonly util = inject(UtilService);
  private readonly reads = inject(RetirementDatePageReadsService);
  private readonly helper = inject(RetirementDatesHelperService);
  private readonly retirementDates = inject(RetirementDatesService);
  private readonly availability = inject(AvailabilityHelperService);
  private readonly registry = inject(JourneyRegistry);
  private readonly contentService = inject(ContentService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Emits once when the page is destroyed. openTool hands it over as the end signal, so a tool
   * opened from here can learn that this page is gone.
   */
  private readonly destroyed = new Subject<void>();

  constructor() {
    this.isIOS.set(inject(DEVICE_INFO).platform() === 'ios');
    this.destroyRef.onDestroy(() => {
      this.destroyed.next();
      this.destroyed.complete();
    });
  }

  ngOnInit(): void {
    // Stays subscribed for the page's lifetime, so each later emission replaces the cards and
    // texts. It does not wait for the loader or the reads.
    this.contentService
      .getContent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (content) => {
          const data = content?.data ?? {};
          // A missing or non-string entry becomes an empty text, which keeps every field of
          // StartTexts a string.
          const text = (key: string) => (typeof data[key] === 'string' ? data[key] : '');
          this.cards.set(retirementDateCards(data[KEYS.cards]));
          this.texts.set({
            keepUpToDate: text(KEYS.keepUpToDate),
            impactOfChange: text(KEYS.impactOfChange),
            keyInformation: text(KEYS.keyInformation),
            retirementGoals: text(KEYS.retirementGoals),
            confirmation: text(KEYS.confirmation),
          });
        },
        error: (error: unknown) => this.dtService.reportError(error),
      });
    // The reads start only after the loader has been shown, so that hiding it cannot come before
    // showing it. On success show() hides it; on failure the error handler does.
    void this.loader.showLoader().then(() => {
      this.reads
        .startReads()
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe({
          next: (reads) => void this.show(reads),
          error: (error: unknown) => {
            this.dtService.reportError(error);
            void this.loader.hideLoader();
          },
        });
    });
  }

  ionViewDidEnter(): void {
    void this.analytics.logScreenViewEvent('retirement-date-start');
  }

  onScroll(event: unknown): void {
    this.showCompactHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  async close(): Promise<void> {
    logNrdEvent(this.analytics, ACTION, 'Close click (X top right)');
    try {
      // Back to the stack's first page before the modal goes. Without a stack this step is skipped
      // and the modal is still dismissed.
      await this.nav?.popToRoot();
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  async findOutMore(index: number): Promise<void> {
    logNrdEvent(this.analytics, ACTION, CARD_LABELS[index] ?? '');
    // Taken once per click: content that arrives while the modal is being created or is open does
    // not change the text it was given.
    const texts = this.texts();
    try {
      const modal = await this.modalController.create({
        component: ModalContentComponent,
        cssClass: 'fullscreen find-out-more',
        // Content markup is shown only through the content sanitiser.
        componentProps: { pageContent: index === 0 ? texts.keepUpToDate : texts.impactOfChange, sanitizeContent: true },
      });
      await modal.present();
      await modal.onDidDismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  onTick(checked: boolean): void {
    const state = checked ? 'ticked' : 'un-ticked';
    logNrdEvent(
      this.analytics,
      ACTION,
      `I have read and understand the impact changing my retirement date could have - ${state}`,
    );
    this.ticked.set(checked);
  }

  async continue(): Promise<void> {
    logNrdEvent(this.analytics, ACTION, 'Continue button click');
    if (!this.ticked()) {
      // Remembers the attempt, which lets the error appear only after a first press and not on
      // arrival. Nothing is pushed on this path.
      this.continuePressed.set(true);
      return;
    }
    try {
      await this.nav?.push(RetirementDateSelectPage);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** Links of the retirement-goals text do nothing by themselves; the tool's link opens the tool. */
  onGoalsLink(event: Event): void {
    event.preventDefault();
    const link = tappedLink(event);
    // An exact match after trimming: " nrd_retirement_income_tool " passes, while a second class
    // beside it, another class or no link at all ends here with the tap already cancelled.
    if (link?.getAttribute('class')?.trim() !== TOOL_LINK_CLASS) {
      return;
    }
    logNrdEvent(this.analytics, ACTION, 'Retirement Income Tool link click');
    void this.openTool();
  }

  private async openTool(): Promise<void> {
    const tool = await this.registry.load(JourneyKey.RETIREMENT_INCOME_TOOL);
    // No tool from the registry means the tap has no further effect.
    if (!tool) {
      return;
    }
    try {
      await tool.open({
        endSignal: this.destroyed,
        transferEvent: {
          eventName: AnalyticsEvent.YOUR_DETAILS,
          params: {
            [AnalyticsParam.EVENT_CATEGORY]: NRD_CATEGORY,
            [AnalyticsParam.EVENT_ACTION]: 'Retirement Income Tool',
            [AnalyticsParam.EVENT_LABEL]: 'Transfer Pension button click',
          },
        },
      });
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private async show({ dates, details, config, plan }: RetirementDateStartReads): Promise<void> {
    // Looks for the record whose policyId equals the plan's contract number. With no list or no
    // match it is undefined, and the lines below carry that through.
    const record = this.helper.getSelectedRetirementDate(dates, plan?.contractNumber);
    const current = retirementDayOf(record?.retirementDate);
    this.currentDate.set(current);
    // The helper reports an error for a date it cannot read, so it is asked only when both are
    // present. A birth date of "06 Apr 1978" and a retirement date of "06 April 2045" give 67;
    // born a day later, the birthday is still to come that year and the age is 66.
    this.age.set(
      current && details?.birthDate
        ? this.helper.calculateRetirementAge(record?.retirementDate, details.birthDate)
        : undefined,
    );
    // Cheapest checks first: availability is asked only when the config flag is exactly true and
    // the registry has the tool.
    this.showToolLink.set(
      config?.showRetirementIncomeTool === true &&
        this.registry.has(JourneyKey.RETIREMENT_INCOME_TOOL) &&
        (await this.toolOpen()),
    );
    // Waits for the availability answer above, so the link's state is settled before the loader
    // goes.
    await this.loader.hideLoader();
    // Written only after successful reads, once the page is ready. A plan without a long name is
    // recorded with an empty one.
    this.retirementDates.saveNrdTransactionalAudit(
      'NRD-KeyInformation',
      'NRD',
      'NRD',
      'Landing',
      'Success',
      this.retirementDates.policyTypeOf(plan?.contractNumber),
      plan?.longName ?? '',
    );
  }

  /**
   * Turns every outcome into a boolean: a stream that completes without a value gives false
   * through the default, and an error is reported and gives false. show() relies on this to go on
   * and hide the loader.
   */
  private async toolOpen(): Promise<boolean> {
    try {
      return await firstValueFrom(this.availability.isFeatureAvailable(FeatureName.RETIREMENT_INCOME_TOOL, false), {
        defaultValue: false,
      });
    } catch (error) {
      this.dtService.reportError(error);
      return false;
    }
  }
}

/** The text of content markup, without its tags. */
function plainText(markup: string): string {
  if (!markup) {
    return '';
  }
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent?.trim() ?? '';
}
