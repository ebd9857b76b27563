/*
 * Picks, prepares and shows the warning text that fits the receiving plan in the journey record.
 * The record arrives by subscription on init; the plan's flags decide the content key and tag
 * base, and the text found under that key is sanitised into a signal. An adviser's text is first
 * filled with the adviser's name and masked. Moving on depends on the journey's type and not on
 * the text, so a missing text is reported but does not stop the customer.
 */
import { Component, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';

import { CommonService } from '../../core/app/common.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { AuditService } from '../../core/telemetry/audit.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { escapeHtml } from '../../shared/jsp-content/content-blocks';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { ConsolidationAnalyticsService } from '../consolidation-analytics.service';
import { TransferActionService } from '../transfer-action.service';
import { TransferHeaderComponent } from '../transfer-header/transfer-header.component';
import { TransferHelperService } from '../transfer-helper.service';
import { ContractConfig } from '../transfer-pension';
import { TransferSharedData } from '../transfer-shared-data';
import { TransferSharedDataService } from '../transfer-shared-data.service';

export const GPP_ADVISER_CONTENT_KEYS = {
  preRepricing: 'Mobile.PensionTransfer.GPPOrAdviser.GPPPreRepricingInfo',
  repricing: 'Mobile.PensionTransfer.GPPOrAdviser.GPPRepricingInfo',
  adviser: 'Mobile.PensionTransfer.GPPOrAdviser.AdviserInfo',
} as const;
/**
 * Looked up as a plain string, so replace changes just its first occurrence in a text.
 */
export const ADVISER_MARKER = '<ADVISER>';

/** The text the page shows and the base of its analytics tag. */
export interface GppAdviserText {
  /**
   * Also decides the treatment of the text in start: the adviser base leads to filling and
   * masking, the other does not.
   */
  tagBase: 'transfer-pension-gpp' | 'transfer-pension-adviser';
  contentKey: string;
}

/** The warning for the receiving plan: the leaver's texts come first, then the adviser's; none for other plans. */
export function gppAdviserText(plan: ContractConfig | null | undefined): GppAdviserText | null {
  // The strict test makes an absent flag count as unset, and a null or undefined plan falls
  // through both checks to null.
  if (plan?.leaverContent === true) {
    return {
      tagBase: 'transfer-pension-gpp',
      contentKey:
        plan.prePricingContent === true ? GPP_ADVISER_CONTENT_KEYS.preRepricing : GPP_ADVISER_CONTENT_KEYS.repricing,
    };
  }
  // Reached only when the leaver flag is not true, so a plan with both flags never shows the
  // adviser's text.
  if (plan?.exWorkPlaceAdvised === true) {
    return { tagBase: 'transfer-pension-adviser', contentKey: GPP_ADVISER_CONTENT_KEYS.adviser };
  }
  return null;
}

/** The adviser's text with the first marker replaced by the adviser's name, escaped, or by nothing. */
export function fillAdviser(text: string, agentName: string | null | undefined): string {
  // The name goes into HTML, so its markup must turn into text: "Webb & Co" becomes "Webb &amp;
  // Co". Null and undefined give an empty name.
  const name = typeof agentName === 'string' ? escapeHtml(agentName) : '';
  // The replacement is a function because a replacement string would give "$&" and similar
  // sequences in a name a special meaning.
  return text.replace(ADVISER_MARKER, () => name);
}

/**
 * The word of warning between the receiving-plan page and the rest of a two-plus or internal transfer, for a
 * GPP leaver's plan or a plan with an adviser.
 */
@Component({
  selector: 'app-transfer-gpp-adviser',
  templateUrl: './transfer-gpp-adviser.page.html',
  styleUrls: ['./transfer-gpp-adviser.page.scss'],
  imports: [TransferHeaderComponent, HandleInnerHtmlLinksDirective, IonButton, IonContent, IonFooter],
})
export class TransferGppAdviserPage implements OnInit {
  readonly isIOS = inject(DEVICE_INFO).platform() === 'ios';
  /**
   * Written by start once a text has been found; until then, and for a plan without a warning, it
   * keeps its initial value.
   */
  readonly content = signal<SafeHtml>('');
  /** The content map has no text for the plan's case. */
  readonly missing = signal(false);

  /**
   * Set in start before the screen view is logged, and read again by logEvent at each click.
   */
  gppOrAdviserGATag = '';
  transferSharedData: TransferSharedData | null = null;

  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly commonService = inject(CommonService);
  private readonly glassbox = inject(GlassboxService);
  private readonly transferSharedDataService = inject(TransferSharedDataService);
  private readonly transferHelper = inject(TransferHelperService);
  private readonly transferAction = inject(TransferActionService);
  private readonly auditService = inject(AuditService);
  private readonly analytics = inject(ConsolidationAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  /**
   * Takes the report of a missing text, while failed navigations go to the Dynatrace service.
   */
  private readonly errorHandler = inject(ErrorHandler);

  ngOnInit(): void {
    this.transferSharedDataService
      .getData()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.start(record));
  }

  async dismiss(): Promise<void> {
    this.logEvent('close');
    await this.transferAction.dismissJourney(this.transferSharedData);
  }

  async goToPreviousPage(): Promise<void> {
    this.logEvent('back');
    // The path has no leading slash but still resolves from the root, because navigate is given no
    // relative route.
    await this.navigate('transfer-start/transfer-receiving-plan');
  }

  async goToNextPage(): Promise<void> {
    this.logEvent('continue');
    // Only an internal transfer goes to the combining-plan page. Any other type, or no record yet,
    // goes to the provider page.
    await this.navigate(
      this.transferSharedData?.transferPensionType === TransferPensionType.INTERNAL
        ? 'transfer-start/transfer-combining-plan'
        : 'transfer-start/transfer-provider',
    );
  }

  /**
   * Stores the record and audits the load, then chooses, prepares and publishes the text. The
   * audit is not awaited and is sent before the choice, so it also covers a plan without a
   * warning.
   */
  private start(record: TransferSharedData): void {
    this.transferSharedData = record;
    void this.auditService.saveTransactionalAuditForConsolidation(
      'gpp-advisorImportantInfoPageLoad',
      'Consolidation',
      'Button Clicked',
      'Success',
      null,
      record,
    );
    const plan = record.transferReceivingPlanConfig;
    const choice = gppAdviserText(plan);
    // A plan without a warning ends here with no screen view and no missing-text notice.
    if (!choice) {
      return;
    }
    this.gppOrAdviserGATag = this.transferHelper.getGATagForJourney(choice.tagBase, record.transferPensionType);
    this.analytics.screen(this.gppOrAdviserGATag);
    const text = record.contentServiceData?.data?.[choice.contentKey];
    // An empty text counts as missing, just like an absent key or an absent content map.
    if (typeof text !== 'string' || text === '') {
      // Without its text the page still lets the customer go back or on.
      this.missing.set(true);
      this.errorHandler.handleError(new Error(`transfer gpp adviser - no content for ${choice.contentKey}`));
      return;
    }
    // The order matters: the name is filled in first, so masking works on the complete text, and
    // sanitising comes last, so it covers the inserted name too. A leaver's text skips filling and
    // masking.
    const html =
      choice.tagBase === 'transfer-pension-adviser'
        ? this.glassbox.maskContent(fillAdviser(text, plan?.agentName))
        : text;
    this.content.set(this.commonService.sanitize(html));
  }

  private async navigate(route: string): Promise<void> {
    // A rejected navigation is reported here, so the page's actions do not reject because of it.
    try {
      await this.router.navigate([route]);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private logEvent(label: string): void {
    this.analytics.log(this.gppOrAdviserGATag, 'click', label);
  }
}
