// The demo data agrees with what the app reads: every content key the app's code names (and every key that a text
// of the content map names) has a text in the content map, and no transfer plan's name repeats the brand that the
// transfer pages put in front of it.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_FIXTURES_DIR, isRecord, loadDemoData, readJson } from '../demo-data';
import { CONTENT_KEY, readAppSources, scanContentKeys } from '../testing/app-content-keys';
import type { AppSource, RunTimeForm } from '../testing/app-content-keys';

/** Keys the app builds from a part only the running app knows, with what that part can be. */
export const RUN_TIME_FORMS: readonly RunTimeForm[] = [
  {
    prefix: 'Mobile.InvestmentGuides.',
    parts: ['id'],
    // The values themselves end the keys, so a new card asks for a new text without a change here.
    suffixes: (app) => app.valuesOf('InvestmentGuideCard'),
    why: 'the investment guides page shows one card for each value of InvestmentGuideCard',
  },
  {
    prefix: 'Mobile.InvestmentPathways.Pathway',
    parts: ['position + 1'],
    // Only the place counts and the value is dropped: three codes would give the suffixes '1', '2'
    // and '3', so Pathway1 to Pathway3.
    suffixes: (app) => app.valuesOf('PathwayFundCode').map((_, index) => String(index + 1)),
    why: "a pathway fund's text is numbered by the fund's place in PathwayFundCode, from 1",
  },
  {
    prefix: 'Mobile.PensionTransfer.',
    parts: ['key'],
    suffixes: (app) => app.valuesOf('DRAWDOWN_FUND_TEXT'),
    why: "the drawdown text of a drawdown plan's one fund is chosen by the fund's type in DRAWDOWN_FUND_TEXT",
  },
  {
    prefix: 'Mobile.RequestStatement.TypeOfStatement.',
    parts: ['type.code'],
    suffixes: (app) => app.valuesOf('StatementTypeCode'),
    why: 'each statement type the back end lists is described by its code, one of StatementTypeCode',
  },
];

/**
 * Keys that the demo content leaves out on purpose, each with its reason. None: a test that needs a text to be
 * missing sets it so for its own run, through the scenario switch contentKeys.
 */
export const KNOWN_ABSENCES: Readonly<Record<string, string>> = {};

/** The split markers between the parts of a content text. */
const SPLIT_MARKERS = /:SPLIT:|:ACCORDIONSPLIT:|:ACCORDIANSPLIT:/;

/** The keys that texts of the content map name as a whole part (a list of keys, or a heading and its key). */
export function keysNamedByTexts(map: Readonly<Record<string, string>>): Map<string, string[]> {
  // Each key keeps all the places that name it, in the order they are met, so a key listed in two
  // texts has two entries.
  const named = new Map<string, string[]>();
  for (const [key, text] of Object.entries(map)) {
    // A text without a marker is one single part, so a text that is nothing but a key counts too.
    // 'Mobile.One:SPLIT:Mobile.Two' gives two parts, and trimming allows spaces or line breaks
    // around a marker.
    for (const part of text.split(SPLIT_MARKERS).map((entry) => entry.trim())) {
      if (CONTENT_KEY.test(part)) {
        named.set(part, [...(named.get(part) ?? []), `the text of ${key}`]);
      }
    }
  }
  return named;
}

/** One line for each named key without a text, and for each known absence that is out of date. */
export function missingKeys(
  named: ReadonlyMap<string, readonly string[]>,
  map: Readonly<Record<string, string>>,
  absences: Readonly<Record<string, string>>,
): string[] {
  const found: string[] = [];
  for (const [key, places] of named) {
    // Only the presence of the key is asked for, so an empty text still counts as a text.
    // Object.hasOwn also keeps names inherited from Object.prototype from counting.
    if (!Object.hasOwn(map, key) && !Object.hasOwn(absences, key)) {
      // One line per key is enough, so only the first place is shown; the list of places must
      // therefore not be empty.
      found.push(`${key} (${places[0]}) has no text in content-map.json`);
    }
  }
  // The second pass keeps the list of absences true to the data. An entry gives at most one line:
  // having a text is reported first, and only an entry without a text is checked for being named
  // at all.
  for (const key of Object.keys(absences)) {
    if (Object.hasOwn(map, key)) {
      found.push(`${key} is listed as left out, but content-map.json has a text for it`);
    } else if (!named.has(key)) {
      found.push(`${key} is listed as left out, but nothing names it`);
    }
  }
  return found;
}

type Json = Record<string, unknown>;

/** The fixture files that hold the transfer pages' plans, by name without ".json". */
export type TransferFixtures = Readonly<
  Record<'servicing' | 'transfers' | 'transfer-receiving-plans' | 'transfer-declarations', Json>
>;

/**
 * Anything but an array gives an empty list, and items that are not records are dropped, so
 * callers can loop without checks of their own.
 */
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * The same tolerance for objects keyed by name: pairs whose value is not a record are left out,
 * and the type guard lets callers read fields of the rest.
 */
const entries = (value: unknown): [string, Json][] =>
  isRecord(value) ? Object.entries(value).filter((entry): entry is [string, Json] => isRecord(entry[1])) : [];

/** Every plan name of the transfer records, each with where it stands. */
function transferPlanNames(fixtures: TransferFixtures): { where: string; name: unknown }[] {
  // A name stays unknown here, because a plan may lack longName; brandedPlanNames sorts out what
  // is not a string.
  const names: { where: string; name: unknown }[] = [];
  // The plans of a customer lie three levels down. A missing level is replaced by an empty object,
  // so a customer without a transfer adds nothing instead of throwing.
  for (const [id, customer] of entries(fixtures.servicing['customers'])) {
    const transfer = isRecord(customer['transferPension']) ? customer['transferPension'] : {};
    const config = isRecord(transfer['transferPensionConfig']) ? transfer['transferPensionConfig'] : {};
    for (const plan of records(config['contractConfigList'])) {
      names.push({ where: `servicing.json: ${id}'s ${String(plan['contractNumber'])}`, name: plan['longName'] });
    }
  }
  // These three files share one shape, plans keyed by name. The const assertion keeps the file
  // names as literals, which is what lets them index TransferFixtures.
  for (const file of ['transfers', 'transfer-receiving-plans', 'transfer-declarations'] as const) {
    for (const [name, plan] of entries(fixtures[file]['plans'])) {
      names.push({ where: `${file}.json: the plan ${name}`, name: plan['longName'] });
    }
  }
  return names;
}

/** One line for each transfer plan whose name starts with the brand, which the pages already put in front. */
export function brandedPlanNames(fixtures: TransferFixtures, brand: string): string[] {
  // The brand must be a whole first word in any case, after optional white space: 'QUILLMERE
  // Pension' matches, while 'Quillmerestyle Plan' and 'Pension with Quillmere' do not.
  const branded = new RegExp(`^\\s*${brand}(\\s|$)`, 'i');
  // The type check comes first because test() turns its argument into text, so a missing name
  // would be tried as "undefined".
  return transferPlanNames(fixtures)
    .filter(({ name }) => typeof name === 'string' && branded.test(name))
    .map(
      ({ where, name }) => `${where} is named "${String(name)}", which the pages show as "${brand} ${String(name)}"`,
    );
}

describe('the demo data and what the app reads', () => {
  // Both are read once, while the suite is being set up, and the tests below share them without
  // changing them.
  const scan = scanContentKeys(readAppSources(), RUN_TIME_FORMS);
  const contentMap = loadDemoData(DEFAULT_FIXTURES_DIR).contentMap;

  it('follows every content key of the app', () => {
    // This has to hold for the next test to mean anything: a key the scan could not follow is
    // missing from scan.keys, so nobody would look for its text.
    assert.deepEqual(scan.problems, []);
    // A scan that found next to nothing would pass the next test however wrong the content map was.
    assert.ok(scan.keys.size > 100, `only ${scan.keys.size} keys found`);
  });

  it('has a text for every content key the app names, and for every key a text names', () => {
    // Where code and a text name the same key, the later entry wins, so a failure shows the place
    // in the content map. Which keys are checked does not change.
    const named = new Map([...scan.keys, ...keysNamedByTexts(contentMap)]);
    assert.deepEqual(missingKeys(named, contentMap, KNOWN_ABSENCES), []);
  });

  it('names no transfer plan with the brand the transfer pages put in front of it', () => {
    // Taking only keys of TransferFixtures makes a misspelt file name a compile error.
    const read = (name: keyof TransferFixtures) => readJson(DEFAULT_FIXTURES_DIR, `${name}.json`) as Json;
    const fixtures: TransferFixtures = {
      servicing: read('servicing'),
      transfers: read('transfers'),
      'transfer-receiving-plans': read('transfer-receiving-plans'),
      'transfer-declarations': read('transfer-declarations'),
    };
    const [brand] = scan.values.valuesOf('BrandDisplayName');
    // Pins the brand before it is used. Were it undefined, the pattern would look for the word
    // "undefined", match no plan and let the last check pass.
    assert.equal(brand, 'Quillmere');
    assert.deepEqual(brandedPlanNames(fixtures, brand), []);
  });

  describe('the checks themselves', () => {
    // The keys are sorted so that the expected lists do not depend on the order of the scan. With
    // no forms given, a part known only at run time ends up in the problems.
    const keysOf = (sources: AppSource[], forms: readonly RunTimeForm[] = []) => {
      const result = scanContentKeys(sources, forms);
      return { keys: [...result.keys.keys()].sort(), problems: result.problems };
    };

    it('finds whole keys in code and templates, not in comments', () => {
      // Three keys sit in comments, two in the code and one in the template, and must stay out.
      // The three to be found stand in a constant, an inline template string and a template file.
      const found = keysOf([
        {
          path: 'a/a.page.ts',
          text: [
            "// 'Mobile.InAComment' and Mobile.AlsoInAComment",
            "export const A_KEY = 'Mobile.A.Title';",
            "@Component({ templateUrl: './a.page.html' })",
            'export class APage { readonly note = `<p [innerHTML]="text(\'Mobile.A.Inline\')"></p>`; }',
          ].join('\n'),
        },
        { path: 'a/a.page.html', text: "<!-- 'Mobile.A.Hidden' -->\n<p>{{ text('Mobile.A.Shown') }}</p>" },
      ]);
      assert.deepEqual(found, { keys: ['Mobile.A.Inline', 'Mobile.A.Shown', 'Mobile.A.Title'], problems: [] });
    });

    it('puts keys together from constants, imported ones too, and from the calls of a helper', () => {
      // The sources cover a constant imported from another file, a helper called in code, a method
      // called from a template file and one called from an inline template.
      const found = keysOf([
        { path: 'b/keys.ts', text: "export const INFO = 'Mobile.B.Info';" },
        {
          path: 'b/b.page.ts',
          text: [
            "import { INFO } from './keys';",
            "const PREFIX = 'Mobile.B.Part.';",
            'const FOUND = `${INFO}.Found`;',
            'function part(name: string) { return PREFIX + name; }',
            "const chosen = [part('One'), part(flag ? 'Two' : 'Three')];",
            "@Component({ templateUrl: './b.page.html' })",
            'export class BPage { block(name: string) { return this.text(`${PREFIX}${name}`); } }',
          ].join('\n'),
        },
        { path: 'b/b.page.html', text: '<div [innerHTML]="block(\'Four\')"></div>' },
        {
          path: 'b/line.component.ts',
          text: [
            "const LINE = 'Mobile.B.Line.';",
            "@Component({ template: `<p>{{ line('Five') }}</p>` })",
            'export class LineComponent { line(name: string) { return this.text(LINE + name); } }',
          ].join('\n'),
        },
      ]);
      // The condition in part(flag ? 'Two' : 'Three') cannot be decided by reading, so both
      // branches give a key. Mobile.B.Info is a key in its own right as well as the start of
      // Mobile.B.Info.Found, whereas 'Mobile.B.Part.' with its final dot is only a start.
      assert.deepEqual(found, {
        keys: [
          'Mobile.B.Info',
          'Mobile.B.Info.Found',
          'Mobile.B.Line.Five',
          'Mobile.B.Part.Four',
          'Mobile.B.Part.One',
          'Mobile.B.Part.Three',
          'Mobile.B.Part.Two',
        ],
        problems: [],
      });
    });

    it('takes a part it cannot follow from a run-time form, and names the place when no form has it', () => {
      const source: AppSource = {
        path: 'c/c.ts',
        text: [
          'export enum Card { First = "FirstCard", Second = "SecondCard" }',
          "const PREFIX = 'Mobile.C.';",
          'export const keys = Object.values(Card).map((id) => PREFIX + id);',
        ].join('\n'),
      };
      // The form fits by its prefix and by 'id', the expression as it is written in the source.
      // The suffixes are the enum's values, 'FirstCard' and not the member name First.
      const form: RunTimeForm = {
        prefix: 'Mobile.C.',
        parts: ['id'],
        suffixes: (app) => app.valuesOf('Card'),
        why: '',
      };
      assert.deepEqual(keysOf([source], [form]), { keys: ['Mobile.C.FirstCard', 'Mobile.C.SecondCard'], problems: [] });
      assert.deepEqual(keysOf([source]), {
        keys: [],
        problems: [
          'c/c.ts:3: a content key built from "Mobile.C." and "id" at run time: name what that can be in a run-time form',
        ],
      });
    });

    it('reports the start of a key that builds nothing it can see, and a form built nowhere', () => {
      // The constant is never joined to anything, and the form's prefix occurs in no source. Each
      // is reported, so neither a lost key nor an outdated form goes unnoticed.
      const found = keysOf(
        [{ path: 'd/d.ts', text: "export const PREFIX = 'Mobile.D.';\nexport const key = (part: string) => part;" }],
        [{ prefix: 'Mobile.Gone.', parts: ['x'], suffixes: () => ['A'], why: '' }],
      );
      assert.deepEqual(found, {
        keys: [],
        problems: [
          'd/d.ts:1: "Mobile.D." starts a content key, but the scan found no key built from it',
          'the run-time form "Mobile.Gone." is built nowhere in the app',
        ],
      });
    });

    it('never reads a parameter as the constant of the same name', () => {
      // Inside read, the parameter hides the constant. Taking the constant would invent the key
      // Mobile.E.Wrong; since nothing calls read, its argument is unknown and the place is
      // reported instead.
      const found = keysOf([
        {
          path: 'e/e.ts',
          text: "const name = 'Wrong';\nconst P = 'Mobile.E.';\nexport function read(name: string) { return P + name; }",
        },
      ]);
      assert.deepEqual(found, {
        keys: [],
        problems: [
          'e/e.ts:3: a content key built from "Mobile.E." and "name" at run time: name what that can be in a run-time form',
        ],
      });
    });

    it('names each key without a text, and each known absence out of date', () => {
      const map = { 'Mobile.List': 'Mobile.One:SPLIT:Mobile.Two', 'Mobile.One': 'one', 'Mobile.Kept': 'kept' };
      // The order of this map is the order of the report: Kept, Lost, One, Two. Kept and One have
      // texts, so Lost and Two are reported, followed by the two absences.
      const named = new Map([['Mobile.Kept', ['x.ts:1']], ['Mobile.Lost', ['y.ts:2']], ...keysNamedByTexts(map)]);
      assert.deepEqual(
        missingKeys(named, map, { 'Mobile.Kept': 'has a text after all', 'Mobile.Unnamed': 'nothing names it' }),
        [
          'Mobile.Lost (y.ts:2) has no text in content-map.json',
          'Mobile.Two (the text of Mobile.List) has no text in content-map.json',
          'Mobile.Kept is listed as left out, but content-map.json has a text for it',
          'Mobile.Unnamed is listed as left out, but nothing names it',
        ],
      );
    });

    it('names each transfer plan whose name starts with the brand', () => {
      const plan = (longName: string) => ({ contractNumber: 'QM1', longName });
      // Every source of plan names appears once. Only the two names that begin with the brand as a
      // whole word may be reported.
      const fixtures: TransferFixtures = {
        servicing: {
          customers: {
            one: { transferPension: { transferPensionConfig: { contractConfigList: [plan('QUILLMERE Pension')] } } },
          },
        },
        transfers: { plans: { plain: plan('Personal Pension'), branded: plan('Quillmere Drawdown Plan') } },
        'transfer-receiving-plans': { plans: { inside: plan('Pension with Quillmere') } },
        'transfer-declarations': { plans: { word: plan('Quillmerestyle Plan') } },
      };
      assert.deepEqual(brandedPlanNames(fixtures, 'Quillmere'), [
        'servicing.json: one\'s QM1 is named "QUILLMERE Pension", which the pages show as "Quillmere QUILLMERE Pension"',
        'transfers.json: the plan branded is named "Quillmere Drawdown Plan", which the pages show as "Quillmere Quillmere Drawdown Plan"',
      ]);
    });
  });
});
