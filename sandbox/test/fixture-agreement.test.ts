// The per-plan fixture files agree with the demo customers' plan lists: every plan a customer is shown has its
// detail and payments under its own number, and no per-plan record names a plan its customer does not hold. The
// mailbox lists agree with the message threads they open: every listed message (letters aside) has its thread under
// its plan, and the date, count and last sender of each listed thread are those of its messages, which stand latest
// first.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_FIXTURES_DIR, isRecord, loadDemoData, readJson } from '../demo-data';

/**
 * Values stay `unknown`, so each nested level has to be narrowed before it is read. That is why
 * the checks below fall back to an empty record or list at every step.
 */
type Json = Record<string, unknown>;

/** The fixture files the check reads, by name without ".json". */
export type Fixtures = Readonly<
  Record<
    'plans' | 'beneficiaries' | 'servicing' | 'statements' | 'storyVideoHub' | 'customerData' | 'mailThreads',
    Json
  >
>;

/**
 * Maps the hyphenated file names to the keys of `Fixtures`. The check itself takes the loaded
 * records and never a folder, which lets the tests further down pass it hand-made ones.
 */
function readFixtures(dir: string): Fixtures {
  // The cast is not verified here; the checks narrow whatever they read from the record.
  const read = (name: string) => readJson(dir, `${name}.json`) as Json;
  return {
    plans: read('plans'),
    beneficiaries: read('beneficiaries'),
    servicing: read('servicing'),
    statements: read('statements'),
    storyVideoHub: read('story-video-hub'),
    customerData: read('customer-data'),
    mailThreads: read('mail-threads'),
  };
}

/**
 * A value that is not an array counts as an empty list, and entries that are not records are
 * dropped, so callers can loop and filter without guards of their own.
 */
const records = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isRecord) : []);
/**
 * For tables keyed by plan number. A missing table gives no keys, so in the plans check every
 * listed plan is then reported as lacking its record.
 */
const keysOf = (value: unknown): string[] => (isRecord(value) ? Object.keys(value) : []);
/**
 * A missing field becomes the text "undefined", so it turns up in a message or fails a lookup
 * instead of throwing.
 */
const field = (record: Json, name: string): string => String(record[name]);

/**
 * Every entry of `pensions` is also in `plans`. Which of the two a record is checked against
 * depends on whether a savings plan may have that kind of record.
 */
interface PlanList {
  /** Pension contract numbers. */
  readonly pensions: readonly string[];
  /** Every plan the app opens: pensions, and savings plans with their suffix. */
  readonly plans: readonly string[];
}

/**
 * A customer's plans as the overview lists them. A workplace ISA held with Rorozu (short name "WISA") has no plan
 * detail here: the app opens its own page for it.
 */
function planListOf(overview: unknown): PlanList {
  // An overview that is not a record gives two empty lists, so any detail or payment kept for that
  // customer is reported as not listed.
  const own = isRecord(overview) ? overview : {};
  const pensions = records(own['pensionContractList']).map((plan) => field(plan, 'contractNumber'));
  // The short name has to be tested before the mapping, which leaves only text. The contract
  // number and suffix are joined without a separator: "QI1" with suffix "A" becomes "QI1A", and
  // the other files must use that same key.
  const savings = records(own['savingContractList'])
    .filter((plan) => plan['shortName'] !== 'WISA')
    .map((plan) => field(plan, 'contractNumber') + (typeof plan['suffix'] === 'string' ? plan['suffix'] : ''));
  return { pensions, plans: [...pensions, ...savings] };
}

/** Every disagreement between the plan lists and the per-plan records, one line each; none when they agree. */
export function disagreements(fixtures: Fixtures): string[] {
  // Findings are collected and not thrown, so one run names every disagreement and not just the
  // first.
  const found: string[] = [];
  const customers = isRecord(fixtures.plans['customers']) ? fixtures.plans['customers'] : {};
  // Filled by the loop over plans.json and read by both helpers below, so that loop has to run
  // before any other file is checked.
  const lists = new Map<string, PlanList>();
  for (const [id, entry] of Object.entries(customers)) {
    const record = isRecord(entry) ? entry : {};
    const list = planListOf(record['overview']);
    lists.set(id, list);
    // Each table is compared in both directions, so its keys must be exactly the listed plans.
    // With QM1, QM2 and QI1A listed, a table holding QM1, QI1A and QM9 gives two lines: QM2 is
    // missing and QM9 is not named.
    for (const table of ['details', 'payments']) {
      const held = keysOf(record[table]);
      for (const plan of list.plans.filter((number) => !held.includes(number))) {
        found.push(`plans.json: ${id} lists ${plan} but has no ${table} for it`);
      }
      for (const plan of held.filter((number) => !list.plans.includes(number))) {
        found.push(`plans.json: ${id} has ${table} for ${plan}, which its plan list does not name`);
      }
    }
  }

  /** One customer's per-plan record must name a plan of that customer. */
  const expectOwn = (file: string, id: string, what: string, numbers: readonly string[], pensionsOnly = true) => {
    // Undefined when the customer has no entry in plans.json; each of its numbers is then reported
    // as belonging to a customer with no plans. An empty list of numbers reports nothing, even for
    // such a customer.
    const list = lists.get(id);
    for (const number of numbers) {
      if (!list) {
        found.push(`${file}: ${id} has ${what} ${number} but no plans`);
      } else if (!(pensionsOnly ? list.pensions : list.plans).includes(number)) {
        found.push(
          `${file}: ${id} has ${what} ${number}, which is not one of its ${pensionsOnly ? 'pensions' : 'plans'}`,
        );
      }
    }
  };
  /** A record kept by plan number alone must name a plan some customer holds. */
  const heldByAnyone = (file: string, what: string, numbers: readonly string[]) => {
    // Pools the plans of all customers, savings plans with their suffix included. These files
    // carry no customer id, so a number cannot be tied to one holder, only shown to have one.
    const all = [...lists.values()].flatMap((list) => list.plans);
    for (const number of numbers.filter((candidate) => !all.includes(candidate))) {
      found.push(`${file}: ${what} ${number} is no demo customer's plan`);
    }
  };

  const nominations = isRecord(fixtures.beneficiaries['customers']) ? fixtures.beneficiaries['customers'] : {};
  for (const [id, plans] of Object.entries(nominations)) {
    expectOwn('beneficiaries.json', id, 'nominations of', keysOf(plans));
    for (const [plan, list] of Object.entries(isRecord(plans) ? plans : {})) {
      // The key is always text and the comparison is strict, so a `policyId` stored as a number
      // would be reported even if its digits matched. The outer key may well be a plan of the
      // customer while an entry inside it names another, which the check above cannot see.
      const others = records(list).filter((entry) => entry['policyId'] !== plan);
      for (const entry of others) {
        found.push(`beneficiaries.json: ${id} keeps a nomination of ${field(entry, 'policyId')} under ${plan}`);
      }
    }
  }

  const servicing = isRecord(fixtures.servicing['customers']) ? fixtures.servicing['customers'] : {};
  for (const [id, entry] of Object.entries(servicing)) {
    const own = isRecord(entry) ? entry : {};
    // Only the outer level is narrowed here. The configuration itself may still be anything, hence
    // the second `isRecord` test where it is passed on.
    const transfer = isRecord(own['transferPension']) ? own['transferPension']['transferPensionConfig'] : undefined;
    const fundSwitch = isRecord(own['fundSwitch']) ? own['fundSwitch'] : {};
    const withdrawCash = isRecord(own['withdrawCash']) ? own['withdrawCash'] : {};
    const numbers = (list: unknown, name: string) => records(list).map((record) => field(record, name));
    expectOwn(
      'servicing.json',
      id,
      'a transfer configuration of',
      numbers(isRecord(transfer) ? transfer['contractConfigList'] : [], 'contractNumber'),
    );
    // The final `false` widens the check from pensions to all plans of the customer. QI1A passes
    // as a fund switch, while the same number under a transfer or a withdrawal would be reported.
    expectOwn(
      'servicing.json',
      id,
      'a fund switch of',
      numbers(fundSwitch['eligibleContractList'], 'contractNumber'),
      false,
    );
    // Unlike its neighbours this is a bare list of plan numbers and not of records, so `records`
    // would drop every entry.
    const blocked = Array.isArray(own['blockedFundSwitches']) ? own['blockedFundSwitches'].map(String) : [];
    expectOwn('servicing.json', id, 'a blocked fund switch of', blocked, false);
    expectOwn('servicing.json', id, 'a withdrawal of', numbers(withdrawCash['pensionContractList'], 'contractNumber'));
    expectOwn('servicing.json', id, 'a retirement date of', numbers(own['retirementDates'], 'policyId'));
  }

  const statements = fixtures.statements;
  heldByAnyone('statements.json', 'the statement types of', keysOf(statements['plans']));
  // The list's own name goes into the message, as in "refusedPlans QM9 is no demo customer's
  // plan".
  for (const list of ['refusedPlans', 'emptyAnswerPlans']) {
    heldByAnyone('statements.json', `${list}`, Array.isArray(statements[list]) ? statements[list].map(String) : []);
  }
  heldByAnyone('story-video-hub.json', 'the video of', keysOf(fixtures.storyVideoHub['videos']));
  found.push(...storyDisagreements(fixtures, customers));
  found.push(...mailboxDisagreements(fixtures));
  return found;
}

/**
 * The current value of "Your story" against the plan it tells of: for a customer with one pension, that pension's
 * value as the plan pages show it. (With several pensions the story's policy is not named, so there is no check.)
 */
function storyDisagreements(fixtures: Fixtures, customers: Json): string[] {
  const found: string[] = [];
  const guidance = isRecord(fixtures.storyVideoHub['personalGuidance'])
    ? fixtures.storyVideoHub['personalGuidance']
    : {};
  for (const [id, answer] of Object.entries(guidance)) {
    // Only the first record of the answer counts. An answer such as the text "empty" has no
    // records, so `first` is undefined, the optional access gives an empty list, and the customer
    // is passed over.
    const [first] = records(answer);
    const current = records(first?.['summaryItem']).find((item) => item['name'] === 'CURRENT_VALUE');
    const customer = customers[id];
    const overview = isRecord(customer) && isRecord(customer['overview']) ? customer['overview'] : {};
    const pensions = records(overview['pensionContractList']);
    // Savings plans do not count towards the one pension: a customer with QM3 and QI1A is still
    // checked. The comparison is strict, so 1000.5 as a number and "1000.5" as text would
    // disagree.
    if (current && pensions.length === 1 && current['value'] !== pensions[0]['totalValue']) {
      found.push(
        `story-video-hub.json: ${id}'s story has a current value of ${String(current['value'])}, ` +
          `its pension ${field(pensions[0], 'contractNumber')} ${String(pensions[0]['totalValue'])}`,
      );
    }
  }
  return found;
}

/**
 * The order matters, as positions serve as month numbers in both directions: `sentDay` adds one to
 * the index and `shown` takes one off.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A thread message's date ("05 Dec 2026") as "2026-12-05"; null when it is not one. */
function sentDay(value: unknown): string | null {
  // The day needs two digits, so "5 Dec 2026" gives null.
  const parts = /^(\d{2}) ([A-Z][a-z]{2}) (\d{4})$/.exec(String(value));
  // An unknown name such as "Foo" has index -1 and so becomes month 0, which the next line turns
  // into null. "Jul" has index 6 and becomes 7.
  const month = parts ? MONTHS.indexOf(parts[2]) + 1 : 0;
  // Padding the month ("07") keeps text order equal to date order, which the search for the newest
  // message relies on.
  return parts && month > 0 ? `${parts[3]}-${String(month).padStart(2, '0')}-${parts[1]}` : null;
}

/** The UK day of a list entry's time ("2026-12-05T11:00:00.000Z") as "2026-12-05"; null when it is not a time. */
function ukDay(value: unknown): string | null {
  const time = new Date(String(value));
  // The type is tested as well because the number 2026, once made text, would parse as a year. An
  // invalid time must be turned away before formatting, which would throw on it.
  if (typeof value !== 'string' || Number.isNaN(time.getTime())) {
    return null;
  }
  // This locale writes year-month-day with hyphens, the same form `sentDay` produces, so the two
  // can be compared as text. The zone decides the day: 23:30 UTC on 1 July is 00:30 on 2 July in
  // summer time, while 23:30 UTC on 5 December stays on the 5th.
  const uk = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/London',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return uk.format(time);
}

/** "2026-12-05" as the app shows it, "05 Dec 2026". */
const shown = (day: string) => `${day.slice(8)} ${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

/** Each listed secure message against its thread and the thread's messages (letters have no thread). */
function mailboxDisagreements(fixtures: Fixtures): string[] {
  const found: string[] = [];
  const threads = isRecord(fixtures.mailThreads['customers']) ? fixtures.mailThreads['customers'] : {};
  const customers = isRecord(fixtures.customerData['customers']) ? fixtures.customerData['customers'] : {};
  for (const [id, customer] of Object.entries(customers)) {
    const mailbox = isRecord(customer) && isRecord(customer['mailbox']) ? customer['mailbox'] : {};
    // Threads are looked up under the same customer only, so an entry copied to another customer
    // is reported even though the thread exists elsewhere.
    const own = isRecord(threads[id]) ? threads[id] : {};
    for (const list of ['inbox', 'sent', 'archived']) {
      for (const item of records(mailbox[list])) {
        // Only the value `true` marks a letter; an entry without the flag is expected to have a
        // thread.
        if (item['document'] === true) {
          continue;
        }
        const thread = own[field(item, 'commsId')];
        const name = `${id}'s ${list} entry ${field(item, 'commsId')}`;
        // The app asks for the thread by the entry's plan and id; without one it can only say it cannot show it.
        if (!isRecord(thread)) {
          found.push(`mail-threads.json: ${name} has no thread`);
          // Without a thread there is nothing to compare, so the remaining checks are skipped and
          // the entry gives a single line.
          continue;
        }
        // No `continue` here: the plan has no bearing on dates, count or sender, so those are
        // still checked and may add lines of their own.
        if (thread['contractNumber'] !== item['contractNumber']) {
          found.push(
            `mail-threads.json: ${name} is listed under ${field(item, 'contractNumber')}, ` +
              `its thread under ${field(thread, 'contractNumber')}`,
          );
        }
        const messages = records(thread['mailMessage']);
        const days = messages.map((message) => sentDay(message['sentDate']));
        // A single unreadable date ends the checks of this entry, count and sender included. From
        // here on no day is null, which the cast below depends on.
        if (days.some((day) => day === null)) {
          found.push(`mail-threads.json: ${name} has a message without a date of the form "05 Dec 2026"`);
          continue;
        }
        // Sorts a copy, because `sort` works in place and `days[0]` must remain the day of the
        // first message in the file. A thread with no messages gives undefined on both sides and
        // is not reported for its order.
        const newest = [...(days as string[])].sort().reverse()[0];
        if (newest !== days[0]) {
          found.push(`mail-threads.json: ${name} does not list its latest message first`);
        }
        const listed = ukDay(item['activeDate']);
        // An empty thread has no newest day to compare with. An unreadable list date is null and
        // therefore differs from any day, so it is reported too.
        if (newest !== undefined && listed !== newest) {
          // `shown` needs a proper day, so a time that could not be read is quoted as it stands.
          const date = listed === null ? `"${String(item['activeDate'])}"` : shown(listed);
          found.push(`customer-data.json: ${name} is dated ${date}, its newest message ${shown(newest)}`);
        }
        // Strict comparison: an entry without a count is reported as counting "undefined"
        // messages, even when its thread is empty.
        if (item['items'] !== messages.length) {
          found.push(
            `customer-data.json: ${name} counts ${String(item['items'])} messages, its thread has ${messages.length}`,
          );
        }
        // Reduces a sender to one of two sides, that one name or anything else. Two different
        // names on the other side therefore count as agreeing.
        const fromUs = (sender: unknown) => sender === 'Quillmere';
        // Looks at the first message, not at the newest by date. Messages in the wrong order can
        // thus give a second line here, next to the one about order.
        if (messages.length > 0 && fromUs(item['latestSentBy']) !== fromUs(messages[0]['sentBy'])) {
          found.push(
            `customer-data.json: ${name} was last sent by "${String(item['latestSentBy'])}", ` +
              `its latest message by "${String(messages[0]['sentBy'])}"`,
          );
        }
      }
    }
  }
  return found;
}

describe('fixture agreement', () => {
  it('gives every plan its records under its own number and no record to a plan not held, and every listed message its thread as its messages stand', () => {
    // Comparing with an empty list, and not just testing the length, makes a failure print each
    // disagreement.
    assert.deepEqual(disagreements(readFixtures(DEFAULT_FIXTURES_DIR)), []);
  });

  it('has plans for every demo customer that signs in, and for no one else', () => {
    // customers.json marks the account that refuses every password with "locked".
    const customers = loadDemoData(DEFAULT_FIXTURES_DIR).customers;
    // An account without the field counts as signing in; only the value `true` takes it out.
    const signingIn = customers.filter((customer) => (customer as { locked?: boolean }).locked !== true);
    const withPlans = keysOf(readFixtures(DEFAULT_FIXTURES_DIR).plans['customers']);
    assert.deepEqual(
      withPlans.filter((id) => !customers.some((customer) => customer.id === id)),
      [],
    );
    // Mapped to ids so that a failure names the customers lacking plans. A locked account may go
    // without and is not reported.
    assert.deepEqual(
      signingIn.filter((customer) => !withPlans.includes(customer.id)).map((customer) => customer.id),
      [],
    );
  });

  // Tries `disagreements` on small hand-made fixtures: first a set in which everything agrees,
  // then the same set with one thing broken at a time.
  describe('the check itself', () => {
    // Every customer built with this also gets two savings entries that exercise the list rules:
    // QI1 must be read as QI1A, and RZ1 must be left out. The details and payments below therefore
    // hold QI1A and have nothing for RZ1.
    const overview = (...numbers: string[]) => ({
      pensionContractList: numbers.map((contractNumber) => ({ contractNumber, totalValue: 1000.5 })),
      savingContractList: [
        { contractNumber: 'QI1', suffix: 'A' },
        { contractNumber: 'RZ1', shortName: 'WISA' },
      ],
    });
    // The entry id is left to the caller, as is the flag that marks a letter.
    const mail = (contractNumber: string, latestSentBy: string, activeDate: string, items: number) => ({
      contractNumber,
      latestSentBy,
      activeDate,
      items,
    });
    // A function and not a constant, since the cases change what they get and each needs an
    // untouched set. Several values sit on an edge that must pass: SM-1 is timed at 23:30 UTC in
    // December and keeps its day, DOC-1 has no thread but is a letter, and customer "one" has a
    // story value of 5 that is ignored because it holds two pensions.
    const agreeing = (): { -readonly [K in keyof Fixtures]: Json } => ({
      plans: {
        customers: {
          one: {
            overview: overview('QM1', 'QM2'),
            details: { QM1: {}, QM2: {}, QI1A: {} },
            payments: { QM1: {}, QM2: {}, QI1A: {} },
          },
          solo: { overview: overview('QM3'), details: { QM3: {}, QI1A: {} }, payments: { QM3: {}, QI1A: {} } },
        },
      },
      beneficiaries: { customers: { one: { QM1: [{ policyId: 'QM1' }] } } },
      servicing: {
        customers: {
          one: {
            transferPension: { transferPensionConfig: { contractConfigList: [{ contractNumber: 'QM2' }] } },
            fundSwitch: { eligibleContractList: [{ contractNumber: 'QI1A' }] },
            blockedFundSwitches: ['QM1'],
            withdrawCash: { pensionContractList: [{ contractNumber: 'QM1' }] },
            retirementDates: [{ policyId: 'QM2' }],
          },
        },
      },
      statements: { plans: { QM1: {} }, refusedPlans: ['QM2'], emptyAnswerPlans: [] },
      storyVideoHub: {
        videos: { QM1: {} },
        // With two pensions the story's value is not checked.
        personalGuidance: {
          solo: [{ summaryItem: [{ name: 'CURRENT_VALUE', value: 1000.5 }] }],
          one: [{ summaryItem: [{ name: 'CURRENT_VALUE', value: 5 }] }],
          two: 'empty',
        },
      },
      customerData: {
        customers: {
          one: {
            mailbox: {
              inbox: [
                { commsId: 'SM-1', ...mail('P1', 'Quillmere', '2026-12-05T23:30:00.000Z', 2) },
                { commsId: 'DOC-1', ...mail('P1', 'Quillmere', '2026-12-01T08:00:00.000Z', 0), document: true },
              ],
              sent: [{ commsId: 'SM-2', ...mail('P2', 'CUSTOMER', '2026-07-01T23:30:00.000Z', 1) }],
              archived: [],
            },
          },
        },
      },
      mailThreads: {
        customers: {
          one: {
            'SM-1': {
              contractNumber: 'P1',
              mailMessage: [
                { sentBy: 'Quillmere', sentDate: '05 Dec 2026' },
                { sentBy: 'CUSTOMER', sentDate: '01 Dec 2026' },
              ],
            },
            // 23:30 UTC on 1 July is 2 July in the UK.
            'SM-2': { contractNumber: 'P2', mailMessage: [{ sentBy: 'CUSTOMER', sentDate: '02 Jul 2026' }] },
          },
        },
      },
    });

    it('finds nothing in fixtures that agree', () => {
      // The cases below rest on this: a disagreement already present in the base set would add its
      // line to every one of them.
      assert.deepEqual(disagreements(agreeing()), []);
    });

    // Each case holds a test name, a change made in place, and the one message expected. The
    // change must upset a single rule. For example, moving the listed day to 10 December leaves
    // count, sender and message order alone, so only the date line appears.
    const cases: [string, (f: ReturnType<typeof agreeing>) => void, string][] = [
      [
        'a listed plan without its detail',
        (f) => delete (f.plans as any).customers.one.details.QM2,
        'plans.json: one lists QM2 but has no details for it',
      ],
      [
        'a detail under a plan number copied from another customer',
        (f) => ((f.plans as any).customers.one.payments.QM9 = {}),
        'plans.json: one has payments for QM9, which its plan list does not name',
      ],
      [
        'nominations of a plan not held',
        (f) => ((f.beneficiaries as any).customers.one.QM9 = []),
        'beneficiaries.json: one has nominations of QM9, which is not one of its pensions',
      ],
      [
        'a nomination filed under the wrong plan',
        (f) => ((f.beneficiaries as any).customers.one.QM1[0].policyId = 'QM2'),
        'beneficiaries.json: one keeps a nomination of QM2 under QM1',
      ],
      [
        'a retirement date of a plan not held',
        (f) => ((f.servicing as any).customers.one.retirementDates[0].policyId = 'QM9'),
        'servicing.json: one has a retirement date of QM9, which is not one of its pensions',
      ],
      [
        'a transfer configuration of a plan not held',
        (f) =>
          ((
            f.servicing as any
          ).customers.one.transferPension.transferPensionConfig.contractConfigList[0].contractNumber = 'QM9'),
        'servicing.json: one has a transfer configuration of QM9, which is not one of its pensions',
      ],
      [
        'servicing records of a customer without plans',
        (f) => ((f.servicing as any).customers.two = { retirementDates: [{ policyId: 'QM1' }] }),
        'servicing.json: two has a retirement date of QM1 but no plans',
      ],
      [
        'statement types of a plan nobody holds',
        (f) => ((f.statements as any).plans.QM9 = {}),
        "statements.json: the statement types of QM9 is no demo customer's plan",
      ],
      [
        'a video of a plan nobody holds',
        (f) => ((f.storyVideoHub as any).videos.QM9 = {}),
        "story-video-hub.json: the video of QM9 is no demo customer's plan",
      ],
      [
        'a story whose current value is not that of its customer\u2019s one pension',
        (f) => ((f.storyVideoHub as any).personalGuidance.solo[0].summaryItem[0].value = 9876.54),
        "story-video-hub.json: solo's story has a current value of 9876.54, its pension QM3 1000.5",
      ],
      [
        'a thread listed on a later day than its newest message',
        (f) => ((f.customerData as any).customers.one.mailbox.inbox[0].activeDate = '2026-12-10T11:00:00.000Z'),
        "customer-data.json: one's inbox entry SM-1 is dated 10 Dec 2026, its newest message 05 Dec 2026",
      ],
      [
        'a thread listed on an earlier day than its newest message',
        (f) => ((f.mailThreads as any).customers.one['SM-2'].mailMessage[0].sentDate = '03 Jul 2026'),
        "customer-data.json: one's sent entry SM-2 is dated 02 Jul 2026, its newest message 03 Jul 2026",
      ],
      [
        'a thread whose latest message is not first',
        (f) => {
          // Swaps the dates but leaves the messages where they are. The days become 1 and 5
          // December, so the newest is still the 5th and matches the list entry, and the first
          // sender is unchanged; only the order is wrong.
          const [latest, earlier] = (f.mailThreads as any).customers.one['SM-1'].mailMessage;
          [latest.sentDate, earlier.sentDate] = [earlier.sentDate, latest.sentDate];
        },
        "mail-threads.json: one's inbox entry SM-1 does not list its latest message first",
      ],
      [
        'a listed message without its thread',
        (f) => delete (f.mailThreads as any).customers.one['SM-2'],
        "mail-threads.json: one's sent entry SM-2 has no thread",
      ],
      [
        'a listed message copied to a customer without its thread',
        (f) => ((f.customerData as any).customers.two = { mailbox: { inbox: [{ commsId: 'SM-1' }] } }),
        "mail-threads.json: two's inbox entry SM-1 has no thread",
      ],
      [
        'a thread under another plan than its entry',
        (f) => ((f.mailThreads as any).customers.one['SM-1'].contractNumber = 'P2'),
        "mail-threads.json: one's inbox entry SM-1 is listed under P1, its thread under P2",
      ],
      [
        'a thread counted wrong',
        (f) => ((f.customerData as any).customers.one.mailbox.inbox[0].items = 1),
        "customer-data.json: one's inbox entry SM-1 counts 1 messages, its thread has 2",
      ],
      [
        'a thread last sent by the other side',
        (f) => ((f.customerData as any).customers.one.mailbox.inbox[0].latestSentBy = 'CUSTOMER'),
        `customer-data.json: one's inbox entry SM-1 was last sent by "CUSTOMER", its latest message by "Quillmere"`,
      ],
    ];
    for (const [name, change, expected] of cases) {
      // Registered once per case, so a failing rule shows under its own name and does not stop the
      // others.
      it(`names ${name}`, () => {
        const fixtures = agreeing();
        change(fixtures);
        // The whole result is compared, so a case also fails when its change sets off a second,
        // unexpected message.
        assert.deepEqual(disagreements(fixtures), [expected]);
      });
    }
  });
});
