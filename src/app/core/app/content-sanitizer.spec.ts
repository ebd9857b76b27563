/*
 * Runs hostile and ordinary markup through `sanitizeContentMarkup` and inspects the element tree
 * that results, not the cleaned string. Each sample is cleaned, parsed a second time into a
 * detached element and then searched, because some markup turns active only on the second parse.
 * The first group expects no active part and checks which text survives; the second expects
 * layout, link attributes and permitted addresses to come through unchanged. The samples share one
 * flag on `window`, which is cleared after each test.
 */
import { sanitizeContentMarkup } from './content-sanitizer';

/** The markup as a page shows it: cleaned, then parsed again where it is bound. */
function bound(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = sanitizeContentMarkup(html);
  return host;
}

/** Everything in the bound markup that could run or load something. */
function activeParts(host: HTMLElement): string[] {
  const found: string[] = [];
  for (const element of Array.from(host.querySelectorAll('*'))) {
    // `tagName` is upper case for HTML elements but keeps its own case for SVG and MathML, so one
    // lower-case form lets both match the list below.
    const tag = element.tagName.toLowerCase();
    if (
      ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'svg', 'math'].includes(tag)
    ) {
      found.push(`<${tag}>`);
    }
    for (const { name, value } of Array.from(element.attributes)) {
      if (name.startsWith('on')) {
        found.push(`${tag}[${name}]`);
      }
      // Whatever does not start with a permitted scheme is reported, so "/home-tabs" on a link
      // gives `a[href=/home-tabs]`. An in-page "#terms" would be reported too, so this helper
      // suits only samples whose address must go.
      if (
        ['href', 'src', 'xlink:href', 'action', 'formaction'].includes(name) &&
        !/^(https?:|tel:|mailto:)/i.test(value)
      ) {
        found.push(`${tag}[${name}=${value}]`);
      }
      if (name === 'style' && /url|expression|import/i.test(value)) {
        found.push(`${tag}[style]`);
      }
    }
  }
  return found;
}

describe('sanitizeContentMarkup', () => {
  afterEach(() => {
    // Without this, one sample that managed to set the flag would also fail the samples after it.
    delete (window as { ranHostile?: boolean }).ranHostile;
  });

  describe('drops whatever could run or load something', () => {
    // Each row holds the test title, the markup and the trimmed text that must remain. A dropped
    // address leaves its link text, so those rows expect "Go". A dropped form or button leaves its
    // contents, hence "SendText", while script and style contents go with their element. In the
    // row with entities, the parser has already turned "&#106;avascript&#58;" into "javascript:"
    // when the attribute is checked.
    it.each([
      ['a script', '<p>Text</p><script>window.ranHostile = true</script>', 'Text'],
      ['an event attribute', '<p onclick="window.ranHostile = true" class="note">Text</p>', 'Text'],
      ['an event attribute in mixed case', '<img SRC="https://x.example/a.png" OnErRoR="window.ranHostile=1">', ''],
      ['a javascript: link', '<a href="javascript:window.ranHostile=true">Go</a>', 'Go'],
      ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">Go</a>', 'Go'],
      ['a javascript: link written with entities', '<a href="&#106;avascript&#58;alert(1)">Go</a>', 'Go'],
      ['a javascript: link with blanks in it', '<a href=" java\tscript:alert(1)">Go</a>', 'Go'],
      ['a javascript: link behind a new line', '<a href="&#10;javascript:alert(1)">Go</a>', 'Go'],
      ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Go</a>', 'Go'],
      ['a vbscript: link', '<a href="VBScript:msgbox(1)">Go</a>', 'Go'],
      ['a relative link', '<a href="/home-tabs">Go</a>', 'Go'],
      ['a relative link behind a hash', '<a href="#/../x:alert(1)">Go</a>', 'Go'],
      ['a file: link', '<a href="file:///etc/hosts">Go</a>', 'Go'],
      ['an SVG with a script', '<svg><script>window.ranHostile = true</script></svg>Text', 'Text'],
      [
        'an SVG animation setting a link',
        '<svg><a><animate attributeName="href" to="javascript:alert(1)"/>x</a></svg>',
        '',
      ],
      ['an SVG onload', '<svg onload="window.ranHostile = true"><rect/></svg>Text', 'Text'],
      ['a MathML link', '<math><mi xlink:href="javascript:alert(1)">x</mi></math>', ''],
      [
        'nested tags that turn into a script when parsed again',
        '<math><mtext><table><mglyph><style><!--</style><img title="--&gt;&lt;/mglyph&gt;&lt;img&Tab;src=1&Tab;onerror=window.ranHostile=1&gt;">',
        '',
      ],
      [
        'a noscript holding an event attribute once parsed again',
        '<noscript><p title="</noscript><img src=x onerror=window.ranHostile=1>">',
        '',
      ],
      ['a style closed early inside SVG', '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">', '">'],
      [
        'a form',
        '<form action="https://x.example/steal"><input name="pin"><button>Send</button></form>Text',
        'SendText',
      ],
      ['a frame', '<iframe src="https://x.example/"></iframe>Text', 'Text'],
      ['a srcdoc frame', '<iframe srcdoc="<script>parent.ranHostile=1</script>"></iframe>Text', 'Text'],
      [
        'an object and an embed',
        '<object data="https://x.example/a.swf"></object><embed src="https://x.example/b">Text',
        'Text',
      ],
      ['a style block', '<style>body { background: url(https://x.example/track) }</style>Text', 'Text'],
      ['a style value that loads', '<p style="background-image: url(https://x.example/track)">Text</p>', 'Text'],
      ['a style value that runs', '<p style="width: expression(alert(1))">Text</p>', 'Text'],
      [
        'a style value hiding a load behind an escape',
        '<p style="background: u\\72l(https://x.example/t)">Text</p>',
        'Text',
      ],
      ['a base address', '<base href="https://x.example/">Text', 'Text'],
      ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.example/">Text', 'Text'],
    ])('%s', (_name, html, text) => {
      const host = bound(html);
      // Comparing with an empty list rather than a count makes a failure show the offending tags
      // and attributes.
      expect(activeParts(host)).toEqual([]);
      expect(host.textContent?.trim()).toBe(text);
      // `activeParts` does not look for these tags, yet a base address changes where relative
      // links lead and a meta refresh can leave the page.
      expect(host.querySelector('base, meta, link')).toBeNull();
      // Script elements set through `innerHTML` do not run, so this flag backs up the structural
      // checks above rather than replacing them.
      expect((window as { ranHostile?: boolean }).ranHostile).toBeUndefined();
    });

    it('leaves the empty text when nothing is left, and for none', () => {
      // The result must be exactly the empty string, because `ContentSanitizer.sanitize` compares
      // with it to decide whether there is anything to mark as trusted.
      expect(sanitizeContentMarkup('<script>alert(1)</script><style>p{}</style>')).toBe('');
      expect(sanitizeContentMarkup('')).toBe('');
      expect(sanitizeContentMarkup(null)).toBe('');
      expect(sanitizeContentMarkup(undefined)).toBe('');
    });
  });

  describe('keeps the layout and the links the app opens', () => {
    it('keeps markup, ids, classes and harmless styles', () => {
      // The cell sits in a full table because the parser discards a `td` outside one.
      const host = bound(
        '<h2 id="intro" class="title big">Heading</h2><p style="color: red">One <strong>two</strong></p>' +
          '<ul><li>a</li></ul><table><tr><td colspan="2">cell</td></tr></table>',
      );
      expect(host.querySelector('h2#intro.title.big')?.textContent).toBe('Heading');
      expect(host.querySelector('p')?.getAttribute('style')).toBe('color: red');
      expect(host.querySelector('p strong')?.textContent).toBe('two');
      expect(host.querySelector('ul li')?.textContent).toBe('a');
      expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2');
    });

    it('keeps the three link attributes as the link listener reads them', () => {
      const host = bound(
        '<a href="https://www.example.org/a" datarel="external" dataGaTag="read-more">A</a>' +
          '<a href="https://www.example.org/b" datarel="internal" datanav="/home-tabs/profile">B</a>',
      );
      const [external, internal] = Array.from(host.querySelectorAll('a'));
      expect(external.getAttribute('datarel')).toBe('external');
      // This lookup works in mixed case because `getAttribute` lower-cases the name it is given on
      // an HTML element.
      expect(external.getAttribute('dataGaTag')).toBe('read-more');
      expect(internal.getAttribute('datarel')).toBe('internal');
      expect(internal.getAttribute('datanav')).toBe('/home-tabs/profile');
    });

    it.each([
      ['https://www.example.org/guide?a=1&b=2'],
      ['http://www.example.org/'],
      ['tel:0800 123 456'],
      ['TEL:08001234'],
      ['mailto:help@example.org?subject=Plan'],
      ['MAILTO:help@example.org'],
      ['#'],
      ['#terms-2'],
    ])('keeps a link to %s', (address) => {
      // A bare "&" has to be written as "&amp;" in markup; the parser turns it back, so
      // "a=1&amp;b=2" is compared below as "a=1&b=2".
      const host = bound(`<a class="tel-link" href="${address.replace(/&/g, '&amp;')}">Go</a>`);
      const link = host.querySelector('a.tel-link');
      // `getAttribute` gives the address as written, while the `href` property would resolve "#"
      // against the page address. It also shows that "TEL:" keeps its upper case.
      expect(link?.getAttribute('href')).toBe(address);
      expect(link?.textContent).toBe('Go');
    });
  });
});
