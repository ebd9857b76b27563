/*
 * Confirms a requested statement: it holds the plan and two pieces of managed text for its
 * template, and writes the audit record of the submission. Opening the page is what triggers the
 * audit, once the shared data service yields a plan, so an instance that finds a plan sends one
 * record. The texts arrive separately through signals and start empty. Two exits close the journey
 * modal: one first unwinds the navigation stack, the other goes on to the home tab.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { chevronBackOutline } from 'ionicons/icons';
import { filter, take } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { UtilService } from '../../../core/app/util.service';
import { ContentService } from '../../../core/config/content.service';
import { PlanContract } from '../../../core/data/plan-overview';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { AuditService } from '../../../core/telemetry/audit.service';
import { DynatraceService } from '../../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { CardHeaderComponent } from '../../../shared/card-header/card-header.component';
import { HandleInnerHtmlLinksDirective } from '../../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { RequestStatementSharedDataService } from '../request-statement-shared-data.service';
import { logStatementEvent } from '../statement-analytics';

const ACTION = 'Statement has been requested screen';

/** The statement was requested: the journey's audit record, and the ways back. */
@Component({
  selector: 'app-request-a-statement-confirmation',
  templateUrl: './request-a-statement-confirmation.page.html',
  styles: `
    .statement-confirmation {
      padding: var(--app-space-4) var(--app-page-gutter);
      line-height: var(--app-line-height-body);
    }
  `,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    CardHeaderComponent,
    HandleInnerHtmlLinksDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RequestAStatementConfirmationPage implements OnInit {
  readonly backIcon = chevronBackOutline;
  readonly plan = signal<PlanContract | null>(null);
  readonly whatHappensNext = signal<SafeHtml>('');
  readonly confirmationText = signal<SafeHtml>('');
  readonly showCnfmReqStmtHeader = signal(false);
  readonly isIOS = signal(false);

  /**
   * Null when no IonNav stands above the page; close() then skips the pop and only dismisses the
   * modal.
   */
  private readonly nav = inject(IonNav, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly router = inject(Router);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly commonService = inject(CommonService);
  private readonly contentService = inject(ContentService);
  private readonly util = inject(UtilService);
  private readonly audit = inject(AuditService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);
  private readonly sharedData = inject(RequestStatementSharedDataService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.analytics.logScreenViewEvent('request-statement-statement-requested');
    this.isIOS.set(this.deviceInfo.platform() === 'ios');
    // The shared subject replays its current value at once and may hold null, so nulls are passed
    // over and the first real plan ends the subscription. Without take(1), a later plan change
    // would send a second audit record for the same request.
    this.sharedData
      .getSelectedContract()
      .pipe(
        filter((plan): plan is PlanContract => plan !== null),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((plan) => {
        this.plan.set(plan);
        this.sendAudit(plan);
      });
    // This read is independent of the plan, so either may arrive first. Only the first emission is
    // used, and optional chaining hands sanitize undefined when a key or the whole content is
    // missing.
    this.contentService
      .getContent()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((content) => {
        this.whatHappensNext.set(
          this.commonService.sanitize(content?.data?.['Mobile.ConfirmationPage.WhatHappensNext']),
        );
        this.confirmationText.set(
          this.commonService.sanitize(content?.data?.['Mobile.RequestStatement.StatementRequested.ConfirmationText']),
        );
      });
  }

  onScroll(event: unknown): void {
    this.showCnfmReqStmtHeader.set(this.util.ionScrollEvent(event as Parameters<UtilService['ionScrollEvent']>[0]));
  }

  /** The top-bar button and "Done": back where the journey was opened. */
  async close(): Promise<void> {
    logStatementEvent(this.analytics, ACTION, 'Close click');
    try {
      // The pop comes before the dismissal, while the modal still holds the stack. Both share one
      // try, so a rejected pop goes to the error report and the dismissal is not reached.
      await this.nav?.popToRoot();
      await this.modalController.dismiss();
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  /** The footer's Close: to the home tab. */
  async closeToHome(): Promise<void> {
    logStatementEvent(this.analytics, ACTION, 'Close click');
    try {
      // The modal goes first, so the home tab is not opened beneath it; a rejected dismissal is
      // reported and no navigation follows.
      await this.modalController.dismiss();
      await this.router.navigate(['/home-tabs/home']);
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private sendAudit(plan: PlanContract): void {
    // Runs detached, so nothing on the page waits for the audit, and a rejection ends in the error
    // report instead of going unhandled. A null schemeNumber is sent as undefined, and productType
    // is put after the spread so that it replaces any value from the initial event data.
    void this.audit
      .transactionalAudit({
        timestamp: new Date().toISOString(),
        eventName: 'Submit',
        journey: 'Request Statement',
        subJourney: 'Request Statement',
        userAction: 'Submission',
        actionStatus: 'Success',
        productType: plan.longName,
        schemeId: plan.schemeNumber ?? undefined,
        eventData: { ...this.audit.getEventDataInitialState(), productType: plan.longName },
      })
      .catch((error: unknown) => this.dtService.reportError(error));
  }
}
