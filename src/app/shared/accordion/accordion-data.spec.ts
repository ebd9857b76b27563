/*
 * Pins how the accordion parser cuts one marked-up string into title, introduction and sections,
 * including what it returns when markers are absent, repeated or followed by nothing. Each table
 * row gives a name, an input and the full expected result, and one shared assertion runs them all.
 */
import { parseAccordionText } from './accordion-data';

/**
 * Leaves a visible trace on whatever the parser passes through it. The rows can thus show that
 * bodies are marked, that titles, introductions and headings are not, and that an empty body stays
 * '' instead of becoming an empty pair of tags.
 */
const mark = (body: string) => `<marked>${body}</marked>`;

describe('parseAccordionText', () => {
  // Splitting keeps empty pieces: "Heading only:ACCORDION:" gives "Heading only" and "", hence two
  // sections, the second blank. An empty section part is caught before that split, so
  // "I:ACC-START:" gives no sections at all.
  it.each([
    [
      'title, introduction and two sections',
      'Pensions:TITLE-SPLIT:Read this first:ACC-START:Lump sum:SPLIT:Up to a quarter:ACCORDION:Income:SPLIT:Regular payments',
      {
        title: 'Pensions',
        introduction: 'Read this first',
        sections: [
          { header: 'Lump sum', content: '<marked>Up to a quarter</marked>' },
          { header: 'Income', content: '<marked>Regular payments</marked>' },
        ],
      },
    ],
    [
      'no title marker: all title',
      'Just a title:ACC-START:A:SPLIT:B',
      { title: 'Just a title:ACC-START:A:SPLIT:B', introduction: '', sections: [] },
    ],
    ['an empty rest', 'Title:TITLE-SPLIT:', { title: 'Title', introduction: '', sections: [] }],
    [
      'no section marker: all introduction',
      'T:TITLE-SPLIT:Intro only',
      { title: 'T', introduction: 'Intro only', sections: [] },
    ],
    ['an empty section part', 'T:TITLE-SPLIT:I:ACC-START:', { title: 'T', introduction: 'I', sections: [] }],
    [
      'a section without ":SPLIT:" and a trailing ":ACCORDION:"',
      'T:TITLE-SPLIT:I:ACC-START:Heading only:ACCORDION:',
      {
        title: 'T',
        introduction: 'I',
        sections: [
          { header: 'Heading only', content: '' },
          { header: '', content: '' },
        ],
      },
    ],
    [
      'text after second markers is dropped',
      'T:TITLE-SPLIT:I:ACC-START:H:SPLIT:B:SPLIT:gone:ACC-START:gone:TITLE-SPLIT:gone',
      { title: 'T', introduction: 'I', sections: [{ header: 'H', content: '<marked>B</marked>' }] },
    ],
    [
      'an empty body',
      'T:TITLE-SPLIT:I:ACC-START:H:SPLIT:',
      { title: 'T', introduction: 'I', sections: [{ header: 'H', content: '' }] },
    ],
    [
      "the content viewer's and list markers mean nothing here",
      'T:TITLE-SPLIT:I:ACC-START:H:ACCORDIONSPLIT:x:LIST-SPLIT:y',
      { title: 'T', introduction: 'I', sections: [{ header: 'H:ACCORDIONSPLIT:x:LIST-SPLIT:y', content: '' }] },
    ],
    [
      'markers are matched case included',
      'T:title-split:I',
      { title: 'T:title-split:I', introduction: '', sections: [] },
    ],
    ['no text', undefined, { title: '', introduction: '', sections: [] }],
    ['the empty text', '', { title: '', introduction: '', sections: [] }],
  ])('reads %s', (_, text, parsed) => {
    expect(parseAccordionText(text, mark)).toEqual(parsed);
  });
});
