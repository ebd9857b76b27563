import { roundUp } from './round-up.pipe';

describe('roundUp', () => {
  it.each<[unknown, unknown, unknown]>([
    [0.8521, undefined, 0.853],
    [0.85, undefined, 0.85],
    [1.23456, 2, 1.24],
    [1.23456, 0, 1.235],
    [1.23456, 'two', 1.235],
    [1.2, 0.5, 1.2],
    [1.21, 0.5, 1.3],
    ['0.8521', undefined, 0.853],
    [null, undefined, 0],
    ['', undefined, 0],
    [-1.2345, undefined, -1.234],
    ['n/a', undefined, 'n/a'],
    [Number.NaN, undefined, Number.NaN],
  ])('roundUp(%s, %s) is %s', (value, digits, expected) => {
    expect(roundUp(value, digits)).toEqual(expected);
  });

  // Plain binary arithmetic scales these just above or below a whole step and would round them up one step.
  it.each([2.007, 4.03, 0.575, 1.001, 0.285, 12.345])('keeps the exact charge %s', (charge) => {
    expect(roundUp(charge)).toBe(charge);
  });
});
