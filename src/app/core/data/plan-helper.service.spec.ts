import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EventsService } from '../app/events.service';
import { FeatureName } from '../config/feature-name';
import { NEW_BUSINESS_SETUP_TOPIC, NewBusinessSetup } from './new-business-setup';
import { FundSummary } from './plan-detail';
import { PlanContract, PlanOverview } from './plan-overview';
import { PlanHelperService } from './plan-helper.service';

const CONTENT = {
  data: {
    'Mobile.TopUp.D2CWrapPhone': '0345 600 1234',
    'Mobile.TopUp.PensionPhone': '0345 600 5678',
    'Mobile.ISA.MaxAllowance': '20000',
  },
};

function pension(sourceSystemId: string): PlanContract {
  return { contractNumber: `P${sourceSystemId}`, sourceSystemId } as PlanContract;
}

describe('PlanHelperService', () => {
  let helper: PlanHelperService;
  let events: EventsService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    helper = TestBed.inject(PlanHelperService);
    events = TestBed.inject(EventsService);
  });

  it.each([
    ['StocksAndSharesIsa', '0345 600 1234'],
    ['Gia', '0345 600 1234'],
    ['My Savings', '0345 600 1234'],
    ['SIPP', '0345 600 5678'],
    ['WISA', '0345 600 5678'],
  ])('support number for %s', (name, phone) => {
    expect(helper.getSupportPhoneNumber(name, CONTENT)).toBe(phone);
  });

  it('reads the ISA allowance as a number, NaN when missing', () => {
    expect(helper.getIsaAllowance(CONTENT)).toBe(20000);
    expect(helper.getIsaAllowance({ data: {} })).toBeNaN();
  });

  it.each<[string, FundSummary | null, boolean]>([
    ['QMSIPP', { mutualFunds: { funds: [{ name: 'Global equity' }] } }, true],
    ['QMSIPP', { otherFunds: { funds: [{ name: 'Shares' }] }, mutualFunds: { funds: [] } }, true],
    ['QMSIPP', { insuredFunds: { funds: [{ name: 'Managed' }] }, mutualFunds: { funds: [] } }, false],
    ['QMSIPP', null, false],
    ['SIPP', { mutualFunds: { funds: [{ name: 'Global equity' }] } }, false],
  ])('level 2 or 3 SIPP fund for %s with %j: %s', (shortName, summary, expected) => {
    expect(helper.isSippLevel2Or3Fund(shortName, summary)).toBe(expected);
  });

  describe('publishNewBusinessCustomerSetupInfo', () => {
    const flags = [{ type: FeatureName.PENSION_STATEMENT, available: true }];

    it.each([
      [['1', '2'], true],
      [['1', '3'], false],
    ])('publishes once for pensions on %j: new business %s', async (systems, expected) => {
      const received: NewBusinessSetup[] = [];
      events.subscribe<NewBusinessSetup>(NEW_BUSINESS_SETUP_TOPIC).subscribe((value) => received.push(value));
      await helper.publishNewBusinessCustomerSetupInfo(
        { pensionContractList: systems.map(pension) } as PlanOverview,
        flags,
      );
      expect(received).toEqual([{ featureAvailability: flags, isNewBusinessPlanPresent: expected }]);
    });

    it('publishes nothing without a pension', async () => {
      await helper.publishNewBusinessCustomerSetupInfo(
        { pensionContractList: [], savingContractList: [pension('2')] } as unknown as PlanOverview,
        flags,
      );
      const late = firstValueFrom(events.subscribe(NEW_BUSINESS_SETUP_TOPIC));
      events.publish(NEW_BUSINESS_SETUP_TOPIC, 'first');
      await expect(late).resolves.toBe('first');
    });
  });
});
