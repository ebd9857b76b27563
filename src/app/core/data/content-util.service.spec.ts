/*
 * Pins how ContentUtilService chooses content keys for a plan and fills the markers in the top-up
 * terms. The content, customer details and configuration reads are replaced by fakes, while the
 * source-system cache is the real one and is written to directly to mark a plan as migrated. Key
 * choices return at once; the texts come as promises because they wait for those reads. Expected
 * texts are spelled out in full, so spacing and punctuation count.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';

import { ContentMap } from '../config/content-map';
import { ContentService } from '../config/content.service';
import { CustomerConfig } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { ContentUtilService } from './content-util.service';
import { ContractSummary } from './contract-summary';
import { PersonalDetails } from './personal-details';
import { PersonalDetailsService } from './personal-details.service';
import { PlanContract } from './plan-overview';
import { PROVIDER_POSTAL_ADDRESS } from './provider-postal-address';
import { TopupJourneyType } from './topup-journey-type';

/**
 * The empty third line is deliberate: the filled address reads "12 Elm Row, Leith, EH6 5AB", with
 * no gap or double comma for it.
 */
const DETAILS = {
  fullName: 'Mrs Jane Ashworth',
  address: { addressLine1: '12 Elm Row', addressLine2: 'Leith', addressLine3: '', postcode: 'EH6 5AB' },
} as PersonalDetails;

const CONFIG: CustomerConfig = { taxYear: { taxYearStart: '06/04/2025', taxYearEnd: '05/04/2026' } };

/**
 * The overrides are spread last, so a test names only the fields its case depends on.
 */
function plan(fields: Partial<PlanContract> = {}): PlanContract {
  return {
    contractNumber: 'QM1234567',
    shortName: 'GPPP',
    longName: 'Group personal pension',
    planType: 'Pension',
    isNewBusiness: false,
    totalValue: 10250.5,
    policyValuationDate: '01/06/2026',
    ...fields,
  };
}

/**
 * Contract number P1 has to match the one under which the key tests record the source system, or
 * the migrated cases would look like plans without a record.
 */
function summary(fields: Partial<ContractSummary>): ContractSummary {
  return {
    contractNumber: 'P1',
    longName: 'Plan',
    shortName: 'GPPP',
    basisName: null,
    schemeDesc: null,
    schemeNumber: null,
    isNewBusiness: false,
    ...fields,
  };
}

describe('ContentUtilService', () => {
  let service: ContentUtilService;
  let content: ContentMap;
  // The sources are functions held in variables, and the fakes call them at read time. A test can
  // therefore swap an answer after the service has been created.
  let content$: () => Observable<ContentMap>;
  let details$: () => Observable<PersonalDetails>;
  let config$: () => Observable<CustomerConfig>;
  let sourceSystems: SourceSystemCacheService;

  beforeEach(() => {
    // Rebuilt before each test because some tests write their own template into it. The opening
    // words of the three terms texts differ, which lets a test tell which one was chosen.
    content = {
      data: {
        'Mobile.TopUpTC.Content': 'Name TCNAME, plan TCPLAN, at TCADDRESS to TCQMADDRESS.',
        'Mobile.TopUpTCGross.Content': 'Gross terms TCPLAN',
        'Mobile.TopUpCompanyTC.Content': 'Company terms TCPLAN',
        'Mobile.Payment.NewBusiness.Warning': 'Payments take five working days.',
      },
    };
    content$ = () => of(content);
    details$ = () => of(DETAILS);
    config$ = () => of(CONFIG);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ContentService, useValue: { getContent: () => content$() } },
        { provide: PersonalDetailsService, useValue: { getPersonalDetails: () => details$() } },
        { provide: CustomerConfigService, useValue: { getCustomerConfig: () => config$() } },
        { provide: PROVIDER_POSTAL_ADDRESS, useValue: 'Quillmere, PO Box 100, Leeds LS1 1AA' },
      ],
    });
    service = TestBed.inject(ContentUtilService);
    sourceSystems = TestBed.inject(SourceSystemCacheService);
  });

  describe('getPathwayFundContentKey', () => {
    // Only fund codes are looked up: an option name such as "PathwayOption1", an unknown code and
    // a missing code all give null, not a default key.
    it.each([
      ['KLIB', 'Mobile.InvestmentPathways.Pathway1'],
      ['LCKK', 'Mobile.InvestmentPathways.Pathway3'],
      ['GBMC', 'Mobile.InvestmentPathways.Pathway4'],
      ['PathwayOption1', null],
      ['XXXX', null],
      [undefined, null],
    ])('%s gives %s', (code, key) => {
      expect(service.getPathwayFundContentKey(code)).toBe(key);
    });
  });

  describe('getImportantInfoContentKey', () => {
    // A row holds the case name, the contract fields, whether the plan is migrated, and the
    // expected key. Several rows meet more than one condition, to fix which wins. New business
    // with scheme JQ3669 gets the workplace key, and the same scheme with short name CIB gets the
    // ArmScheme key, not the bonds one. Reordering the checks in the service would break these
    // rows.
    it.each<[string, Partial<ContractSummary>, boolean, string]>([
      [
        'workplace new business before the ARM scheme',
        { isNewBusiness: true, shortName: 'PU_GFRP_NB_BA', schemeNumber: 'JQ3669' },
        false,
        'Mobile.Plan.ImportantInfo.NewBusiness.Workplace.Improved.Content',
      ],
      [
        'retail new business',
        { isNewBusiness: true, shortName: 'PU_ORBA_NB_BA', schemeDesc: 'Scheme' },
        false,
        'Mobile.Plan.ImportantInfo.NewBusiness.Retail.Improved.Content',
      ],
      [
        'other new business with a scheme',
        { isNewBusiness: true, shortName: 'TBP', schemeDesc: 'Scheme' },
        false,
        'Mobile.Plan.ImportantInfo.NewBusiness.Workplace',
      ],
      [
        'other new business',
        { isNewBusiness: true, shortName: 'TBP' },
        false,
        'Mobile.Plan.ImportantInfo.NewBusiness.Retail',
      ],
      [
        'ARM scheme before the bond',
        { schemeNumber: 'JQ3669', shortName: 'CIB' },
        false,
        'Mobile.Plan.ImportantInfo.ArmScheme',
      ],
      ['migrated ARM scheme', { schemeNumber: 'JQ3669' }, true, 'Mobile.Plan.ImportantInfo.Migrated.ArmScheme'],
      ['bond', { shortName: 'CIB' }, true, 'Mobile.Plan.ImportantInfoBonds'],
      ['SIPP', { shortName: 'QMSIPP' }, false, 'Mobile.Plan.ImportantInfo.SIPP'],
      ['alliance SIPP', { shortName: 'QMSIPP', basisName: 'HSBC' }, false, 'Mobile.Plan.ImportantInfo.Nocharge'],
      [
        'ORBA SIPP goes on to the default',
        { shortName: 'QMSIPP', basisName: 'ORBA' },
        true,
        'Mobile.Plan.ImportantInfo.WhatYouPay',
      ],
      ['TBP', { shortName: 'TBP' }, false, 'Mobile.Plan.ImportantInfo.Cap'],
      ['migrated flexible plan', { shortName: 'PUGSP' }, true, 'Mobile.Plan.ImportantInfo.Cap.Pay'],
      ['master trust', { schemeDesc: 'Master Trust' }, true, 'Mobile.Plan.ImportantInfo.Cap.Pay'],
      ['any other plan', {}, false, 'Mobile.Plan.ImportantInfo'],
      ['any other migrated plan', {}, true, 'Mobile.Plan.ImportantInfo.WhatYouPay'],
    ])('%s', (_case, fields, migrated, key) => {
      // The source system comes first and the contract number second. The value '2' makes the plan
      // count as migrated and '1' does not, which for a plan with no other trait moves the key
      // from "ImportantInfo" to "ImportantInfo.WhatYouPay".
      sourceSystems.setPolicySourceSystem(migrated ? '2' : '1', 'P1');
      expect(service.getImportantInfoContentKey(summary(fields))).toBe(key);
    });

    it('gives the charges key for a SIPP on the charges page, also an alliance SIPP', () => {
      // The second argument marks the charges page and outranks the alliance rule: without it, a
      // SIPP with an alliance basis name gets the "Nocharge" key.
      for (const basisName of [null, 'BARCLAYS']) {
        expect(service.getImportantInfoContentKey(summary({ shortName: 'QMSIPP', basisName }), true)).toBe(
          'Mobile.Plan.Charges.ImportantInfo.SIPP',
        );
      }
    });

    it('gives the plain key for a missing contract', () => {
      // Without a contract there is no number to look up a source system by, so the result is the
      // key of an ordinary plan that is not migrated.
      expect(service.getImportantInfoContentKey(null)).toBe('Mobile.Plan.ImportantInfo');
    });
  });

  describe('getTopUpTcContent', () => {
    // The name, plan and customer address are put in with a leading ": ", so "Name TCNAME" becomes
    // "Name : Mrs Jane Ashworth". The provider address goes in bare, as "to TCQMADDRESS" shows.
    it("fills the name, plan, address and provider address from the customer's details", async () => {
      await expect(service.getTopUpTcContent(plan(), TopupJourneyType.TopUpPersonal)).resolves.toBe(
        'Name : Mrs Jane Ashworth, plan : QM1234567, at : 12 Elm Row, Leith, EH6 5AB to Quillmere, PO Box 100, Leeds LS1 1AA.',
      );
    });

    it('fills every tax-year start marker but only the first end marker, and only the first of the others', async () => {
      // The years bring a space on both sides, so "From TAXYEARSTARTto" gives "From  2025 to" with
      // two spaces before the year. The repeated markers show the limit of the filling: a second
      // TAXYEAREND, TCPLAN or TCNAME stays in the text as it is.
      content.data['Mobile.TopUpTC.Content'] =
        'From TAXYEARSTARTto TAXYEAREND; again TAXYEARSTART/TAXYEAREND. TCPLAN TCPLAN TCNAME TCNAME';
      await expect(service.getTopUpTcContent(plan(), null)).resolves.toBe(
        'From  2025 to  2026 ; again  2025 /TAXYEAREND. : QM1234567 TCPLAN : Mrs Jane Ashworth TCNAME',
      );
    });

    // The company row also has short name TBP and a master trust description, yet gets the company
    // text, so the journey decides before the plan does. TopUpCompanyCA does not count as that
    // journey and falls to the ordinary text. The gross text needs both TBP and the master trust
    // scheme name.
    it.each<[string, Partial<PlanContract>, TopupJourneyType, string]>([
      [
        'company journey',
        { shortName: 'TBP', schemeDesc: 'Master Trust' },
        TopupJourneyType.TopUpCompany,
        'Company terms',
      ],
      ['company correspondence journey', {}, TopupJourneyType.TopUpCompanyCA, 'Name'],
      [
        'master trust TBP',
        { shortName: 'TBP', schemeName: 'Master Trust' },
        TopupJourneyType.TopUpPersonal,
        'Gross terms',
      ],
      ['TBP outside a master trust', { shortName: 'TBP' }, TopupJourneyType.TopUpPersonal, 'Name'],
    ])('chooses the text for a %s', async (_case, fields, journey, start) => {
      // Compares only the start of the text, which is enough to tell the three templates apart.
      expect(await service.getTopUpTcContent(plan(fields), journey)).toMatch(new RegExp(`^${start}`));
    });

    // The content map is shared between calls. Filling it in place would use up the markers, and
    // the second plan would then show P111 instead of P222.
    it('fills a fresh copy for each plan and leaves the content map as it was', async () => {
      const original = content.data['Mobile.TopUpTC.Content'];
      const first = await service.getTopUpTcContent(plan({ contractNumber: 'P111' }), null);
      const second = await service.getTopUpTcContent(plan({ contractNumber: 'P222' }), null);
      expect([first, second].map((text) => /plan : (\w+)/.exec(text)?.[1])).toEqual(['P111', 'P222']);
      expect(content.data['Mobile.TopUpTC.Content']).toBe(original);
    });

    it('puts values in as written, even with replacement patterns or markers in them', async () => {
      // In a JavaScript replacement string "$&" stands for the matched text, so the name must be
      // inserted literally. The name also contains TCPLAN and comes before the real plan marker.
      // Filling the name first and the plan afterwards would put the number inside the name and
      // leave the real marker unfilled.
      details$ = () => of({ ...DETAILS, fullName: "O'Neil $& TCPLAN $'", address: null } as PersonalDetails);
      config$ = () => of({ taxYear: { taxYearStart: 'not a date' } });
      content.data['Mobile.TopUpTC.Content'] = 'TCNAME|TCPLAN|TCADDRESS|TAXYEARSTART|TAXYEAREND';
      // A missing address still leaves its separators, giving ": , , ". An unreadable start date
      // and an absent end date both leave just the two spaces that surround a year.
      await expect(service.getTopUpTcContent(plan(), null)).resolves.toBe(
        ": O'Neil $& TCPLAN $'|: QM1234567|: , , |  |  ",
      );
    });

    it('takes the first value of each read and rejects when one fails', async () => {
      // A Subject neither completes nor replays here, so the promise can settle only if the first
      // value is enough.
      const details = new Subject<PersonalDetails>();
      details$ = () => details;
      const text = service.getTopUpTcContent(plan(), null);
      // Emitted straight after the call, without an await between. The service must already be
      // subscribed by then, or it would miss the value and the promise would stay pending.
      details.next(DETAILS);
      await expect(text).resolves.toContain('Mrs Jane Ashworth');

      // The details source is still the same Subject and emits nothing more. The failing
      // configuration read must therefore reject the call by itself, without waiting for the
      // details.
      config$ = () => throwError(() => new Error('getCustomerConfig - invalid response'));
      await expect(service.getTopUpTcContent(plan(), null)).rejects.toThrow('getCustomerConfig - invalid response');
    });
  });

  // The text comes from the "Mobile.Payment.NewBusiness.Warning" entry of the fixture and is
  // returned without any filling.
  it('paymentWarningBoxContent gives the new-business warning', async () => {
    await expect(service.paymentWarningBoxContent()).resolves.toBe('Payments take five working days.');
  });
});
