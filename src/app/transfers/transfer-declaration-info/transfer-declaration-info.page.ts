import { Location } from '@angular/common';
import { Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { take } from 'rxjs';

import { DEVICE_INFO } from '../../core/platform/device-info';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { escapeHtml } from '../../shared/jsp-content/content-blocks';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import {
  TransferAccordion,
  TransferAccordionListComponent,
  toggleOneOpen,
} from '../transfer-accordion-list/transfer-accordion-list.component';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferContentPlaceholder, TransferHelperService } from '../transfer-helper.service';
import { TransferContentEntry } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const ACCORDIONS = '[ACCORDIONS]';
export const SALES_COST_UNAVAILABLE = '[this information is not available at the moment]';
const DECLARATION_INFO_GA_TAG = 'transfer-pension-declaration-info';
const SPLIT = ':SPLIT:';
const ACCORDION_SPLIT = ':ACCORDIONSPLIT:';
const POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/**
 * The sales cost of a transfer: the amount times the plan's sales cost, cut (not rounded) to whole pence, in
 * pounds with the sign, thousands separators and two decimals. A tiny tolerance keeps an exact product such as
 * 0.29 (held as 0.28999…) from losing a penny. Without both figures as numbers, the fixed not-available text.
 */
export function salesCostText(amount: unknown, salesCost: unknown): string {
  if (typeof amount !== 'number' || typeof salesCost !== 'number') {
    return SALES_COST_UNAVAILABLE;
  }
  const pence = Math.floor(amount * salesCost * 100 + 1e-9);
  return Number.isFinite(pence) ? POUNDS.format(pence / 100) : SALES_COST_UNAVAILABLE;
}

/** The key features address for a link in content: only an https address, escaped for markup; else nothing. */
export function keyFeaturesAddress(address: unknown): string {
  if (typeof address !== 'string') {
    return '';
  }
  try {
    return new URL(address).protocol === 'https:' ? escapeHtml(address) : '';
  } catch {
    return '';
  }
}

/** One block of the modal, in order: a content text, or the place of the accordion list. */
export type DeclarationInfoBlock = { kind: 'text'; html: string } | { kind: 'accordions' };

/**
 * The important information a transfer declaration refers to: the receiving plan's declaration texts, its key
 * features link, the money-laundering checks and, for a SIPP, the sales cost, explanations opening one at a
 * time. Opened as a modal from the declaration page; also the page of its own route. It reads the journey record
 * once, when it opens, and changes nothing in it.
 */
@Component({
  selector: 'app-transfer-declaration-info',
  templateUrl: './transfer-declaration-info.page.html',
  styleUrls: ['./transfer-declaration-info.page.scss'],
  imports: [
    SanitizePipe,
    HandleInnerHtmlLinksDirective,
    TransferHeaderComponent,
    TransferAccordionListComponent,
    IonContent,
  ],
})
export class TransferDeclarationInfoPage implements OnInit {
  /** One entry per content entry: its text with the placeholders filled, or "[ACCORDIONS]". */
  readonly derivedContent = signal<readonly (string | undefined)[]>([]);
  readonly blocks = signal<readonly DeclarationInfoBlock[]>([]);
  readonly accordions = signal<readonly TransferAccordion[]>([]);

  sharedData: TransferSharedData | null = null;
  declarationInfoGATag = DECLARATION_INFO_GA_TAG;
  readonly isAndroid = inject(DEVICE_INFO).platform() === 'android';

  private readonly location = inject(Location);
  private readonly modalController = inject(ModalController);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(take(1))
      .subscribe((record) => this.build(record));
  }

  /** A tap on an explanation's header. */
  accordionChange(index: number): void {
    this.logEvent('accordion');
    this.accordions.update((list) => toggleOneOpen(list, index));
  }

  /** The close control: the modal closes; as a page of its own, back to the page before. */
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

  private build(record: TransferSharedData): void {
    this.sharedData = record;
    const type = record.transferPensionType;
    this.declarationInfoGATag = this.transferHelper.getGATagForJourney(DECLARATION_INFO_GA_TAG, type);
    this.analytics.screen(this.declarationInfoGATag);
    const plan = record.transferReceivingPlanConfig ?? {};
    const values = {
      salesCost: salesCostText(record.transferPensionInfo?.transferPensionApplication?.transferAmount, plan.salesCost),
      keyFeatures: keyFeaturesAddress(plan.keyFeaturesDocument),
    };
    const entries =
      type === TransferPensionType.INTERNAL
        ? this.transferHelper.getDeclarationContentForInternalTransfer(plan)
        : this.transferHelper.getDeclarationContent(plan);
    const content = record.contentServiceData?.data ?? {};
    const accordions: TransferAccordion[] = [];
    const derived = entries.map((entry) => {
      const text = content[entry.contentKey];
      if (typeof text === 'string' && text.includes(SPLIT)) {
        for (const piece of text.split(ACCORDION_SPLIT)) {
          const [header = '', bodyKey = ''] = piece.split(SPLIT);
          accordions.push({ header, content: fill(entry, content[bodyKey] ?? '', values), expanded: false });
        }
        return ACCORDIONS;
      }
      return typeof text === 'string' ? fill(entry, text, values) : undefined;
    });
    this.derivedContent.set(derived);
    this.accordions.set(accordions);
    // A key without text shows nothing; the accordion list stands once, where its first entry is.
    this.blocks.set(
      derived.flatMap((text, index): DeclarationInfoBlock[] => {
        if (text === ACCORDIONS) {
          return derived.indexOf(ACCORDIONS) === index ? [{ kind: 'accordions' }] : [];
        }
        return text ? [{ kind: 'text', html: text }] : [];
      }),
    );
  }

  private logEvent(label: string): void {
    this.analytics.log(this.declarationInfoGATag, 'click', label);
  }
}

/** The first "<SALES_COST>" and the first "<KEY_FEATURES_URL>", when the entry names them; others stay. */
function fill(entry: TransferContentEntry, text: string, values: { salesCost: string; keyFeatures: string }): string {
  let result = text;
  for (const placeholder of entry.substitutionParams ?? []) {
    if (placeholder === TransferContentPlaceholder.SALES_COST) {
      result = result.replace(placeholder, () => values.salesCost);
    } else if (placeholder === TransferContentPlaceholder.KEY_FEATURES_URL) {
      result = result.replace(placeholder, () => values.keyFeatures);
    }
  }
  return result;
}
