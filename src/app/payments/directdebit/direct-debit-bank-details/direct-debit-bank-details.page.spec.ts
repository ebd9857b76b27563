/*
 * Drives the bank details page through its rendered inputs and checks what the user sees, what
 * lands in the record and what telemetry was told. A fresh world is configured before each test;
 * `open` then builds the record and renders the page, so it has to run before `fill`, `values` or
 * any lookup that needs the fixture. `fill` acts as the user would, and the assertions read the
 * same record object that was handed to the page.
 */
import { ComponentFixture } from '@angular/core/testing';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PlanContract } from '../../../core/data/plan-overview';
import { directDebitPlan, DirectDebitWorld, isDisabled, textOf } from '../../../../testing/direct-debit';
import { PaymentJourney } from '../../payment-journey';
import { DirectDebitBankDetailsPage } from './direct-debit-bank-details.page';
import { byTestId } from '../../../../testing/dom';

/**
 * Without a contribution the plan offers no bank account, which is what lets the blank-form case
 * below expect five empty boxes.
 */
const NO_BANK = directDebitPlan({ contribution: undefined });
const WITH_BANK = directDebitPlan();

describe('DirectDebitBankDetailsPage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitBankDetailsPage>;
  let record: PensionTopUp;

  beforeEach(() => {
    world = new DirectDebitWorld();
    world.configure();
  });

  // `extra` is spread last, so a test can override the amount or add stored account fields. The
  // record stays in the outer variable because the Next test checks that the page changed this
  // very object.
  async function open(extra: Partial<PensionTopUp> = {}, plan: PlanContract = NO_BANK): Promise<void> {
    record = { plan, isTopUp: false, amount: 80, ...extra };
    fixture = await world.open(DirectDebitBankDetailsPage, record, { journey: PaymentJourney.SETUP_REGULAR });
  }

  // Reads the boxes in screen order, so a stored code 045566 shows up as the last three entries
  // 04, 55, 66.
  const values = () =>
    ['dd-bank-name', 'dd-bank-account', 'dd-bank-sort-1', 'dd-bank-sort-2', 'dd-bank-sort-3'].map(
      (id) => (byTestId(fixture, id) as HTMLInputElement).value,
    );

  async function fill(name: string, account: string, sort: [string, string, string]): Promise<void> {
    const entries: [string, string][] = [
      ['dd-bank-name', name],
      ['dd-bank-account', account],
      ['dd-bank-sort-1', sort[0]],
      ['dd-bank-sort-2', sort[1]],
      ['dd-bank-sort-3', sort[2]],
    ];
    // Setting `value` from code raises no event. The `input` event carries the text into the form
    // control, and `blur` marks the control touched, without which the messages stay hidden even
    // for invalid input.
    for (const [id, value] of entries) {
      const input = byTestId(fixture, id) as HTMLInputElement;
      input.value = value;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('blur'));
    }
    fixture.detectChanges();
    await fixture.whenStable();
  }

  describe('prefill', () => {
    it.each([
      [
        'the account an earlier pass left',
        { accountHolderName: 'Jo Bloggs', accountNumber: '87654321', sortCode: '045566' },
        WITH_BANK,
        ['Jo Bloggs', '87654321', '04', '55', '66'],
      ],
      [
        'the plan’s account when the record lacks a sort code',
        { accountHolderName: 'Jo Bloggs', accountNumber: '87654321' },
        WITH_BANK,
        ['J Smith', '12345678', '11', '22', '33'],
      ],
      ['nothing without either', {}, NO_BANK, ['', '', '', '', '']],
      [
        'a stored code with separators, cut by position',
        { accountHolderName: 'Jo', accountNumber: '87654321', sortCode: '11-22-33' },
        NO_BANK,
        ['Jo', '87654321', '11', '-2', '2-'],
      ],
    ])('%s', async (_case, extra, plan, expected) => {
      // The separator case pins the cut by position: 11-22-33 gives characters 1-2 as 11, 3-4 as
      // -2 and 5-6 as 2-, and the rest is dropped.
      await open(extra, plan);
      expect(values()).toEqual(expected);
    });
  });

  it.each([
    [
      'a 7-digit account number',
      '1234567',
      ['11', '22', '33'],
      ['Please ensure the account number entered is 8 digits'],
    ],
    [
      'a 9-digit account number',
      '123456789',
      ['11', '22', '33'],
      ['Please ensure the account number entered is 8 digits'],
    ],
    [
      'a letter in the account number',
      '1234567a',
      ['11', '22', '33'],
      ['Please ensure the account number entered is 8 digits'],
    ],
    [
      'a one-digit sort-code box',
      '12345678',
      ['11', '2', '33'],
      ['Please ensure the sort code entered is 6 digits in total'],
    ],
  ])('refuses %s', async (_case, account, sort, messages) => {
    await open();
    await fill('Jo Bloggs', account, sort as [string, string, string]);
    // Absent messages come back undefined and are filtered out, so comparing the whole list also
    // proves that the valid fields show no message.
    const shown = ['dd-bank-name-error', 'dd-bank-account-error', 'dd-bank-sort-error']
      .map((id) => textOf(fixture, id))
      .filter((message) => message !== undefined);
    expect(shown).toEqual(messages);
    expect(isDisabled(fixture, 'dd-bank-next')).toBe(true);
  });

  it('asks for a name once the field was left empty', async () => {
    await open();
    await fill('', '12345678', ['11', '22', '33']);
    expect(textOf(fixture, 'dd-bank-name-error')).toBe('Please enter account holder name');
  });

  it('writes the account on Next, the sort code joined with its leading zero, and audits none of it', async () => {
    await open();
    await fill('Jo Bloggs', '87654321', ['04', '55', '66']);
    byTestId(fixture, 'dd-bank-next')!.click();
    await fixture.whenStable();
    // The boxes 04, 55 and 66 must join as text; as a number, 045566 would lose its leading zero.
    expect(record).toMatchObject({ accountHolderName: 'Jo Bloggs', accountNumber: '87654321', sortCode: '045566' });
    expect(world.pushes()).toEqual([['DirectDebitContactDetailsPage', { journey: 'pension-setupregular' }]]);
    // The whole list is compared, so an additional audit event on Next would fail here.
    expect(world.audit.records.map((entry) => entry.eventName)).toEqual(['SetBankDetailsPageLoad']);
    const told = JSON.stringify([world.audit.records, world.analytics.events, world.reports]);
    expect(told).not.toContain('87654321');
    expect(told).not.toContain('Jo Bloggs');
  });

  it('moves the focus on from a full sort-code box', async () => {
    await open();
    const second = byTestId(fixture, 'dd-bank-sort-2') as HTMLInputElement;
    const first = byTestId(fixture, 'dd-bank-sort-1') as HTMLInputElement;
    // Only the DOM value and a `keyup` are supplied, with no `input` event: the focus rule looks
    // at the length of the box's text and not at the form control. One character must leave the
    // focus where it is, two must move it.
    first.value = '1';
    first.dispatchEvent(new KeyboardEvent('keyup'));
    expect(document.activeElement).not.toBe(second);
    first.value = '11';
    first.dispatchEvent(new KeyboardEvent('keyup'));
    expect(document.activeElement).toBe(second);
  });

  it('masks every account field from session recording', async () => {
    await open();
    for (const id of ['dd-bank-name', 'dd-bank-account', 'dd-bank-sort-1', 'dd-bank-sort-2', 'dd-bank-sort-3']) {
      expect(byTestId(fixture, id)!.classList).toContain('gb_mask');
    }
  });
});
