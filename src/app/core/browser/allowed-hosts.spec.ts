import { HostCheckContext, isAllowedHost } from './allowed-hosts';

const device: HostCheckContext = { baseUri: 'https://localhost/', allowOwnOriginPages: false };
const sandbox: HostCheckContext = { baseUri: 'http://localhost:8152/', allowOwnOriginPages: true };
const hosts = ['quillmere.co.uk'];

describe('isAllowedHost', () => {
  it.each([
    ['the exact host', 'https://quillmere.co.uk/secure/page', device, true],
    ['a subdomain', 'https://www.quillmere.co.uk/secure/page', device, true],
    ['a deeper subdomain, any case', 'https://Web.Secure.Quillmere.co.uk/x', device, true],
    ['a look-alike ending in the host', 'https://evilquillmere.co.uk/page', device, false],
    ['the host as a label of another domain', 'https://quillmere.co.uk.evil.com/page', device, false],
    ['the host only in the path or query', 'https://evil.com/quillmere.co.uk?h=quillmere.co.uk', device, false],
    ['the host as user information', 'https://quillmere.co.uk@evil.com/', device, false],
    ['http', 'http://quillmere.co.uk/page', device, false],
    ['a relative address outside the sandbox', '/secure/page', device, false],
    ['a relative address in the sandbox', '/secure/page', sandbox, true],
    ['the own origin in the sandbox', 'http://localhost:8152/web/page', sandbox, true],
    ['another port of localhost in the sandbox', 'http://localhost:9999/web/page', sandbox, false],
    ['the own origin outside the sandbox', 'https://localhost/web/page', device, false],
    ['an allowed host in the sandbox', 'https://quillmere.co.uk/page', sandbox, true],
    ['not an address', 'not a url', device, false],
    ['an empty address', '', sandbox, false],
    ['a javascript address', 'javascript:alert(1)', sandbox, false],
  ])('%s', (_case, url, context, allowed) => {
    expect(isAllowedHost(url, hosts, context)).toBe(allowed);
  });

  it('allows nothing with an empty or missing allowed host', () => {
    expect(isAllowedHost('https://quillmere.co.uk/', [null, '', undefined], device)).toBe(false);
  });
});
