/*
 * Fixes the replay behaviour of `PensionTopUpService`: what subscribers see before, during and
 * after a journey. Some tests collect values in `seen` to check the order of delivery, others
 * subscribe late to check what is replayed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { PensionTopUp } from './pension-top-up';
import { PensionTopUpService } from './pension-top-up.service';

describe('PensionTopUpService', () => {
  let service: PensionTopUpService;
  const record: PensionTopUp = {
    isTopUp: true,
    amount: 250,
    nextPage: 'TopUpConfirmPage',
    accountHolderName: 'A Saver',
    accountNumber: '12345678',
    sortCode: '40-11-62',
  };

  // Each test gets a new injector and so a new service; otherwise a record held from one test
  // would be replayed in the next.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    service = TestBed.inject(PensionTopUpService);
  });

  it('delivers nothing before the first update, then the latest record also to late subscribers', async () => {
    const seen: (PensionTopUp | null)[] = [];
    service.getPensionTopUp().subscribe((value) => seen.push(value));
    // There is no starting value, so a page that subscribes early waits instead of receiving null.
    expect(seen).toEqual([]);

    service.updatePensionTopUp({ amount: 100 });
    service.updatePensionTopUp(record);
    // `toBe` shows that the very same object is handed on, neither copied nor merged with the
    // earlier amount of 100.
    await expect(firstValueFrom(service.getPensionTopUp())).resolves.toBe(record);
    expect(seen).toEqual([{ amount: 100 }, record]);
  });

  it('clears the record with null', async () => {
    service.updatePensionTopUp(record);
    service.updatePensionTopUp(null);
    await expect(firstValueFrom(service.getPensionTopUp())).resolves.toBeNull();
  });

  it('forgets the record on reset: current and later subscribers get null, the next journey starts afresh', async () => {
    const seen: (PensionTopUp | null)[] = [];
    service.updatePensionTopUp(record);
    service.getPensionTopUp().subscribe((value) => seen.push(value));

    service.reset();
    expect(seen).toEqual([record, null]);
    await expect(firstValueFrom(service.getPensionTopUp())).resolves.toBeNull();

    // Works because reset sends null without completing the stream.
    service.updatePensionTopUp({ amount: 50 });
    await expect(firstValueFrom(service.getPensionTopUp())).resolves.toEqual({ amount: 50 });
  });

  it('keeps the SIPP fund flag, false until set, and replays it', async () => {
    // Resolves without an update since the flag, unlike the record, has a starting value.
    await expect(firstValueFrom(service.isSippLevel2Or3Fund())).resolves.toBe(false);
    service.updateSippLevel2Or3Fund(true);
    await expect(firstValueFrom(service.isSippLevel2Or3Fund())).resolves.toBe(true);
  });
});
