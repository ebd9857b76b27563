// The Help tab's FAQ set: topics, questions with their answers, and the search stop words, the same for every
// signed-in customer. Demo data in fixtures/faqs.json.
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { copyOf, isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { json } from '../responses';
import type { Router } from '../router';

export const FAQS_PATH = microservice(SERVICES.customerDashboard, 'mobile/faqs');

interface FaqsFixture {
  readonly faqsCategory: readonly { readonly id: string; readonly category: string }[];
  readonly faqs: readonly { readonly categoryId: string; readonly question: string; readonly answer: string }[];
  readonly stopWords: readonly string[];
}

/**
 * Checks only the named fields, so extra keys pass; {id: 'a', category: ''} fails on its empty
 * text.
 */
const textFields = (entry: unknown, fields: readonly string[]): boolean =>
  isRecord(entry) && fields.every((field) => typeof entry[field] === 'string' && entry[field] !== '');

/**
 * Checks shapes first and then the links between the lists, because the second step reads fields
 * that the first has proved to be texts. Empty lists pass, but a question without any topics
 * fails.
 */
function checkFixture(value: unknown): FaqsFixture {
  const fail = (what: string): never => {
    throw new Error(`faqs.json: ${what}`);
  };
  if (!isRecord(value)) {
    // The return lets TypeScript narrow value to a record for the destructuring below. A bare call
    // would not, as fail has no type annotation on its name; that is also why later steps cast the
    // lists.
    return fail('expected {faqsCategory, faqs, stopWords}');
  }
  const { faqsCategory, faqs, stopWords } = value;
  if (!Array.isArray(faqsCategory) || !faqsCategory.every((entry) => textFields(entry, ['id', 'category']))) {
    fail('faqsCategory must list {id, category} texts');
  }
  if (!Array.isArray(faqs) || !faqs.every((entry) => textFields(entry, ['categoryId', 'question', 'answer']))) {
    fail('faqs must list {categoryId, question, answer} texts');
  }
  if (!Array.isArray(stopWords) || !stopWords.every((word) => typeof word === 'string' && word !== '')) {
    fail('stopWords must list texts');
  }
  // Topics that repeat an id collapse into one entry here and raise no error.
  const ids = new Set((faqsCategory as { id: string }[]).map((entry) => entry.id));
  for (const entry of faqs as { categoryId: string; question: string }[]) {
    // With topics "a" and "b", a question under "c" stops the load; a topic without questions is
    // accepted.
    if (!ids.has(entry.categoryId)) {
      fail(`"${entry.question}" names no topic of the list (${entry.categoryId})`);
    }
  }
  return value as unknown as FaqsFixture;
}

export function registerHelpRoutes(router: Router): void {
  router.get(FAQS_PATH, (req) => {
    requireBearer(req);
    return json(copyOf(areaFixture(req.sandbox.data, 'faqs.json', checkFixture)));
  });
}
