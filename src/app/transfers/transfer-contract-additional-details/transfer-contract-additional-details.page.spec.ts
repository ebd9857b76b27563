/*
 * Checks the details table first as a plain function of a plan and two flags, then the page around
 * it through a real router. For the page, `open` sends the journey's record and then navigates
 * with the plan in the router state, since the page takes its input from both. Stubs for the
 * important information and the audit write what they receive into lists that are emptied before
 * each page test. The sample plan is shared by the tests, so variants are made as copies and the
 * plan itself is left unchanged.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { AuditService } from '../../core/telemetry/audit.service';
import { TransactionalAuditRecord } from '../../core/telemetry/audit-records';
import { TransferPensionType } from '../../core/telemetry/transfer-audit-state';
import { testIdsIn } from '../../../testing/dom';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { settle } from '../../../testing/waits';
import { ContractConfig } from '../transfer-pension';
import { TransferImportantInfoService } from '../transfer-plan-facts/transfer-important-info.service';
import { TransferSharedDataService } from '../transfer-shared-data.service';
import {
  contractDetailsRows,
  TransferContractAdditionalDetailsPage,
} from './transfer-contract-additional-details.page';

@Component({ template: 'elsewhere' })
class ElsewherePage {}

const URL = '/transfer-start/transfer-contract-additional-details';
/**
 * The charge text has a non-breaking space before the slash; naming it makes visible a difference
 * that a plain space in the source would hide.
 */
const NBSP = '\u00a0';

/**
 * Filled so that the optional rows and all three links can appear: it has a scheme name,
 * with-profits funds and the switch-back benefit.
 */
const plan = transferPlan('QA12345', {
  longName: 'Group Personal Pension',
  schemeName: 'Harbour Engineering',
  totalValue: 25000,
  policyStartDate: '01/03/2018',
  activeContributions: true,
  inDrawdown: false,
  hasWithProfits: true,
  hasDc2DbBenefit: true,
  chargesSummary: { totalChargePercentage: 0.75, totalCharge: 187.5 },
});

describe('TransferContractAdditionalDetailsPage', () => {
  it('lists the plan’s facts; the switch-back row only when combining plans', () => {
    // Flattens each row to an array, with an empty string for an absent link, so that expectations
    // stay short.
    const table = (rows: ReturnType<typeof contractDetailsRows>) =>
      rows.map((row) => [row.label, row.value, row.masked, row.link ?? '']);
    // Shows the formats as well as the order: 25000 becomes "£25,000.00", and a charge of 0.75
    // with 187.5 becomes "0.750% / £187.50".
    expect(table(contractDetailsRows(plan, true, true))).toEqual([
      ['Product type', 'Group Personal Pension', false, ''],
      ['Pension provider', 'Quillmere', false, ''],
      ['Plan number', 'QA12345', true, ''],
      ['Scheme name', 'Harbour Engineering', true, ''],
      ['Plan value', '£25,000.00', true, ''],
      ['Plan Start date', '01/03/2018', true, ''],
      ['Active contributions', 'Yes', false, ''],
      ['Charge(s) - What you pay', `0.750%${NBSP}/ £187.50`, false, 'charges'],
      ['Is drawdown available (From age 55)', 'Yes', false, ''],
      ['Is the plan in drawdown', 'No', false, ''],
      ['With Profits', 'Yes', false, 'with-profits'],
      ['DC to DB switchback', 'Yes', false, 'dc-to-db'],
    ]);
    // A copy with values taken away: a missing scheme name drops its row, while missing
    // contributions still give a row, reading "No".
    const plain: ContractConfig = {
      ...plan,
      schemeName: undefined,
      hasWithProfits: false,
      activeContributions: undefined,
    };
    const rows = table(contractDetailsRows(plain, false, false));
    expect(rows.map(([label]) => label)).not.toContain('Scheme name');
    // The copy still has the switch-back benefit, so ending on "With Profits" shows that the
    // combining flag alone hides that row.
    expect(rows.at(-1)).toEqual(['With Profits', 'No', false, '']);
    expect(rows).toContainEqual(['Active contributions', 'No', false, '']);
    expect(rows).toContainEqual(['Is drawdown available (From age 55)', 'No', false, '']);
    // For a combining plan without the benefit the row stays with "No", and just its link goes.
    expect(table(contractDetailsRows({ ...plan, hasDc2DbBenefit: false }, true, true)).at(-1)).toEqual([
      'DC to DB switchback',
      'No',
      false,
      '',
    ]);
  });

  describe('the page', () => {
    let world: TransferPageWorld;
    let harness: RouterTestingHarness;
    // One entry per piece of information opened: its name, followed by the arguments checked in
    // the test.
    let opened: unknown[][];
    let audits: TransactionalAuditRecord[];

    beforeEach(async () => {
      world = new TransferPageWorld();
      opened = [];
      audits = [];
      TestBed.configureTestingModule({
        providers: [
          provideZonelessChangeDetection(),
          provideRouter([
            {
              path: 'transfer-start/transfer-contract-additional-details',
              component: TransferContractAdditionalDetailsPage,
            },
            { path: '**', component: ElsewherePage },
          ]),
          ...world.providers(),
          {
            provide: TransferImportantInfoService,
            useValue: {
              openCharges: (...args: unknown[]) => opened.push(['charges', ...args]),
              openWithProfits: () => opened.push(['with-profits']),
              // Calls the log callback straight away, as if the phone link had been tapped, to
              // prove that the label reaches the page's analytics.
              openDcToDb: (given: unknown, content: unknown, log: (label: string) => void) => {
                opened.push(['dc-to-db', given, content]);
                log('dc-to-db-important-info-phone-link');
              },
            },
          },
        ],
      });
      // The methods are exchanged on the injected instance before a page exists, so the page's
      // first audit is already captured. The cast allows assignment by name.
      const auditService = TestBed.inject(AuditService) as unknown as Record<string, unknown>;
      auditService['transactionalAudit'] = (record: TransactionalAuditRecord) => audits.push(record);
      // The page copies these values into its event data and adds the product type, which the
      // audit test checks together.
      auditService['getEventDataInitialState'] = () => ({ customerId: 'C1', policyId: '' });
      harness = await RouterTestingHarness.create();
    });

    // Sends the record before navigating, because the page subscribes to it and posts its audit
    // while being initialised. The type may be undefined, to cover a record without one.
    async function open(type: TransferPensionType | undefined, isCombiningPlan: boolean) {
      TestBed.inject(TransferSharedDataService).sendData(
        {
          transferPensionType: type,
          contentServiceData: {
            data: {
              'Mobile.PensionTransfer.AdditionalDetails.Info': '<p>About <b>this</b> plan</p>',
              'Mobile.PensionTransfer.AdditionalDetails.BenefitsInfo': '<p>Valuable benefits</p>',
            },
          },
        },
        false,
      );
      // Goes through the router itself, because the harness's own `navigateByUrl` takes no
      // navigation extras such as `state`.
      await TestBed.inject(Router).navigateByUrl(URL, {
        state: { contractConfig: plan, drawdownAvailable: true, isCombiningPlan },
      });
      // Waits for rendering, which the harness would have done for a navigation of its own.
      await settle(harness.fixture);
      return harness.routeDebugElement!.componentInstance as TransferContractAdditionalDetailsPage;
    }
    const byTestId = testIdsIn(() => harness.routeNativeElement as HTMLElement);

    // Each row gives the journey type, the combining flag, the tag's suffix and the audited
    // sub-journey. Without a type these fall back to "single" and "SingleExternal".
    it.each<[string, TransferPensionType | undefined, boolean, string, string]>([
      ['a combining plan', TransferPensionType.INTERNAL, true, 'internal', 'Internal'],
      ['a two-plus receiving plan', TransferPensionType.TWO_PLUS_EXTERNAL, false, '2plus', 'TwoPlusExternal'],
      ['no journey type', undefined, false, 'single', 'SingleExternal'],
    ])('for %s: tag, audit record and the table', async (_, type, combining, suffix, subJourney) => {
      await open(type, combining);
      expect(world.steps).toContainEqual(['screen', `transfer-pension-additional-details-${suffix}`]);
      // The outer array is compared in full, so exactly one audit may be sent per opening.
      expect(audits).toEqual([
        expect.objectContaining({
          eventName: 'AdditionalDetailsPageLoad',
          journey: 'Consolidation',
          subJourney,
          userAction: 'Button Clicked',
          actionStatus: 'Success',
          productType: 'Group Personal Pension',
          eventData: { customerId: 'C1', policyId: '', productType: 'Group Personal Pension' },
        }),
      ]);
      // `objectContaining` ignores extra fields, so the absence of these two has to be checked
      // separately.
      expect(audits[0]).not.toHaveProperty('schemeId');
      expect(audits[0]).not.toHaveProperty('ConsolidationType');
      // Finding a `b` element shows that this text is rendered as HTML with its simple markup
      // kept.
      expect(byTestId('transfer-details-info')?.querySelector('b')?.textContent).toBe('this');
      // The benefits text and the switch-back link belong to combining plans and must be absent
      // for a receiving plan.
      expect(byTestId('transfer-details-benefits') !== null).toBe(combining);
      expect(byTestId('transfer-details-link-dc-to-db') !== null).toBe(combining);
      // The four masked values are the plan number, scheme name, plan value and start date,
      // whichever list the plan came from.
      expect((harness.routeNativeElement as HTMLElement).querySelectorAll('.gb_mask')).toHaveLength(4);
    });

    it('opens the important information of each link, logging its label', async () => {
      await open(TransferPensionType.INTERNAL, true);
      for (const link of ['charges', 'with-profits', 'dc-to-db']) {
        (byTestId(`transfer-details-link-${link}`) as HTMLButtonElement).click();
      }
      await settle(harness.fixture);
      // Charges get the plan, with-profits gets nothing, and the switch-back gets the plan
      // together with the record's whole content object.
      expect(opened).toEqual([['charges', plan], ['with-profits'], ['dc-to-db', plan, { data: expect.any(Object) }]]);
      // Three clicks give four labels; the last comes from the callback that the stub called.
      expect(world.events().map(([, , label]) => label)).toEqual([
        'important-info',
        'important-info-with-profits',
        'important-info-dc-to-db',
        'dc-to-db-important-info-phone-link',
      ]);
    });

    // The journey type is the same in both cases, so the flag alone decides which list Close
    // returns to.
    it.each<[boolean, string]>([
      [false, '/transfer-start/transfer-receiving-plan'],
      [true, '/transfer-start/transfer-combining-plan'],
    ])('Close with isCombiningPlan %s returns to %s', async (combining, target) => {
      const page = await open(TransferPensionType.INTERNAL, combining);
      await page.dismiss();
      expect(TestBed.inject(Router).url).toBe(target);
      expect(world.events().at(-1)?.[2]).toBe('close');
    });
  });
});
