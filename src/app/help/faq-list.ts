import { CardListItem } from '../shared/card-list/card-list.component';
import { CATEGORY_NOT_SET, FaqAnswerParams, FaqCategory, FaqEntry, STATEMENT_QUESTION } from './faq';
import { helpCentreEvent } from './help-content';

/** A topic row of the FAQ home. */
export interface FaqTopicItem extends CardListItem {
  id: string;
}

/** A question row: the entry itself, titled with its question, with the search event once a search matched it. */
export interface FaqQuestionItem extends FaqEntry, CardListItem {}

/** The icon of the topics "cat_1" to "cat_8"; other topics have none. */
export function topicIcon(id: string): string | null {
  const match = /^cat_([1-8])$/.exec(id);
  return match ? `assets/img/help/topic-${match[1]}.svg` : null;
}

/**
 * One row per topic, in server order, with the number of its questions as its badge; while the statement
 * question is hidden, the topic holding it counts one less.
 */
export function topicItems(
  categories: readonly FaqCategory[],
  questions: readonly FaqEntry[],
  statementHidden: boolean,
): FaqTopicItem[] {
  return categories.map((topic) => {
    const entries = questions.filter((entry) => entry.categoryId === topic.id);
    const holdsStatement = entries.some((entry) => entry.question === STATEMENT_QUESTION);
    return {
      id: topic.id,
      title: topic.category,
      iconSrc: topicIcon(topic.id),
      label: entries.length - (statementHidden && holdsStatement ? 1 : 0),
      ga: helpCentreEvent('FAQs', 'Homepage', topic.category),
    };
  });
}

/** What a search shows: nothing to search (home mode), or the rows and whether "No Results" shows. */
export type FaqSearchResult = { home: true } | { home: false; rows: FaqQuestionItem[]; noResults: boolean };

/**
 * The search of the FAQ home over `questions` (rows of the question list, changed in place): the text trimmed
 * and in lower case, matched as a plain part of each question in lower case. A text equal to a stop word
 * searches nothing and lists every question.
 */
export function searchFaqs(text: string, questions: FaqQuestionItem[], stopWords: readonly string[]): FaqSearchResult {
  const term = text.trim().toLowerCase();
  if (term === '') {
    return { home: true };
  }
  if (stopWords.includes(term)) {
    return { home: false, rows: questions.map(titled), noResults: false };
  }
  const matches = questions.filter((entry) => String(entry.question).toLowerCase().includes(term));
  for (const entry of matches) {
    entry.ga = helpCentreEvent('FAQs', 'Search', entry.question);
  }
  return { home: false, rows: matches.map(titled), noResults: matches.length === 0 };
}

function titled(entry: FaqQuestionItem): FaqQuestionItem {
  entry.title = entry.question;
  return entry;
}

/**
 * The answer page's value for a search result: its topic is named only when the question stands once in the
 * list and exactly one topic has that entry's id.
 */
export function answerParamsFor(
  row: FaqEntry,
  questions: readonly FaqEntry[],
  categories: readonly FaqCategory[],
): FaqAnswerParams {
  const same = questions.filter((entry) => entry.question === row.question);
  const topics = same.length === 1 ? categories.filter((topic) => topic.id === same[0].categoryId) : [];
  return {
    category: topics.length === 1 ? topics[0].category : CATEGORY_NOT_SET,
    question: row.question,
    answer: row.answer,
  };
}

/** The question rows of one topic, in server order; while the statement question is hidden, its first row goes. */
export function topicQuestions(
  questions: readonly FaqEntry[],
  topicId: string,
  topicTitle: string,
  statementHidden: boolean,
): (CardListItem & { answer: string })[] {
  const rows = questions
    .filter((entry) => entry.categoryId === topicId)
    .map((entry) => ({ title: entry.question, answer: entry.answer }));
  if (statementHidden) {
    const index = rows.findIndex((row) => row.title === STATEMENT_QUESTION);
    if (index !== -1) {
      rows.splice(index, 1);
    }
  }
  return rows.map((row) => ({ ...row, ga: helpCentreEvent('FAQs', topicTitle, row.title) }));
}
