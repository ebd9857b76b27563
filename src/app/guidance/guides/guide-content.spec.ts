/*
 * Pins how guide texts are cut into parts, how a tax year is written and which route paths from
 * content are accepted. Tables of cases drive `guideParts`, `taxYearText` and `appPath`, which
 * need no Angular set-up.
 */
import { appPath, GUIDE_SPLIT_CONTENT, guideParts, taxYearText } from './guide-content';

describe('guide content', () => {
  // `notText` is a number cast past the type, to reach the `typeof` check in `guideText`.
  const content = {
    data: {
      three: 'a:SPLIT:b:SPLIT:c',
      other: 'x:SPLIT:y:SPLITCONTENT:z',
      notText: 7 as unknown as string,
    },
  };

  it.each([
    ['a value cut into its parts', 'three', 3, undefined, ['a', 'b', 'c']],
    ['fewer parts than listed: the rest empty', 'three', 5, undefined, ['a', 'b', 'c', '', '']],
    ['more parts than listed: the rest dropped', 'three', 2, undefined, ['a', 'b']],
    ['a missing key: every part empty', 'missing', 2, undefined, ['', '']],
    ['a value that is not a text counts as missing', 'notText', 1, undefined, ['']],
    ['the other marker leaves ":SPLIT:" inside a part', 'other', 2, GUIDE_SPLIT_CONTENT, ['x:SPLIT:y', 'z']],
  ])('%s', (_case, key, count, marker, parts) => {
    // An undefined `marker` lets the default parameter apply, so those rows are cut at ":SPLIT:".
    expect(guideParts(content, key, count, marker)).toEqual(parts);
  });

  it('gives empty parts without any content', () => {
    expect(guideParts(null, 'three', 2)).toEqual(['', '']);
  });

  // 2099 is the edge case: the next year is 2100, and its text from the third character on is
  // "00".
  it.each([
    [2025, '2025-26'],
    [2099, '2099-00'],
    [2009, '2009-10'],
  ])('tax year starting %i reads %s', (year, text) => {
    expect(taxYearText(year)).toBe(text);
  });

  // Outer blanks are trimmed before the checks, while a blank, tab or backslash inside refuses the
  // path.
  it.each([
    ['/plan-your-future/guides/financial-advice', '/plan-your-future/guides/financial-advice'],
    ['plan-your-future/guides/take-money', 'plan-your-future/guides/take-money'],
    ['/home-tabs/action?id=1#top', '/home-tabs/action?id=1#top'],
    ['  /home-tabs/help  ', '/home-tabs/help'],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['//evil.example/x', null],
    ['/\\evil.example', null],
    ['/path with blank', null],
    ['/tab\tthere', null],
    ['', null],
  ])('a route path %j from content is followed as %j', (path, route) => {
    expect(appPath(path)).toBe(route);
  });
});
