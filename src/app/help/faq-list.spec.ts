/*
 * Checks the pure functions behind the FAQ lists: the topic rows with their counts and icons, the
 * questions of one topic, the search, and the topic named for a search result. They share one
 * small set of topics and questions whose order and wording are chosen so that each rule has a
 * case. The search writes to the rows it is given, so searches run on fresh rows, except where
 * keeping the change is the point.
 */
import { FaqCategory, FaqEntry, STATEMENT_QUESTION } from './faq';
import { answerParamsFor, FaqQuestionItem, searchFaqs, topicIcon, topicItems, topicQuestions } from './faq-list';

const TOPICS: FaqCategory[] = [
  { id: 'cat_1', category: 'Account' },
  { id: 'cat_3', category: 'Statements' },
  { id: 'other', category: 'Other' },
];

const entry = (categoryId: string, question: string): FaqEntry => ({
  categoryId,
  question,
  answer: `<p>${question}</p>`,
});

/**
 * The wording matters to the search cases: only one question has a bracket, two hold "ISA", and
 * "When is my annual statement sent" has no question mark.
 */
const QUESTIONS: FaqEntry[] = [
  entry('cat_1', 'How do I change my address?'),
  entry('cat_1', 'What is an ISA (individual savings account)?'),
  entry('cat_3', STATEMENT_QUESTION),
  entry('cat_3', 'When is my annual statement sent'),
  entry('cat_1', 'Is my ISA safe?'),
];

/**
 * The spread makes new objects on each call, because `searchFaqs` sets `title` and `ga` in place
 * and would otherwise change `QUESTIONS` for later tests.
 */
const rows = (): FaqQuestionItem[] => QUESTIONS.map((faq) => ({ ...faq, title: faq.question }));

describe('FAQ topics', () => {
  it.each<[string, boolean, number[]]>([
    ['every topic counts all its questions', false, [3, 2, 0]],
    ['with the statement question hidden only its topic counts one less', true, [3, 1, 0]],
  ])('%s', (_case, hidden, counts) => {
    // "cat_1" has three entries and "cat_3" two. Hiding takes one only from the topic that holds
    // the statement question, so "cat_3" drops from 2 to 1 and "other" stays at 0 instead of going
    // below it.
    const items = topicItems(TOPICS, QUESTIONS, hidden);
    expect(items.map((item) => item.label)).toEqual(counts);
    expect(items.map((item) => [item.id, item.title, item.ga?.params?.eventLabel])).toEqual([
      ['cat_1', 'Account', 'Account'],
      ['cat_3', 'Statements', 'Statements'],
      ['other', 'Other', 'Other'],
    ]);
  });

  it.each([
    ['cat_1', 'assets/img/help/topic-1.svg'],
    ['cat_8', 'assets/img/help/topic-8.svg'],
    ['cat_9', null],
    ['cat_10', null],
    ['other', null],
  ])('topic %s has the icon %s', (id, icon) => {
    // The pattern takes exactly one digit from 1 to 8 and is anchored at both ends, so "cat_10"
    // does not pass as "cat_1" with a rest.
    expect(topicIcon(id)).toBe(icon);
  });

  it('a topic keeps the server order, and loses only the first statement question when hidden', () => {
    // With the second copy "cat_3" has three rows. Hiding removes the first match alone, so the
    // copy at the end survives.
    const doubled = [...QUESTIONS, entry('cat_3', STATEMENT_QUESTION)];
    expect(topicQuestions(doubled, 'cat_3', 'Statements', false).map((row) => row.title)).toEqual([
      STATEMENT_QUESTION,
      'When is my annual statement sent',
      STATEMENT_QUESTION,
    ]);
    const hidden = topicQuestions(doubled, 'cat_3', 'Statements', true);
    expect(hidden.map((row) => row.title)).toEqual(['When is my annual statement sent', STATEMENT_QUESTION]);
    expect(hidden[0]).toEqual({
      title: 'When is my annual statement sent',
      answer: '<p>When is my annual statement sent</p>',
      ga: {
        eventName: 'help_centre',
        params: { eventCategory: 'FAQs', eventAction: 'Statements', eventLabel: 'When is my annual statement sent' },
      },
    });
    // An empty topic gives index -1, and the removal is skipped. Without that check `splice(-1,
    // 1)` would drop the last row of any topic lacking the statement question.
    expect(topicQuestions(doubled, 'other', 'Other', true)).toEqual([]);
  });
});

describe('FAQ search', () => {
  // The typed text is put in lower case but the stop words are compared as they stand. "Pension"
  // therefore never equals a typed "pension", which is searched as ordinary text and finds
  // nothing.
  const STOP_WORDS = ['the', 'Pension', 'my'];
  const search = (text: string) => {
    const result = searchFaqs(text, rows(), STOP_WORDS);
    return result.home ? 'home' : { questions: result.rows.map((row) => row.question), noResults: result.noResults };
  };
  const all = QUESTIONS.map((faq) => faq.question);

  // Brackets, stars and dots are matched literally, not as a pattern. A stop word counts only when
  // it is the whole text: "the" lists everything, while "the annual" is looked up as one phrase
  // and has no match.
  it.each<[string, string, ReturnType<typeof search>]>([
    ['blanks alone', '   ', 'home'],
    ['capitals', 'ISA', { questions: [QUESTIONS[1].question, 'Is my ISA safe?'], noResults: false }],
    ['lower case', '  isa ', { questions: [QUESTIONS[1].question, 'Is my ISA safe?'], noResults: false }],
    ['a bracket', '(', { questions: [QUESTIONS[1].question], noResults: false }],
    ['a star', '*', { questions: [], noResults: true }],
    ['a dot', '.', { questions: [], noResults: true }],
    ['a question mark', '?', { questions: all.filter((question) => question.includes('?')), noResults: false }],
    ['a stop word', 'the', { questions: all, noResults: false }],
    ['a stop word later in the list', 'MY', { questions: all, noResults: false }],
    ['a stop word written with capitals on the server', 'pension', { questions: [], noResults: true }],
    ['a text holding a stop word', 'the annual', { questions: [], noResults: true }],
    ['a text around a stop word', 'my address', { questions: [QUESTIONS[0].question], noResults: false }],
  ])('%s: %j', (_case, text, expected) => {
    expect(search(text)).toEqual(expected);
  });

  it('gives matched entries their search event, and keeps it', () => {
    const list = rows();
    // The first search marks the address row with its event. The second is a stop word, which
    // returns all rows and sets only their titles, so the earlier event stays and the other rows
    // get none.
    searchFaqs('address', list, []);
    searchFaqs('the', list, ['the']);
    expect(list.map((row) => row.ga?.params?.eventLabel)).toEqual([
      'How do I change my address?',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(list[0].ga).toEqual({
      eventName: 'help_centre',
      params: { eventCategory: 'FAQs', eventAction: 'Search', eventLabel: 'How do I change my address?' },
    });
  });

  it.each<[string, FaqEntry[], string]>([
    ['a question in one topic', QUESTIONS, 'Account'],
    ['a question in two topics', [...QUESTIONS, entry('cat_3', 'Is my ISA safe?')], 'category not set'],
    ['a question of an unknown topic', [entry('gone', 'Is my ISA safe?')], 'category not set'],
  ])('a result of %s opens its answer under %s', (_case, questions, category) => {
    // The row's own "cat_1" is not used; the topic comes from the list. A question listed twice is
    // ambiguous, and the id "gone" belongs to no topic, so both give "category not set".
    expect(answerParamsFor(entry('cat_1', 'Is my ISA safe?'), questions, TOPICS)).toEqual({
      category,
      question: 'Is my ISA safe?',
      answer: '<p>Is my ISA safe?</p>',
    });
  });
});
