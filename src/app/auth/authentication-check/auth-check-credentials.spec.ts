import { authCheckAuthorization } from './auth-check-credentials';

/** The bytes the Base64 of an authorization text carries. */
function bytesOf(authorization: string): number[] {
  return Array.from(atob(authorization.slice('qmx '.length)), (char) => char.charCodeAt(0));
}

describe('authCheckAuthorization', () => {
  it('is "qmx " and the Base64 of user name, backslash and password as typed', () => {
    expect(authCheckAuthorization('demo.single', ' Password1! ')).toBe(`qmx ${btoa('demo.single\\ Password1! ')}`);
  });

  it('takes characters up to U+00FF as one byte each, as the password sign-in does', () => {
    expect(bytesOf(authCheckAuthorization('zoë', 'ÿ£'))).toEqual([0x7a, 0x6f, 0xeb, 0x5c, 0xff, 0xa3]);
  });

  it.each([
    ['a euro sign', 'pässwörd€'],
    ['an emoji', 'pass🔑word'],
  ])('sends a password with %s as UTF-8 instead of failing', (_case, password) => {
    const authorization = authCheckAuthorization('demo.single', password);
    expect(new TextDecoder().decode(Uint8Array.from(bytesOf(authorization)))).toBe(`demo.single\\${password}`);
  });
});
