/*
 * Checks the two halves of the hand-over: ritActionsFrom turns a figure into whole pounds or null,
 * and the service keeps the result until it is reset.
 */
import { firstValueFrom } from 'rxjs';

import { RetirementIncomeToolActionService } from './retirement-income-tool-action.service';
import { ritActionsFrom } from './rit-actions';

describe('the retirement income tool hand-over', () => {
  // The regular case takes eight tenths before rounding: 1234.5 gives 987.6, so 988. A figure of
  // 0.4 is above zero and still yields an object, with amount 0.
  it.each([
    [1234.5, 'topUp', { regular: false, topUp: true, amount: 1235 }],
    [1234.5, 'regular', { regular: true, topUp: false, amount: 988 }],
    [1234.4, 'topUp', { regular: false, topUp: true, amount: 1234 }],
    // 0.8 times 100.625 is exactly 80.5: a half, rounded up.
    [100.625, 'regular', { regular: true, topUp: false, amount: 81 }],
    [0.4, 'topUp', { regular: false, topUp: true, amount: 0 }],
  ] as const)('turns %s for a %s into %j', (figure, choice, actions) => {
    expect(ritActionsFrom(figure, choice)).toEqual(actions);
  });

  // The string '1234.5' is refused by its type, not parsed.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY, '1234.5', 'abc', null, undefined])(
    'ignores the figure %j',
    (figure) => {
      expect(ritActionsFrom(figure, 'topUp')).toBeNull();
    },
  );

  // Each firstValueFrom subscribes anew, so it reads the value currently held.
  it('holds one suggestion until it is reset, for late subscribers too', async () => {
    const service = new RetirementIncomeToolActionService();
    expect(await firstValueFrom(service.getRITActions())).toBeNull();
    service.createRITActions({ regular: false, topUp: true, amount: 50 });
    expect(await firstValueFrom(service.getRITActions())).toEqual({ regular: false, topUp: true, amount: 50 });
    service.resetRITActions();
    expect(await firstValueFrom(service.getRITActions())).toBeNull();
  });
});
