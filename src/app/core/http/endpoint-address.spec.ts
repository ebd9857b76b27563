/*
 * Checks the two address helpers, whose answers rest on parsed URLs and not on comparing text. The
 * table sets addresses against a root, and the last test covers reading a path.
 */
import { isUnderRoot, pathOf } from './endpoint-address';

/**
 * Relative addresses are resolved against this; absolute ones ignore it.
 */
const BASE = 'https://app.test/';

describe('isUnderRoot', () => {
  // A match needs the same origin and a path that equals the root's or continues below it at a
  // slash. `/secure/customerx/y` fails because no slash follows `customer`, and
  // `/secure/customer/../kestrelview/x` is parsed as `/secure/kestrelview/x`. Encoded dots count
  // as steps in the same way.
  it.each([
    ['an address below the root', 'https://api.test/secure/customer/x', 'https://api.test/secure/customer/', true],
    ['the root itself', 'https://api.test/secure/customer/', 'https://api.test/secure/customer/', true],
    [
      'the root path without its last "/"',
      'https://api.test/secure/customer',
      'https://api.test/secure/customer/',
      false,
    ],
    ['a relative address under a relative root', '/secure/customer/x?y=1', '/secure/customer/', true],
    [
      'a sibling path that starts with the same text',
      'https://api.test/secure/customerx/y',
      'https://api.test/secure/customer/',
      false,
    ],
    [
      'a path stepping out with ".."',
      'https://api.test/secure/customer/../kestrelview/x',
      'https://api.test/secure/customer/',
      false,
    ],
    [
      'a path stepping out with encoded dots',
      'https://api.test/secure/customer/%2e%2e/x',
      'https://api.test/secure/customer/',
      false,
    ],
    [
      'the root in the query',
      'https://evil.test/?https://api.test/secure/customer/',
      'https://api.test/secure/customer/',
      false,
    ],
    ['another scheme', 'http://api.test/secure/customer/x', 'https://api.test/secure/customer/', false],
    [
      'user information before a look-alike host',
      'https://api.test@evil.test/secure/customer/x',
      'https://api.test/secure/customer/',
      false,
    ],
    ['an empty root', 'https://api.test/x', '', false],
    ['an unreadable address', 'https://[bad', 'https://api.test/', false],
  ])('%s is under the root: %s', (_case, address, root, expected) => {
    expect(isUnderRoot(address, root, BASE)).toBe(expected);
  });

  it('reads the path of an address without query or fragment', () => {
    expect(pathOf('/a/b?isa_declaration#c', BASE)).toBe('/a/b');
    // An unreadable address gives the empty text instead of throwing.
    expect(pathOf('https://[bad', BASE)).toBe('');
  });
});
