/*
 * Runs single links through `dispatchDeepLink` against a table of one route and collects what each
 * handler receives. Comparing both lists at once also proves that the other handler stayed silent.
 */
import { DeepLinkMatch, DeepLinkNoMatch, dispatchDeepLink } from './deep-links';

describe('dispatchDeepLink', () => {
  const routes = { '/secure/customer-authentication/verifyEmail': 'OpenInAppBrowser' };

  function dispatch(url: string): { matches: DeepLinkMatch[]; misses: DeepLinkNoMatch[] } {
    const matches: DeepLinkMatch[] = [];
    const misses: DeepLinkNoMatch[] = [];
    dispatchDeepLink(
      routes,
      url,
      (match) => matches.push(match),
      (miss) => misses.push(miss),
    );
    return { matches, misses };
  }

  it('hands a link of a registered path to the match handler with its address and path', () => {
    // The query and the fragment stay in the reported address but are not part of the path, so
    // they do not hinder the match.
    const url = 'https://auth.example.com/secure/customer-authentication/verifyEmail?token=a%20b#top';
    expect(dispatch(url)).toEqual({
      matches: [{ action: 'OpenInAppBrowser', link: { url, path: '/secure/customer-authentication/verifyEmail' } }],
      misses: [],
    });
  });

  it.each([
    'https://auth.example.com/secure/customer-authentication/verifyEmail/',
    'https://auth.example.com/secure/customer-authentication/verifyemail',
    'https://auth.example.com/secure/customer-authentication/verifyEmail/more',
    'https://auth.example.com/toString',
    'https://auth.example.com/__proto__',
    'not an address',
  ])('matches paths exactly: %s is not matched', (url) => {
    // A trailing slash, a different letter case or a further segment each makes another key. The
    // text that is no address yields no path at all and still reaches the no-match handler.
    expect(dispatch(url)).toEqual({ matches: [], misses: [{ url }] });
  });
});
