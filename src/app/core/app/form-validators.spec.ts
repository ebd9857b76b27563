/*
 * Exercises the shared validation rules on real Angular controls, groups and arrays. The number
 * rules read class-wide bounds, so those tests set the bounds first and clear them afterwards. The
 * address rule is built from the earlier address and a postcode comparison and reports an error
 * while nothing has changed, so null here means that the edit counts as a change. The choice rule
 * is tried on form arrays, including an empty one.
 */
import { FormArray, FormControl, FormGroup } from '@angular/forms';

import { AddressFormValue, FormValidators } from './form-validators';

describe('FormValidators', () => {
  // The bounds are static and outlive a test; left set, they would leak into whichever test runs
  // next.
  afterEach(() => {
    FormValidators.maxValue = undefined;
    FormValidators.minValue = undefined;
  });

  describe('number bounds', () => {
    beforeEach(() => {
      FormValidators.maxValue = 99000000;
      FormValidators.minValue = 1;
    });

    // An empty text or null counts as 0 and so falls below the minimum of 1. "abc" and "1,000"
    // become NaN, for which both comparisons are false, so neither rule fails: rejecting
    // unreadable input is not the job of these two rules.
    it.each([
      // value, maxNumber, minNumber
      [0, null, { min: true }],
      ['0', null, { min: true }],
      ['', null, { min: true }],
      [null, null, { min: true }],
      [1, null, null],
      ['1', null, null],
      ['0.99', null, { min: true }],
      [99000000, null, null],
      ['99000000.01', { max: true }, null],
      [99000001, { max: true }, null],
      ['abc', null, null],
      ['1,000', null, null],
    ])('value %j: max %j, min %j', (value, max, min) => {
      const control = new FormControl<unknown>(value);
      expect(FormValidators.maxNumber(control)).toEqual(max);
      expect(FormValidators.minNumber(control)).toEqual(min);
    });

    it('never fails while the bounds are unset', () => {
      FormValidators.maxValue = undefined;
      FormValidators.minValue = undefined;
      // With the bounds of the previous tests, 1 and 99000000, these values would break one rule
      // or the other.
      for (const value of [-5, 0, '', 1e12]) {
        const control = new FormControl<unknown>(value);
        expect(FormValidators.maxNumber(control)).toBeNull();
        expect(FormValidators.minNumber(control)).toBeNull();
      }
    });

    it('applies the bounds set last to every form, including forms built before', () => {
      // A payment page sets its bounds and builds its form...
      const amount = new FormControl<unknown>(500, [FormValidators.maxNumber, FormValidators.minNumber]);
      expect(amount.valid).toBe(true);

      // ...then a retirement-date page sets narrower ones for its own form.
      FormValidators.maxValue = 75;
      FormValidators.minValue = 55;
      const age = new FormControl<unknown>(60, [FormValidators.maxNumber, FormValidators.minNumber]);
      expect(age.valid).toBe(true);

      // A control keeps its last result until it validates again, so moving the bounds alone
      // leaves `amount` valid. Once rerun, 500 is above the new maximum of 75, although the form
      // was built under 99000000.
      amount.updateValueAndValidity();
      expect(amount.errors).toEqual({ max: true });
      // Setting a value validates by itself: 50 is below the minimum of 55 and not above 75, so
      // just the min error appears.
      age.setValue(50);
      expect(age.errors).toEqual({ min: true });
    });
  });

  describe('addressChanged', () => {
    const before: AddressFormValue = {
      line1: '1 High Street',
      line2: 'Flat 2',
      line3: 'Leeds',
      postcode: 'LS1 1AA',
      country: 'United Kingdom',
    };
    /** The comparison the address form passes: postcodes differ unless equal without blanks and case. */
    const postcodeDiffers = vi.fn(
      (earlier: string, current: string) =>
        earlier.replace(/\s/g, '').toUpperCase() !== current.replace(/\s/g, '').toUpperCase(),
    );

    // Angular runs the validators while it constructs the group, so `errors` is filled as soon as
    // this returns.
    const formWith = (changes: Partial<AddressFormValue>) => {
      const value = { ...before, ...changes };
      const group = new FormGroup(
        {
          line1: new FormControl(value.line1),
          line2: new FormControl(value.line2),
          line3: new FormControl(value.line3),
          postcode: new FormControl(value.postcode),
          country: new FormControl(value.country),
        },
        { validators: FormValidators.addressChanged(before, postcodeDiffers) },
      );
      return group;
    };

    it.each<[string, Partial<AddressFormValue>, boolean]>([
      ['nothing changed', {}, true],
      ['line 1 with blanks around it', { line1: '  1 High Street  ' }, true],
      ['line 2 cleared', { line2: '' }, true],
      ['line 3 cleared', { line3: '' }, true],
      ['line 2 cleared to null', { line2: null }, true],
      ['line 2 with a trailing blank', { line2: 'Flat 2 ' }, true],
      ['the postcode in other case and spacing', { postcode: 'ls11aa' }, true],
      ['line 1 changed', { line1: '2 High Street' }, false],
      ['line 1 emptied', { line1: '' }, false],
      ['line 2 changed', { line2: 'Flat 3' }, false],
      ['line 3 changed', { line3: 'York' }, false],
      ['the postcode changed', { postcode: 'LS2 2BB' }, false],
      ['the country changed', { country: 'Ireland' }, false],
      ['line 1 as null', { line1: null }, false],
    ])('%s: unchanged %s', (_, changes, unchanged) => {
      const group = formWith(changes);
      expect(group.errors).toEqual(unchanged ? { addressUnchanged: true } : null);
    });

    it('asks the comparison with the earlier postcode first, and includes disabled fields', () => {
      const group = formWith({ postcode: 'LS2 2BB' });
      // Building the group has already called the comparison; clearing the record makes the check
      // below depend on the run that `disable` triggers.
      postcodeDiffers.mockClear();
      // Disabling a field validates its group again. A group's `value` leaves disabled fields out,
      // but the rule reads the raw value; otherwise the comparison would get an empty postcode
      // here.
      group.controls.postcode.disable();
      expect(postcodeDiffers).toHaveBeenLastCalledWith('LS1 1AA', 'LS2 2BB');
      expect(group.errors).toBeNull();
    });

    it('compares countries by identity', () => {
      const country = { name: 'United Kingdom' };
      const rule = FormValidators.addressChanged({ ...before, country }, postcodeDiffers);
      const group = (value: unknown) =>
        new FormGroup({
          line1: new FormControl(before.line1),
          line2: new FormControl(before.line2),
          line3: new FormControl(before.line3),
          postcode: new FormControl(before.postcode),
          country: new FormControl(value),
        });
      expect(rule(group(country))).toEqual({ addressUnchanged: true });
      // An equal copy of the country record is still another object and counts as a change, so a
      // form must keep offering the same record for an untouched country.
      expect(rule(group({ name: 'United Kingdom' }))).toBeNull();
    });
  });

  describe('atLeastOneChoiceRequired', () => {
    const rule = FormValidators.atLeastOneChoiceRequired<{ selected: boolean }>((value) => value.selected);
    const choices = (...selected: boolean[]) =>
      new FormArray(
        selected.map((s) => new FormControl({ selected: s })),
        rule,
      );

    // An empty array fails as well, since no element can satisfy the predicate.
    it.each([
      [[], { noneSelected: true }],
      [[false, false], { noneSelected: true }],
      [[false, true], null],
      [[true, true], null],
    ])('choices %j give %j', (selected, result) => {
      expect(choices(...selected).errors).toEqual(result);
    });
  });
});
