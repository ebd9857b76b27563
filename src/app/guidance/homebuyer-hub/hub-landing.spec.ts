/*
 * Checks the two pure functions behind the hub page, the landing text parser and the entry address
 * builder, with tables of cases that need no Angular setup.
 */
import { hubEntryAddress, HubEntryFacts, parseHubLanding } from './hub-landing';

/**
 * A complete iOS record that the address cases override field by field. The access value and the
 * scheme id hold characters with a meaning in a query, so a missing encoding would change the
 * expected address.
 */
const FACTS: HubEntryFacts = {
  baseUrl: 'https://hub.example',
  access: 'abc+/=',
  android: false,
  deviceModel: 'iPhone 15',
  osVersion: '17.4',
  hashedCustomerKey: 'H1',
  schemeId: 'S&1',
};

describe('the homebuying hub landing', () => {
  // In the third row the last opening marker starts at index 18 and the last closing one at 28, so
  // the earlier pair stays in the first block as plain text.
  it.each<[string, string | null, ReturnType<typeof parseHubLanding>]>([
    [
      'a first block, three items, a second block',
      '<p>One</p>[items]a|b|c[/items]<p>Two</p>',
      { before: '<p>One</p>', items: ['a', 'b', 'c'], after: '<p>Two</p>' },
    ],
    [
      'only the line with both markers counts',
      'dropped\n<b>x</b>[items]a|b[/items]y\nalso dropped',
      { before: '<b>x</b>', items: ['a', 'b'], after: 'y' },
    ],
    [
      'the last of each marker divides a line that holds them twice',
      'p[items]q[/items]r[items]s|t[/items]u',
      { before: 'p[items]q[/items]r', items: ['s', 't'], after: 'u' },
    ],
    ['no markers', '<p>Only text</p>', null],
    ['no content', null, null],
  ])('%s', (_c, text, landing) => {
    expect(parseHubLanding(text)).toEqual(landing);
  });

  it.each<[string, Partial<HubEntryFacts>, string | null]>([
    [
      'iOS and the desktop browser: the app store record, every value encoded',
      {},
      'https://hub.example/?auth=abc%2B%2F%3D&utm_source=appstore&utm_medium=ios&utm_appversion=1.0' +
        '&utm_device=iPhone%2015&utm_deviceversion=17.4&client_customer_id=H1&client_scheme_id=S%261',
    ],
    [
      'Android: the play store record; missing customer values are empty',
      { android: true, hashedCustomerKey: undefined, schemeId: null },
      'https://hub.example/?auth=abc%2B%2F%3D&utm_source=playstore&utm_medium=android&utm_appversion=1.0' +
        '&utm_device=iPhone%2015&utm_deviceversion=17.4&client_customer_id=&client_scheme_id=',
    ],
    ['no access value: no address', { access: '' }, null],
    ['no hub address: no address', { baseUrl: '' }, null],
  ])('%s', (_c, over, address) => {
    // Overrides are spread last so that they win, even when the value is undefined or null.
    expect(hubEntryAddress({ ...FACTS, ...over })).toBe(address);
  });
});
