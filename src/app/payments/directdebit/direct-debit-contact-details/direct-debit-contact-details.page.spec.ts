/*
 * Tests the contact details page through its rendered inputs, with DirectDebitWorld standing in
 * for the services around it. Each test may first change the world's personal details, then calls
 * open, which builds a fresh record and shows the page in a set-up journey. The checks cover where
 * the opening values come from, which input is refused, and what Next writes to the record and
 * pushes.
 */
import { ComponentFixture } from '@angular/core/testing';
import { of, throwError } from 'rxjs';

import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PersonalDetails } from '../../../core/data/personal-details';
import { directDebitPlan, DirectDebitWorld, isDisabled, textOf } from '../../../../testing/direct-debit';
import { PaymentJourney } from '../../payment-journey';
import { DirectDebitContactDetailsPage } from './direct-debit-contact-details.page';
import { byTestId } from '../../../../testing/dom';

describe('DirectDebitContactDetailsPage', () => {
  let world: DirectDebitWorld;
  let fixture: ComponentFixture<DirectDebitContactDetailsPage>;
  let record: PensionTopUp;

  beforeEach(() => {
    world = new DirectDebitWorld();
    world.configure();
  });

  async function open(extra: Partial<PensionTopUp> = {}): Promise<void> {
    // The test keeps its own reference to the record, so it can later check what the page wrote
    // into that same object. Fields in extra come last and override the defaults.
    record = { plan: directDebitPlan({ contribution: undefined }), isTopUp: false, amount: 80, ...extra };
    fixture = await world.open(DirectDebitContactDetailsPage, record, { journey: PaymentJourney.SETUP_REGULAR });
  }

  const values = () =>
    ['dd-contact-phone', 'dd-contact-email'].map((id) => (byTestId(fixture, id) as HTMLInputElement).value);

  async function type(id: string, value: string): Promise<void> {
    const input = byTestId(fixture, id) as HTMLInputElement;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    // The page shows an error only for a touched control, and it is the blur that marks it
    // touched; the input event alone would change the value without showing a message.
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // The second case proves that non-empty values in the record win over the personal details,
  // which would otherwise have filled both fields.
  it.each([
    ['the mobile and personal e-mail of the personal details', {}, ['07700900123', 'jo@example.com']],
    [
      'what an earlier pass left in the record',
      { phoneNumber: '01632960001', emailAddress: 'me@example.org' },
      ['01632960001', 'me@example.org'],
    ],
  ])('opens with %s', async (_case, extra, expected) => {
    await open(extra);
    expect(values()).toEqual(expected);
    expect(world.audit.records.map((entry) => entry.eventName)).toEqual(['ContactDetailsPageLoad']);
  });

  it('opens empty for a customer with only a work e-mail and a home phone', async () => {
    // Has to be replaced before open, because the page reads the personal details while it
    // initialises.
    world.personalDetails = of({
      phone: [{ phoneType: { code: 'HOME' }, phoneNo: '01632960000' }],
      email: [{ emailType: { code: 'WORK', description: 'Work' }, emailAddress: 'w@example.com' }],
    } as PersonalDetails);
    await open();
    expect(values()).toEqual(['', '']);
  });

  // The form is filled only when the read succeeds, so even the phone number already held in the
  // record does not appear. The audit sits in the same success path, which leaves one error report
  // and no audit entry.
  it('leaves both empty and sends no audit when the personal details cannot be read', async () => {
    world.personalDetails = throwError(() => new Error('getPersonalDetails - invalid response'));
    await open({ phoneNumber: '01632960001' });
    expect(values()).toEqual(['', '']);
    expect(world.audit.records).toEqual([]);
    expect(world.reports).toHaveLength(1);
  });

  // The phone number is one short of the minimum of 11 characters. The long address adds up to 64
  // + 1 + 63 + 1 + 63 + 1 + 62 = 255, one above the 254 that Angular's e-mail validator accepts,
  // while its local part and labels keep within their own limits of 64 and 63.
  it.each([
    [
      'a 10-character phone number',
      'dd-contact-phone',
      '0770090012',
      'dd-contact-phone-error',
      'Please enter a valid phone number',
    ],
    [
      'two dots in a row',
      'dd-contact-email',
      'jo..b@example.com',
      'dd-contact-email-error',
      'Please enter a valid email address',
    ],
    [
      '255 characters',
      'dd-contact-email',
      `${'a'.repeat(64)}@${'b'.repeat(63)}.${'c'.repeat(63)}.${'d'.repeat(62)}`,
      'dd-contact-email-error',
      'Please enter a valid email address',
    ],
  ])('refuses %s', async (_case, field, value, errorId, message) => {
    await open();
    await type(field, value);
    expect(textOf(fixture, errorId)).toBe(message);
    expect(isDisabled(fixture, 'dd-contact-next')).toBe(true);
  });

  // Only the phone number is typed, so the e-mail address written to the record is the one
  // prefilled from the personal details. The number stays a string throughout, which is what
  // preserves its leading zero.
  it('writes what was entered on Next, a leading zero kept', async () => {
    await open();
    await type('dd-contact-phone', '01632960001');
    byTestId(fixture, 'dd-contact-next')!.click();
    await fixture.whenStable();
    expect(record).toMatchObject({ phoneNumber: '01632960001', emailAddress: 'jo@example.com' });
    expect(world.pushes()).toEqual([['DirectDebitConfirmPage', { journey: 'pension-setupregular' }]]);
  });
});
