import { Location } from '@angular/common';
import { Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { chevronDownOutline, chevronUpOutline } from 'ionicons/icons';

import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { PersonalIllustrationService } from '../personal-illustration.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferContentPlaceholder, TransferHelperService } from '../transfer-helper.service';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const ACCORDIONS = '[ACCORDIONS]';
const SPLIT = ':SPLIT:';
const ACCORDION_SPLIT = ':ACCORDIONSPLIT:';
const ILLUSTRATION_WORDS = 'personal illustration';
const ILLUSTRATION_LINK = '<a class="personal-illustration-link">personal illustration</a>';

export interface ChargesAccordion {
  header: string;
  /** Markup, bound through the sanitiser. */
  content: string | undefined;
  expanded: boolean;
}

/** One block of the modal, in order. */
export type ChargesBlock = { kind: 'text'; html: string } | { kind: 'accordions' } | { kind: 'illustration' };

/**
 * How to compare the receiving plan's charges and investment with other providers': content texts with the
 * plan's overall charge, explanations that open one at a time, and the link to the customer's personal
 * illustration. Opened as a modal from the review page, and also the page of its own route.
 */
@Component({
  selector: 'app-transfer-compare-charges',
  templateUrl: './transfer-compare-charges.page.html',
  styleUrls: ['./transfer-compare-charges.page.scss'],
  imports: [SanitizePipe, TransferHeaderComponent, HandleInnerHtmlLinksDirective, IonContent, IonIcon],
})
export class TransferCompareChargesPage implements OnInit {
  readonly chevronDown = chevronDownOutline;
  readonly chevronUp = chevronUpOutline;
  readonly idPrefix = 'transfer-compare-charges-accordion-';
  /** The derived texts, one per content entry: a text, or "[ACCORDIONS]" for an entry that became accordions. */
  readonly texts = signal<readonly (string | undefined)[]>([]);
  readonly blocks = signal<readonly ChargesBlock[]>([]);
  readonly accordions = signal<readonly ChargesAccordion[]>([]);
  readonly overallCharge = signal('');

  compareChargesGATag = 'transfer-pension-compare-charges';
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly location = inject(Location);
  private readonly modalController = inject(ModalController);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly personalIllustration = inject(PersonalIllustrationService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        this.transferSharedData = record;
        this.initialize();
      });
  }

  ionViewWillEnter(): void {
    this.analytics.screen(this.compareChargesGATag);
  }

  initialize(): void {
    const record = this.transferSharedData;
    if (!record) {
      return;
    }
    this.compareChargesGATag = this.transferHelper.getGATagForJourney(
      'transfer-pension-compare-charges',
      record.transferPensionType,
    );
    const plan = record.transferReceivingPlanConfig ?? {};
    const rows = record.transferPensionInfo?.transferPensionApplication?.investmentInstructionDetails;
    const charge = plan.currentInvestmentInstructions?.totalCharge;
    const overall = Array.isArray(rows) && typeof charge === 'number' ? charge.toFixed(3) : '';
    this.overallCharge.set(overall);
    const content = record.contentServiceData?.data ?? {};
    const accordions: ChargesAccordion[] = [];
    const texts = this.transferHelper.getCompareChargesContent(plan).map((entry) => {
      const parameters = entry.substitutionParams ?? [];
      const text = content[entry.contentKey] as string | undefined;
      if (typeof text === 'string' && text.includes(SPLIT)) {
        for (const piece of text.split(ACCORDION_SPLIT)) {
          const [header = '', key = ''] = piece.split(SPLIT);
          accordions.push({
            header,
            content: this.applySubstitutions(parameters, content[key], overall),
            expanded: false,
          });
        }
        return ACCORDIONS;
      }
      return this.applySubstitutions(parameters, text, overall);
    });
    this.texts.set(texts);
    this.accordions.set(accordions);
    this.blocks.set(texts.flatMap((text) => blockOf(text)));
  }

  /** Fills each known placeholder at its first place: the overall charge with "%", the illustration link. */
  applySubstitutions(
    parameters: readonly string[],
    text: string | undefined,
    overallCharge: string,
  ): string | undefined {
    if (typeof text !== 'string') {
      return text;
    }
    let result = text;
    for (const parameter of parameters) {
      if (parameter === TransferContentPlaceholder.OVERALL_CHARGE) {
        result = result.replace(parameter, () => `${overallCharge}%`);
      } else if (parameter === TransferContentPlaceholder.PERSONAL_ILLUSTRATION) {
        result = result.replace(parameter, () => ILLUSTRATION_LINK);
      }
    }
    return result;
  }

  /** At most one explanation is open; tapping the open one closes it. */
  accordionChange(index: number): void {
    this.logEvent('accordion');
    const tapped = this.accordions()[index];
    if (!tapped) {
      return;
    }
    const opening = !tapped.expanded;
    if (opening) {
      this.setExpandedFalse();
    }
    this.accordions.update((list) =>
      list.map((accordion, position) => (position === index ? { ...accordion, expanded: opening } : accordion)),
    );
  }

  setExpandedFalse(): void {
    this.accordions.update((list) => list.map((accordion) => ({ ...accordion, expanded: false })));
  }

  /** The close control: the modal closes with no result; as a page of its own, back to the page before. */
  async dismiss(): Promise<void> {
    this.logEvent('close');
    try {
      if (await this.modalController.getTop()) {
        await this.modalController.dismiss();
      } else {
        this.location.back();
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The "personal illustration" link. */
  async getPdf(): Promise<void> {
    this.logEvent('open pdf');
    const application = this.transferSharedData?.transferPensionInfo?.transferPensionApplication;
    const opened = application ? await this.personalIllustration.openPersonalIllustration(application) : false;
    if (!opened) {
      this.logEvent('open pdf failure');
      await this.personalIllustration.presentToast();
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.compareChargesGATag, 'click', label);
  }
}

/** What a derived text shows: nothing for a key without text, the accordions, the illustration sentence or itself. */
function blockOf(text: string | undefined): ChargesBlock[] {
  if (typeof text !== 'string' || text === '') {
    return [];
  }
  if (text === ACCORDIONS) {
    return [{ kind: 'accordions' }];
  }
  return text.includes(ILLUSTRATION_WORDS) ? [{ kind: 'illustration' }] : [{ kind: 'text', html: text }];
}
