/*
 * Feeds parseBulletListText marked-up texts and compares the whole result, so a piece that lands
 * in the wrong field fails as well as one that is lost. The cases cover complete texts, missing
 * markers, empty pieces, repeated markers and bullets with link fields. Each expected value starts
 * from the empty result and names just the fields that the text fills.
 */
import { parseBulletListText } from './bullet-list-data';

/**
 * Wraps a bullet visibly, so the expected values show which pieces went through the callback.
 * Empty pieces stay '' without the wrapper, because the parser does not call it for them.
 */
const mark = (bullet: string) => `<marked>${bullet}</marked>`;
/**
 * Also the full expected result for a null text.
 */
const empty = { heading: '', introduction: '', bullets: [], linkBullets: [], closing: '' };
/**
 * Fills the fields that a case leaves out with '', as the parser does for missing pieces: three
 * pieces set headerText, start and linkUrl, and the other three stay empty.
 */
const link = (fields: Partial<Record<string, string>>) => ({
  headerText: '',
  start: '',
  linkUrl: '',
  linkText: '',
  analytics: '',
  end: '',
  ...fields,
});

describe('parseBulletListText', () => {
  // Markers are looked for in a fixed order: title, list start, list end. Without the title marker
  // the whole text is heading, even if a list marker follows. In "a:LIST-SPLIT::LIST-SPLIT:b" the
  // split gives "a", "" and "b", so three bullets result. An empty list part still splits into one
  // empty piece, hence bullets [''] and not [].
  it.each([
    [
      'heading, introduction, bullets and closing',
      'Basics:TITLE-SPLIT:Why save:LIST-START:Tax relief:LIST-SPLIT:Growth:LIST-END:Start early',
      {
        ...empty,
        heading: 'Basics',
        introduction: 'Why save',
        bullets: ['<marked>Tax relief</marked>', '<marked>Growth</marked>'],
        closing: 'Start early',
      },
    ],
    ['no title marker: all heading', 'Only:LIST-START:a', { ...empty, heading: 'Only:LIST-START:a' }],
    [
      'no list marker: all introduction',
      'H:TITLE-SPLIT:Intro:LIST-SPLIT:x',
      { ...empty, heading: 'H', introduction: 'Intro:LIST-SPLIT:x' },
    ],
    [
      'no end marker: everything after the start is bullets',
      'H:TITLE-SPLIT:I:LIST-START:a:LIST-SPLIT:b',
      { ...empty, heading: 'H', introduction: 'I', bullets: ['<marked>a</marked>', '<marked>b</marked>'] },
    ],
    [
      'an empty list part: one empty bullet',
      'H:TITLE-SPLIT:I:LIST-START::LIST-END:',
      { ...empty, heading: 'H', introduction: 'I', bullets: [''] },
    ],
    [
      'empty pieces between markers are bullets',
      'H:TITLE-SPLIT:I:LIST-START:a:LIST-SPLIT::LIST-SPLIT:b',
      { ...empty, heading: 'H', introduction: 'I', bullets: ['<marked>a</marked>', '', '<marked>b</marked>'] },
    ],
    [
      'the misspelt ":LISTSPLIT:" splits nothing',
      'H:TITLE-SPLIT:I:LIST-START:a:LISTSPLIT:b',
      { ...empty, heading: 'H', introduction: 'I', bullets: ['<marked>a:LISTSPLIT:b</marked>'] },
    ],
    [
      'text after second markers is dropped',
      'H:TITLE-SPLIT:I:LIST-START:a:LIST-END:C:LIST-END:gone:LIST-START:gone:TITLE-SPLIT:gone',
      { ...empty, heading: 'H', introduction: 'I', bullets: ['<marked>a</marked>'], closing: 'C' },
    ],
    [
      'a link bullet with all six fields, and more dropped',
      'H:TITLE-SPLIT:I:LIST-START:Transfer:SUBSPLIT:Read:SUBSPLIT:https://example.org:SUBSPLIT:our guide:SUBSPLIT:transfer guide:SUBSPLIT:first.:SUBSPLIT:gone',
      {
        ...empty,
        heading: 'H',
        introduction: 'I',
        linkBullets: [
          link({
            headerText: 'Transfer',
            start: 'Read',
            linkUrl: 'https://example.org',
            linkText: 'our guide',
            analytics: 'transfer guide',
            end: 'first.',
          }),
        ],
      },
    ],
    [
      'a link bullet with three pieces',
      'H:TITLE-SPLIT:I:LIST-START:Heading:SUBSPLIT:Text:SUBSPLIT:https://example.org',
      {
        ...empty,
        heading: 'H',
        introduction: 'I',
        linkBullets: [link({ headerText: 'Heading', start: 'Text', linkUrl: 'https://example.org' })],
      },
    ],
    [
      'plain and link bullets apart, each in order',
      'H:TITLE-SPLIT:I:LIST-START:one:LIST-SPLIT:L1:SUBSPLIT:x:LIST-SPLIT:two:LIST-SPLIT:L2:SUBSPLIT:y',
      {
        ...empty,
        heading: 'H',
        introduction: 'I',
        bullets: ['<marked>one</marked>', '<marked>two</marked>'],
        linkBullets: [link({ headerText: 'L1', start: 'x' }), link({ headerText: 'L2', start: 'y' })],
      },
    ],
    ['no text', null, empty],
  ])('reads %s', (_, text, parsed) => {
    expect(parseBulletListText(text, mark)).toEqual(parsed);
  });
});
