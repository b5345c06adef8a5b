/*
 * Pins the messages and the unit conversions of the profile form without rendering a page. Forms
 * are built from one valid record with a few changes, altered through their controls where a case
 * needs it, then judged by the message a save would show. The recurring point is that only the
 * shown unit decides: the hidden one may be out of range and the message still stays empty.
 */
import { describe, expect, it } from 'vitest';
import { StoredUser } from '../../interfaces/stored-user';
import {
  ProfileForm,
  Unit,
  firstFormError,
  initForm,
  metricHeightToUs,
  recomputeCm,
  weightMetricOrUs,
} from './profile-form';

/** A record that passes in both units. */
const VALID: StoredUser = {
  status: 'hi',
  username: 'Mia',
  age: 30,
  gender: 'female',
  currentUserWeight: { weightKg: 70, weightPound: 154.3 },
  goalWeight: { kg: 65, pound: 143.3 },
  height: { feet: 5, inch: 9, cm: 175 },
};

/**
 * The merge is shallow: passing height as { cm } replaces the whole group, so feet and inch start
 * empty.
 */
const form = (changes: StoredUser = {}): ProfileForm => initForm({ ...VALID, ...changes });

/** The message a save shows, after the steps a save runs before validating. */
function saveMessage(f: ProfileForm, unit: Unit): string {
  // "metric" needs no step here, since centimetres and kilograms are judged as entered.
  if (unit === 'us') recomputeCm(f);
  return firstFormError(f, unit);
}

describe('profile form messages', () => {
  const units: Unit[] = ['us', 'metric'];
  it.each(units)('a valid record saves in %s', (unit) => {
    expect(saveMessage(form(), unit)).toBe('');
  });

  // The first row shows that entries are checked in form order and only one message is given; the
  // status row shows an entry without a subject text using its own key.
  it.each([
    ['empty name and age: the name only', { username: '', age: null }, 'Please enter your Name'],
    ['age 150', { age: 150 }, 'Please enter your Age between 1 and 100 year.'],
    ['age 50.5', { age: 50.5 }, ''],
    ['an empty gender', { gender: null }, 'Please enter your Gender'],
    ['a stored status of 301 units', { status: 'x'.repeat(301) }, 'status incorrect value'],
    ['no current weight', { currentUserWeight: {} }, 'Please enter your Weight'],
  ])('%s (both units)', (_name, changes, expected) => {
    for (const unit of units)
      expect(saveMessage(form(changes as StoredUser), unit), unit).toBe(expected);
  });

  it('"us": an emptied target left kilograms 0 and asks for the target weight', () => {
    const f = form();
    // The conversion counts the emptied pounds as 0, but the pound control itself stays null, so
    // its required error gives the message.
    f.controls.goalWeight.controls.pound.setValue(null);
    weightMetricOrUs(f, 'us');
    expect(f.controls.goalWeight.controls.kg.value).toBe(0);
    expect(saveMessage(f, 'us')).toBe('Please enter your Target weight');
  });

  it("\"us\": emptied feet and inch give the 7'11'' sentence", () => {
    const f = form();
    // Both count as 0, so the centimetres drop from 175 to 0, below the lower limit of 1.
    f.controls.height.patchValue({ feet: null, inch: null });
    expect(saveMessage(f, 'us')).toBe("Please enter your Height less then or equal to 7'11''");
  });

  it('"metric": 0 cm asks for a height between 1 and 242 cm; a failing pound value says nothing', () => {
    const zero = form();
    // Set after building because a 0 in the record would start as null and give the required
    // message instead.
    zero.controls.height.controls.cm.setValue(0);
    expect(saveMessage(zero, 'metric')).toBe('Please enter your Height between 1 and 242 cm.');
    expect(saveMessage(form({ goalWeight: { kg: 65, pound: 1000 } }), 'metric')).toBe('');
    expect(saveMessage(form({ goalWeight: { kg: 1000, pound: 143 } }), 'us')).toBe('');
  });
});

describe('profile form conversions', () => {
  it.each([
    [182, 5, 12],
    [152, 4, 12],
    [1, 0, 0],
    [174, 5, 9],
  ])('"metric" %i cm leaves %i ft %i in, the centimetres as entered', (cm, feet, inch) => {
    const f = form({ height: { cm } });
    metricHeightToUs(f, cm);
    expect(f.controls.height.getRawValue()).toEqual({ feet, inch, cm });
    expect(saveMessage(f, 'metric')).toBe('');
  });

  it.each([
    ['us', 150, 'kg', 68],
    ['us', 22, 'kg', 10],
    ['us', 440, 'kg', 199.6],
    ['metric', 70, 'pound', 154.3],
    ['metric', 200, 'pound', 440.9],
  ] as const)('"%s" target %d gives %s %d', (unit, shown, other, expected) => {
    const f = form();
    f.controls.goalWeight.controls[other === 'kg' ? 'pound' : 'kg'].setValue(shown);
    weightMetricOrUs(f, unit);
    expect(f.controls.goalWeight.controls[other].value).toBe(expected);
    expect(saveMessage(f, unit)).toBe('');
  });

  it.each([
    [5, 9, 174, 175, ''],
    [5, 9, 176, 176, ''],
    [7, 11, 175, 241, ''],
    [7, 12, 175, 244, "Please enter your Height less then or equal to 7'11''"],
    [8, 0, 175, 244, "Please enter your Height less then or equal to 7'11''"],
    [5, 30, 175, 229, ''],
    [5, 0, 152, 152, ''],
  ])('"us" %i ft %i in over %i cm saves %i cm', (feet, inch, stored, cm, message) => {
    const f = form({ height: { feet, inch, cm: stored } });
    expect(saveMessage(f, 'us')).toBe(message);
    expect(f.controls.height.controls.cm.value).toBe(cm);
  });

  it('a stored 0 inch starts as an empty field', () => {
    expect(
      form({ height: { feet: 5, inch: 0, cm: 152 } }).controls.height.controls.inch.value,
    ).toBeNull();
  });
});
