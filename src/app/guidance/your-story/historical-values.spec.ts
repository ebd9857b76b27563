/*
 * Tests the pure rules behind the story card without Angular: the section switches, the amount
 * format, the choice of labels and the reading of figures.
 */
import {
  historicalValueContent,
  readFigures,
  storyAmount,
  storySwitches,
  StoryFacts,
  StorySwitches,
} from './historical-values';

/**
 * A plain customer with one pension and a policy aged 7; each case names only what differs.
 */
const facts = (over: Partial<StoryFacts>): StoryFacts => ({
  withProfits: false,
  inDrawdown: false,
  pensionCount: 1,
  policyAge: 7,
  ...over,
});
/** previous, current, transfer, note, in retirement */
const flags = (s: StorySwitches) =>
  [s.previousValueShown, s.currentValueShown, s.transferValueShown, s.importantInfoShown, s.inRetirement]
    .map(Number)
    .join('');

// Each switch becomes one digit, so "01001" means that only the current value shows and the
// customer is in retirement. Ages 4 and 5 sit on either side of the limit for the previous value.
describe('your story rules', () => {
  it.each<[string, Partial<StoryFacts>, string]>([
    ['with-profits, aged 7', { withProfits: true }, '11110'],
    ['with-profits, aged 3: no previous value', { withProfits: true, policyAge: 3 }, '01110'],
    ['with-profits and in drawdown: with-profits wins', { withProfits: true, inDrawdown: true, policyAge: 3 }, '01110'],
    ['drawdown, aged 3: no previous value, in retirement', { inDrawdown: true, policyAge: 3 }, '01001'],
    ['drawdown, aged 7: the first set stands', { inDrawdown: true }, '11001'],
    ['drawdown, no policy age: the previous value stays', { inDrawdown: true, policyAge: undefined }, '11001'],
    ['plain, aged 5', { policyAge: 5 }, '11000'],
    ['plain, aged 4', { policyAge: 4 }, '01000'],
    ['plain, no policy age', { policyAge: undefined }, '01000'],
    ['no pension contracts: the first set only', { withProfits: true, pensionCount: 0 }, '01110'],
  ])('%s', (_c, over, expected) => {
    expect(flags(storySwitches(facts(over)))).toBe(expected);
  });

  // Rounding goes down and not towards zero, which is why 1234.99 loses its pence but -12.5
  // becomes -13.
  it.each<[number | undefined, string]>([
    [1234.99, '£1,234'],
    [-12.5, '-£13'],
    [0, '£0'],
    [1000000, '£1,000,000'],
  ])('%s shows as %s', (value, text) => {
    expect(storyAmount(value)).toBe(text);
  });

  it('takes the policy-age suffix by age and the first item of each name', () => {
    // Every slot holds its own index, so a wrong position shows up directly in the failure.
    const text = Array.from({ length: 16 }, (_, slot) => `s${slot}`).join(':SPLIT:');
    // A missing age takes the same plural suffix as 2.
    expect([0, 1, 2, undefined].map((age) => historicalValueContent(text, age).contentPolicyAgeSuffix)).toEqual([
      's15',
      's14',
      's13',
      's13',
    ]);
    expect(historicalValueContent(text, 3)).toMatchObject({
      contentTaxRelief: 's1',
      contentNoLifeStagePensionWithProfit: 's9',
    });
    // The second CURRENT_VALUE and the unknown name are both dropped, and names without an item
    // get no key.
    expect(
      readFigures([
        { name: 'CURRENT_VALUE', value: 10 },
        { name: 'CURRENT_VALUE', value: 20 },
        { name: 'OTHER', value: 30 },
      ]),
    ).toEqual({ CURRENT_VALUE: 10 });
  });
});
