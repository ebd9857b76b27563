import { Provider } from '@angular/core';
import { ModalController } from '../app/core/overlays/overlay-controllers';
import { Observable, of } from 'rxjs';

import { DeviceBackButtonService, NavigateBackHandler } from '../app/core/app/device-back-button.service';
import { LoaderService } from '../app/core/app/loader.service';
import { ContentMap } from '../app/core/config/content-map';
import { ContentService } from '../app/core/config/content.service';
import { DEVICE_INFO } from '../app/core/platform/device-info';
import { FakeDeviceInfo } from '../app/core/platform/device-info.fake';
import { DYNATRACE } from '../app/core/platform/dynatrace-agent';
import { FakeDynatrace } from '../app/core/platform/dynatrace-agent.fake';
import { AuditService } from '../app/core/telemetry/audit.service';
import { GLASSBOX_MASK_CLASS, GlassboxService } from '../app/core/telemetry/glassbox.service';
import { GoogleAnalyticsService } from '../app/core/telemetry/google-analytics.service';
import { TransferPensionType } from '../app/core/telemetry/transfer-audit-state';
import { ContractConfig } from '../app/transfers/transfer-pension';
import { TransferSharedData } from '../app/transfers/transfer-shared-data';

/** One thing a transfer page did that leaves the page: telemetry, loader, recording and modal steps, in order. */
export type TransferPageStep =
  | ['event', string, Record<string, unknown>]
  | ['screen', string]
  | ['interaction', string]
  | ['audit', string]
  | ['transactional', string, Record<string, unknown> | null | undefined]
  | ['loader', 'show' | 'hide']
  | ['pause recording']
  | ['dismiss modal'];

/**
 * The world a transfer page talks to, recorded: analytics, audits, the loader, session recording, the content
 * read (answered by `content`), the top modal (present while `modalOpen`) and the device back handler.
 */
export class TransferPageWorld {
  readonly steps: TransferPageStep[] = [];
  readonly device = new FakeDeviceInfo();
  content: () => Observable<ContentMap> = () => of({ data: {} });
  modalOpen = false;
  backHandler: NavigateBackHandler | null = null;
  /** The record each transactional audit was given, as it was at that moment. */
  readonly auditedStates: unknown[] = [];

  /** Analytics events only, as [category, action, label]. */
  events(): [unknown, unknown, unknown][] {
    return this.steps
      .filter((step): step is ['event', string, Record<string, unknown>] => step[0] === 'event')
      .map(([, , params]) => [params['eventCategory'], params['eventAction'], params['eventLabel']]);
  }

  providers(): Provider[] {
    const steps = this.steps;
    const modal = () =>
      this.modalOpen
        ? {
            dismiss: () => {
              steps.push(['dismiss modal']);
              this.modalOpen = false;
              return Promise.resolve(true);
            },
          }
        : undefined;
    return [
      { provide: DEVICE_INFO, useValue: this.device },
      { provide: DYNATRACE, useValue: new FakeDynatrace() },
      {
        provide: GoogleAnalyticsService,
        useValue: {
          logEvent: (name: string, params: Record<string, unknown>) => {
            steps.push(['event', name, params]);
            return Promise.resolve();
          },
          logScreenViewEvent: (name: string) => {
            steps.push(['screen', name]);
            return Promise.resolve();
          },
        },
      },
      {
        provide: AuditService,
        useValue: {
          postInteractionsAudit: ({ message }: { message: string }) => steps.push(['interaction', message]),
          postAudit: ({ message }: { message: string }) => steps.push(['audit', message]),
          saveTransactionalAuditForConsolidation: (
            eventName: string,
            _journey: string,
            _action: string,
            _status: string,
            extra: Record<string, unknown> | null | undefined,
            state: unknown,
          ) => {
            steps.push(['transactional', eventName, extra]);
            this.auditedStates.push(structuredClone(state));
            return Promise.resolve();
          },
        },
      },
      {
        provide: LoaderService,
        useValue: {
          showLoader: () => {
            steps.push(['loader', 'show']);
            return Promise.resolve();
          },
          hideLoader: () => {
            steps.push(['loader', 'hide']);
            return Promise.resolve();
          },
        },
      },
      {
        provide: GlassboxService,
        useValue: {
          pauseSession: () => steps.push(['pause recording']),
          // The recording agent's own masking: its first marker becomes the masking class.
          maskContent: (html: string | null | undefined) => html?.replace('<GLASSBOX_MASKING>', GLASSBOX_MASK_CLASS),
        },
      },
      { provide: ContentService, useValue: { getContent: () => this.content() } },
      {
        provide: ModalController,
        useValue: {
          getTop: () => Promise.resolve(modal()),
          dismiss: () => modal()?.dismiss() ?? Promise.reject(new Error('no modal')),
        },
      },
      {
        provide: DeviceBackButtonService,
        useValue: { setNavigateBackHandler: (handler: NavigateBackHandler | null) => (this.backHandler = handler) },
      },
    ];
  }
}

/** A plan of the transfer configuration, combinable unless told otherwise. */
export function transferPlan(contractNumber: string, fields: Partial<ContractConfig> = {}): ContractConfig {
  return {
    contractNumber,
    longName: `Plan ${contractNumber}`,
    totalValue: 1000,
    policyStartDate: '01/02/2015',
    combiningTransferEligible: true,
    ...fields,
  };
}

/**
 * A journey that combines the customer's own plans into `receiving`: the configuration lists the receiving plan
 * among `others`, the content map holds `content`, and closing returns to the plan-details page.
 */
export function combiningJourney(
  receiving: ContractConfig,
  others: ContractConfig[],
  content: Record<string, string> = {},
): TransferSharedData {
  return {
    transferPensionInfo: {
      transferPensionConfig: {
        transferEligible: true,
        internalTransferAvailable: true,
        drawdownAvailable: true,
        contractConfigList: [others[0], receiving, ...others.slice(1)].filter(Boolean),
      },
      transferPensionApplication: null,
    },
    contentServiceData: { data: content },
    transferPensionType: TransferPensionType.INTERNAL,
    transferReceivingPlanConfig: receiving,
    sourceRoute: '/home-tabs/home/plan-details',
    sourceRouteParams: { contractnumber: receiving.contractNumber },
  };
}
