import { FeatureName } from '../core/config/feature-name';
import { NewBusinessSetup } from '../core/data/new-business-setup';

/** One FAQ topic; the FAQ home has icons for the ids "cat_1" to "cat_8". */
export interface FaqCategory {
  id: string;
  category: string;
}

/** One question of one topic, with its answer as HTML. */
export interface FaqEntry {
  categoryId: string;
  question: string;
  answer: string;
}

/** The whole FAQ set, as the back end sends it. */
export interface FaqResponse {
  faqsCategory: FaqCategory[];
  faqs: FaqEntry[];
  /** Whole search texts that are not searched. */
  stopWords: string[];
}

/** Event-bus topic of the topic the category page shows (`FaqCategoryParams`). */
export const FAQ_QUESTION_TOPIC = 'faq-question';
/** Event-bus topic of the question the answer page shows (`FaqAnswerParams`). */
export const FAQ_ANSWER_TOPIC = 'faq-answer';

export interface FaqCategoryParams {
  id: string;
  title: string;
}

export interface FaqAnswerParams {
  /** The topic's name, or `CATEGORY_NOT_SET` when a search result cannot name one topic. */
  category: string;
  question: string;
  answer: string;
}

export const CATEGORY_NOT_SET = 'category not set';

/** The help levels an FAQ audit record carries. */
export interface FaqAuditLevels {
  level1: string;
  level2?: string;
}

/** The question hidden from the topic lists for new-business customers whose statements are switched off. */
export const STATEMENT_QUESTION = 'Where can I find a statement of my payments and withdrawals?';

/**
 * Whether the statement question is hidden: a new-business pension is present and the first feature flag
 * switches the pension statement off. Anything else, also no value at all, hides nothing.
 */
export function statementQuestionHidden(setup: NewBusinessSetup | null | undefined): boolean {
  const first = Array.isArray(setup?.featureAvailability) ? setup.featureAvailability[0] : undefined;
  return (
    setup?.isNewBusinessPlanPresent === true &&
    first?.type === FeatureName.PENSION_STATEMENT &&
    first.available === false
  );
}

/** The FAQ set with each of its lists present: a list the answer lacks, or does not hold as a list, is empty. */
export function faqResponseOf(body: unknown): FaqResponse {
  const record = (typeof body === 'object' && body !== null ? body : {}) as Partial<Record<keyof FaqResponse, unknown>>;
  const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);
  return {
    faqsCategory: list<FaqCategory>(record.faqsCategory),
    faqs: list<FaqEntry>(record.faqs),
    stopWords: list<string>(record.stopWords),
  };
}

export function emptyFaqResponse(): FaqResponse {
  return { faqsCategory: [], faqs: [], stopWords: [] };
}

/** The FAQ pages' audit records: journey "Help", subJourney "FAQ", status "Success". */
export const FAQ_AUDIT = {
  home: { eventName: 'FAQs tile Clicked', userAction: 'Tile Clicked' },
  topic: { eventName: 'FAQsTopicClicked', userAction: 'Topic Clicked' },
  question: { eventName: 'FAQsQuestionClicked', userAction: 'Question Clicked' },
} as const;

export type FaqAuditKind = keyof typeof FAQ_AUDIT;

/** The Help tab's routes the FAQ pages move between. */
export const HELP_ROUTE = '/home-tabs/help';
export const FAQ_CATEGORY_ROUTE = 'home-tabs/help/faq-category';
export const FAQ_ANSWER_ROUTE = 'home-tabs/help/faq-Q&A';
export const MAILBOX_ROUTE = 'home-tabs/mail-box';
