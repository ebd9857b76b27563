/*
 * Checks how the Help tab's delimited content texts become cards, phone rows and list items, and
 * how an item title selects an action. The functions are pure, so each case passes a text in and
 * compares the result, with no Angular setup. Many cases cover missing parts, since incomplete
 * content must give empty strings and not undefined.
 */
import { ContentMap } from '../core/config/content-map';
import { contactCard, contactItems, HELP_LIST, helpCard, helpListAction, helpListItems } from './help-content';

describe('help content', () => {
  // With "FAQs:SPLIT:Answers" the split yields two parts, so the third is filled with an empty
  // string. An empty text yields no parts at all, and all three fields are filled that way.
  it.each<[string, string, string[]]>([
    ['all three parts', 'FAQs:SPLIT:Answers:SPLIT:Browse our FAQs', ['FAQs', 'Answers', 'Browse our FAQs']],
    ['a missing button text', 'FAQs:SPLIT:Answers', ['FAQs', 'Answers', '']],
    ['a missing key', '', ['', '', '']],
  ])('a card from %s', (_case, text, [title, description, actionBtnText]) => {
    expect(helpCard(text, 'faq.svg')).toEqual({
      title,
      description,
      imageSrc: 'faq.svg',
      showActionBtn: true,
      actionBtnText,
    });
  });

  it('the contact-us card adds its expandable phone numbers', () => {
    expect(contactCard('Contact us:SPLIT:Call us:SPLIT:Send us a secure message')).toMatchObject({
      title: 'Contact us',
      actionBtnText: 'Send us a secure message',
      expandableContentDesc: 'Our phone numbers',
      expandableContentImgSrc: expect.stringContaining('phone'),
    });
  });

  // The phone separator can be split first because ":PH_SPLIT:" does not contain ":SPLIT:": an
  // underscore, not a colon, stands before its "SPLIT". The sample gives three entries, and
  // "Abroad" has no second part, so its number is empty. An empty text must give no rows, not one
  // blank row.
  it.each<[string, string, [string, string][]]>([
    [
      'entries in content order, the last without a number',
      'Pensions:SPLIT:<a href="tel:0800 1">0800 1</a>:PH_SPLIT:ISAs:SPLIT:0800 2:PH_SPLIT:Abroad',
      [
        ['Pensions', '<a href="tel:0800 1">0800 1</a>'],
        ['ISAs', '0800 2'],
        ['Abroad', ''],
      ],
    ],
    ['no phone list', '', []],
  ])('phone rows: %s', (_case, text, rows) => {
    const items = contactItems(text, 'FAQs');
    expect(items.map((item) => [item.title, item.contactNumber])).toEqual(rows);
    for (const item of items) {
      expect(item.ga).toEqual({
        eventName: 'help_centre',
        params: { eventCategory: 'FAQs', eventAction: 'Homepage', eventLabel: `${item.title} telephone number` },
      });
    }
  });

  // Titles match exactly, including case and spaces: a trailing space, a lower-case initial or a
  // missing plural "s" each give null.
  it.each<[string, ReturnType<typeof helpListAction>]>([
    ['Pennyfold', 'pennyfold'],
    ['Investment guides', 'investment-guides'],
    ['Give us feedback', 'feedback'],
    ['Give us feedback ', null],
    ['pennyfold', null],
    ['Investment guide', null],
    ['', null],
  ])('a list item titled "%s" opens %s', (title, action) => {
    expect(helpListAction(title)).toBe(action);
  });

  it('list items take their texts from the content and log fixed labels; unbuilt pages stay hidden', () => {
    const content: ContentMap = {
      data: {
        'Mobile.Help.Pennyfoldblogs': 'Pennyfold:SPLIT:Our blog',
        'Mobile.Help.InvestmentGuide': 'Investment guides:SPLIT:Guides',
        'Mobile.Help.Feedback': 'Feedback!:SPLIT:Tell us',
      },
    };
    // Forces each entry to built, so these expectations do not depend on which pages are switched
    // on in HELP_LIST.
    const allBuilt = HELP_LIST.map((entry) => ({ ...entry, built: true }));
    // The third row shows the two sources: its title "Feedback!" comes from the content, while its
    // event label stays "Give us feedback" from the entry.
    expect(
      helpListItems(content, allBuilt).map((item) => [item.title, item.body, item.ga?.params?.eventLabel]),
    ).toEqual([
      ['Pennyfold', 'Our blog', 'Pennyfold'],
      ['Investment guides', 'Guides', 'Investment guides'],
      ['Feedback!', 'Tell us', 'Give us feedback'],
    ]);
    expect(helpListItems(content).map((item) => item.title)).toEqual(['Pennyfold', 'Investment guides', 'Feedback!']);
    // Missing content empties the texts but does not drop rows, because only the built flag
    // decides which entries appear.
    expect(helpListItems(null, allBuilt).map((item) => item.title)).toEqual(['', '', '']);
  });
});
