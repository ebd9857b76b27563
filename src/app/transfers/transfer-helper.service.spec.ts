import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferHelperService } from './transfer-helper.service';

@Component({ template: '' })
class BlankPage {}

const { EXTERNAL, TWO_PLUS_EXTERNAL, INTERNAL } = TransferPensionType;
const UNABLE = 'Mobile.PensionTransfer.Unable';

describe('TransferHelperService', () => {
  let helper: TransferHelperService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter([{ path: '**', component: BlankPage }])],
    });
    helper = TestBed.inject(TransferHelperService);
  });

  describe('getTransferErrorContentKeys', () => {
    const keys = (error: string, important?: string, reasons?: string) => ({
      errorContentKey: error,
      ...(important ? { importantInfoKey: important } : {}),
      ...(reasons ? { reasonToTransferKey: reasons } : {}),
    });
    it.each([
      ['internal-transfer-inflight', EXTERNAL, keys(`${UNABLE}.InternalInflight`)],
      ['inflight', INTERNAL, keys(`${UNABLE}.Inflight`, `${UNABLE}.ImportantInfo`)],
      ['inflight', EXTERNAL, keys(`${UNABLE}.Inflight`, `${UNABLE}.ImportantInfo`)],
      ['protected-retirement-age-or-enhanced-tfc', EXTERNAL, keys(`${UNABLE}.ProtectedRetirementAgeOrEnhancedTFC`)],
      ['closed-funds', INTERNAL, keys(`${UNABLE}.ClosedFunds`)],
      ['no-savings', EXTERNAL, keys(`${UNABLE}.NoSavings`, `${UNABLE}.ImportantInfo`, `${UNABLE}.ReasonToTransfer`)],
      ['no-savings', INTERNAL, keys(`${UNABLE}.NoSavings`)],
      ['all-pre-funds-closed', TWO_PLUS_EXTERNAL, keys(`${UNABLE}.AllPreFundsClosed`)],
      ['multiple-errors', EXTERNAL, keys(UNABLE, `${UNABLE}.ImportantInfo`, `${UNABLE}.ReasonToTransfer`)],
      ['mixed-funds', EXTERNAL, keys(UNABLE, `${UNABLE}.ImportantInfo`, `${UNABLE}.ReasonToTransfer`)],
      ['other', undefined, keys(UNABLE)],
      ['out-of-scope', EXTERNAL, keys(UNABLE)],
      ['internal-transfer-not-eligible', EXTERNAL, keys(UNABLE)],
      ['no-eligible-combining-plans-found', INTERNAL, keys(UNABLE)],
      [undefined, EXTERNAL, keys(UNABLE)],
    ])('%s in a journey of type %s', (reason, type, expected) => {
      expect(helper.getTransferErrorContentKeys(reason, type)).toEqual(expected);
    });
  });

  it.each([
    [EXTERNAL, 'transfer-pension-value-single', 'Transfer pension'],
    [TWO_PLUS_EXTERNAL, 'transfer-pension-value-2plus', 'Two-plus transfer pension'],
    [INTERNAL, 'transfer-pension-value-internal', 'Internal transfer pension'],
    [undefined, 'transfer-pension-value-single', 'Transfer pension'],
  ])('names a journey of type %s in analytics and audits', (type, tag, auditType) => {
    expect(helper.getGATagForJourney('transfer-pension-value', type)).toBe(tag);
    expect(helper.getAuditMessageType(type)).toBe(auditType);
  });

  it.each([
    ['/transfer-start/transfer-value', EXTERNAL, 'Step 3 of 8:'],
    ['/transfer-start/transfer-value', TWO_PLUS_EXTERNAL, 'Step 4 of 9:'],
    ['/transfer-start/transfer-value;a=1?b=2', undefined, 'Step 4 of 9:'],
    ['/transfer-start/transfer-receiving-plan', TWO_PLUS_EXTERNAL, 'Step 1 of 9:'],
    ['/transfer-start/transfer-confirmation', INTERNAL, 'Step 3 of 7:'],
    ['/transfer-start/transfer-value', INTERNAL, 'Step 0 of 7:'],
    ['/home-tabs/home', EXTERNAL, 'Step 0 of 8:'],
  ])('numbers the step at %s in a journey of type %s', async (url, type, text) => {
    await TestBed.inject(Router).navigateByUrl(url);
    expect(helper.getStepsInfoText(type)).toBe(text);
  });

  it('counts the route of a navigation under way, as a page being created sees it', async () => {
    const router = TestBed.inject(Router);
    let seen = '';
    router.resetConfig([
      {
        path: '**',
        component: BlankPage,
        canActivate: [
          () => {
            seen = helper.getStepsInfoText(EXTERNAL);
            return true;
          },
        ],
      },
    ]);
    await router.navigateByUrl('/transfer-start/transfer-value');
    expect(seen).toBe('Step 3 of 8:');
  });
});
