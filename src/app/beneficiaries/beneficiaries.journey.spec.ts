/*
 * Runs the entry check and the modal opener of the beneficiaries journey against two stubbed
 * services, while the source system cache is the real one. The availability stub records its
 * arguments in `asked` and replies with whatever `answer` returns; the helper stub records the
 * options it is given in `opened`. A platform put in the cache therefore shows up as the last two
 * arguments of the availability question, and the reply comes back as the resolved boolean.
 */
import { EnvironmentInjector, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';

import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { BeneficiariesHelperService } from './beneficiaries-helper.service';
import { BeneficiariesManagePage } from './beneficiaries-manage/beneficiaries-manage.page';
import { beneficiariesJourney, isBeneficiariesOpen } from './beneficiaries.journey';

describe('the beneficiaries journey entry', () => {
  let asked: unknown[][];
  let answer: () => Observable<boolean>;
  let opened: unknown[];

  beforeEach(() => {
    asked = [];
    opened = [];
    // The stub calls `answer` only when the question is asked, so a case can replace it after the
    // providers are set up.
    answer = () => of(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        {
          provide: AvailabilityHelperService,
          useValue: { isFeatureAvailable: (...args: unknown[]) => (asked.push(args), answer()) },
        },
        {
          provide: BeneficiariesHelperService,
          useValue: { openManageBeneficiariesModal: async (options: unknown) => (opened.push(options), 'modal') },
        },
      ],
    });
  });

  const injector = () => TestBed.inject(EnvironmentInjector);

  // The two booleans are the expected third and fourth arguments. With null nothing is cached, and
  // since that is not `NON_MIGRATED` the customer is asked about as migrated but not partial:
  // true, false.
  it.each<[string, SourceSystem | null, boolean, boolean]>([
    ['the original platform', SourceSystem.NON_MIGRATED, false, false],
    ['the migrated platform', SourceSystem.MIGRATED, true, false],
    ['a partially migrated customer: both lists', SourceSystem.PARTIALLY_MIGRATED, true, true],
    ['a customer not cached yet', null, true, false],
  ])('asks the Beneficiaries feature, opening hours applied, for %s', async (_case, sourceSystem, second, both) => {
    if (sourceSystem) {
      TestBed.inject(SourceSystemCacheService).setCustomerSourceSystem(sourceSystem);
    }
    await expect(isBeneficiariesOpen(injector())).resolves.toBe(true);
    expect(asked).toEqual([['Beneficiaries', false, second, both]]);
  });

  // The last row completes without emitting. `firstValueFrom` would reject there, but its default
  // value turns it into false; the thrown error goes through the catch instead.
  it.each<[string, () => Observable<boolean>]>([
    ['a closed feature', () => of(false)],
    ['a failed question', () => throwError(() => new Error('availability'))],
    ['no answer', () => new Observable<boolean>((subscriber) => subscriber.complete())],
  ])('counts %s as closed', async (_case, given) => {
    answer = given;
    await expect(isBeneficiariesOpen(injector())).resolves.toBe(false);
  });

  it('opens the journey modal on the manage page', async () => {
    const journey = beneficiariesJourney(injector());
    expect(journey.managePage).toBe(BeneficiariesManagePage);
    const plan = { contractNumber: 'QM1' };
    await expect(
      journey.openManageBeneficiariesModal({ plan: plan as never, rootPage: journey.managePage }),
    ).resolves.toBe('modal');
    expect(opened).toEqual([{ plan, rootPage: BeneficiariesManagePage }]);
  });
});
