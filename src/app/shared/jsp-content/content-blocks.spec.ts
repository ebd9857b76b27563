/*
 * Checks the pure functions that turn a content text or a fetched page into what the viewer shows.
 * The marker cases run a whole text through `buildContentBlocks`, which cuts first and then fills
 * each piece, and compare the complete list of blocks in order. Escaping and odd records are tried
 * on `fillPlaceholders` directly, `pageBody` on plain strings. The cases share no state and need
 * neither a DOM nor Angular's test bed.
 */
import { buildContentBlocks, fillPlaceholders, pageBody } from './content-blocks';

const text = (content: string) => ({ type: 'text', content });
/**
 * Expected sections are collapsed, because `buildContentBlocks` sets `expanded` to false and
 * leaves opening them to the viewer.
 */
const section = (accordionHeader: string, content: string) => ({
  type: 'accordion',
  accordionHeader,
  content,
  expanded: false,
});

describe('content blocks', () => {
  describe('markers', () => {
    // Cutting is plain string splitting, so a marker at either end leaves an empty piece:
    // "Only:SPLIT:" becomes "Only" and "". In the second-marker row the piece splits into "Head",
    // "Body" and "dropped", and just the first two are read.
    it.each([
      [
        'text, a section with a placeholder, text',
        'Intro:SPLIT:Your charges:ACCORDIONSPLIT:See [chargesGuide]:SPLIT:Outro',
        [text('Intro'), section('Your charges', 'See guide.pdf'), text('Outro')],
      ],
      [
        'a section marker without ":SPLIT:" shows as written',
        'Heading:ACCORDIONSPLIT:Body',
        [text('Heading:ACCORDIONSPLIT:Body')],
      ],
      ['a leading ":SPLIT:" gives an empty first block', ':SPLIT:Rest', [text(''), text('Rest')]],
      ['a trailing ":SPLIT:" gives an empty last block', 'Only:SPLIT:', [text('Only'), text('')]],
      [
        'text after a second section marker is dropped',
        'A:SPLIT:Head:ACCORDIONSPLIT:Body:ACCORDIONSPLIT:dropped',
        [text('A'), section('Head', 'Body')],
      ],
      [
        'the word without the full marker is a heading with an empty body',
        'A:SPLIT:Head ACCORDIONSPLIT',
        [text('A'), section('Head ACCORDIONSPLIT', '')],
      ],
      [
        'the misspelt ":ACCORDIANSPLIT:" is no section marker',
        'A:SPLIT:Head:ACCORDIANSPLIT:Body',
        [text('A'), text('Head:ACCORDIANSPLIT:Body')],
      ],
      ['markers are matched case included', 'A:split:B', [text('A:split:B')]],
      [
        'list and title markers mean nothing here',
        'A:TITLE-SPLIT:B:LIST-SPLIT:C:SPLIT:D',
        [text('A:TITLE-SPLIT:B:LIST-SPLIT:C'), text('D')],
      ],
    ])('%s', (_, input, blocks) => {
      expect(buildContentBlocks(input, [{ chargesGuide: 'guide.pdf' }])).toEqual(blocks);
    });
  });

  describe('placeholders', () => {
    it('fills every occurrence, record after record, in headings and bodies alike', () => {
      const blocks = buildContentBlocks('[a] and [a]:SPLIT:[b]:ACCORDIONSPLIT:<a href="[c]">Guide</a>', [
        { a: 'one' },
        { b: 'two', c: 'https://example.org/kf.pdf' },
      ]);
      expect(blocks).toEqual([text('one and one'), section('two', '<a href="https://example.org/kf.pdf">Guide</a>')]);
    });

    it.each([
      ['markup', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
      ['a quote that would end the attribute', 'x" onclick="alert(1)', 'x&quot; onclick=&quot;alert(1)'],
      ['an apostrophe', "it's", 'it&#39;s'],
      ['an ampersand of an address', 'a.pdf?x=1&y=2', 'a.pdf?x=1&amp;y=2'],
    ])('inserts a value with %s as text', (_, value, inserted) => {
      // The placeholder stands in a quoted attribute and in element text, since one escaped form
      // has to hold in both places: a raw double quote would end the href early.
      expect(fillPlaceholders('<a href="[doc]">[doc]</a>', [{ doc: value }])).toBe(
        `<a href="${inserted}">${inserted}</a>`,
      );
    });

    it.each([
      ['a missing value', [{ doc: undefined }], 'See '],
      ['a null value', [{ doc: null }], 'See '],
      ['no records', null, 'See [doc]'],
      ['a broken record', [null], 'See [doc]'],
      ['a record for another name', [{ other: 'x' }], 'See [doc]'],
    ])('copes with %s', (_, placeholders, filled) => {
      // A name whose value is missing becomes the empty text, while a name that no record holds
      // stays as "[doc]".
      expect(fillPlaceholders('See [doc]', placeholders as never)).toBe(filled);
    });
  });

  describe('fetched pages', () => {
    it.each([
      [
        'the part after the head',
        '<html><head><title>T</title></head><body>Hi</body></html>',
        '<body>Hi</body></html>',
      ],
      ['up to a second closing head tag', 'a</head>b</head>c', 'b'],
      ['the whole text without a head', '<p>Plain</p>', '<p>Plain</p>'],
      ['the empty text', '', ''],
    ])('keeps %s', (_, page, body) => {
      // Splitting "a</head>b</head>c" gives "a", "b" and "c", and the piece at index 1 is kept.
      expect(pageBody(page)).toBe(body);
    });
  });
});
