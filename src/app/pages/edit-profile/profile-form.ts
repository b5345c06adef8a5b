/*
 * Builds the profile form from a stored record, converts between its units and words its errors.
 * initForm gives each number the required check and a range; recomputeCm, metricHeightToUs and
 * weightMetricOrUs then write one unit's controls from the other's. firstFormError walks the
 * entries and passes groups to getMultyErrorMsg, which judges only the shown unit. Conversions
 * therefore have to run before the messages are asked for, and an empty message does not mean that
 * the whole form is valid.
 */
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { StoredUser } from '../../interfaces/stored-user';

export type Unit = 'us' | 'metric';
export type RangeKey = 'kg' | 'pound' | 'age' | 'feet' | 'inch' | 'cm';

/** Both bounds allowed. */
export const MIN_MAX_PARAMS: Readonly<Record<RangeKey, readonly [number, number]>> = {
  kg: [10, 200],
  pound: [22, 440],
  age: [1, 100],
  feet: [0, 999],
  inch: [0, 999],
  cm: [1, 242],
};

const KG_PER_POUND = 0.45359237;
const POUNDS_PER_KG = 2.20462262;
const CM_PER_INCH = 2.54;
const HEIGHT_US_MESSAGE = "Please enter your Height less then or equal to 7'11''";

type NumberControl = FormControl<number | null>;
/**
 * The keys match those of the stored record because the page saves the form's raw value as such a
 * record; weight is filled from currentUserWeight.
 */
export type ProfileForm = FormGroup<{
  status: FormControl<string | null>;
  username: FormControl<string | null>;
  age: NumberControl;
  gender: FormControl<string | null>;
  weight: FormGroup<{ kg: NumberControl; pound: NumberControl }>;
  goalWeight: FormGroup<{ kg: NumberControl; pound: NumberControl }>;
  height: FormGroup<{ feet: NumberControl; inch: NumberControl; cm: NumberControl }>;
}>;

/** Missing, null, empty and zero all start as an empty entry. */
function start<T>(value: T | null | undefined): T | null {
  // A 0 turned into null fails the required check, so a stored age of 0 asks for the age and does
  // not name the range.
  return value === undefined ||
    value === null ||
    (value as unknown) === '' ||
    (value as unknown) === 0
    ? null
    : value;
}

const numberOrNull = (value: unknown): number | null => {
  const v = start(value);
  if (v === null) return null;
  // Numbers stored as text are converted here, since minMaxValidator rejects strings; text that is
  // no number becomes NaN and fails there.
  return typeof v === 'number' ? v : Number(v);
};

const emptyAsZero = (value: unknown): number =>
  value === null || value === undefined || value === '' ? 0 : Number(value);
const oneDecimal = (n: number): number => Math.round(n * 10) / 10;

/** Fails with `minMax` for a value that is not a number or lies outside the pair; empty counts as 0. */
export function minMaxValidator([lower, upper]: readonly [number, number]): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value = control.value === null || control.value === '' ? 0 : control.value;
    // A numeric string is not converted: "30" fails just like "abc".
    const n = typeof value === 'number' ? value : NaN;
    return Number.isNaN(n) || n < lower || n > upper ? { minMax: true } : null;
  };
}

export function initForm(user: StoredUser): ProfileForm {
  // The order matters: errors are merged in this order, and getErrorMsg reads the first. An empty
  // age fails both checks and is reported as required.
  const range = (key: RangeKey) => [Validators.required, minMaxValidator(MIN_MAX_PARAMS[key])];
  const current = user.currentUserWeight ?? {};
  const num = (value: unknown, key: RangeKey): NumberControl =>
    new FormControl<number | null>(numberOrNull(value), range(key));
  return new FormGroup({
    status: new FormControl<string | null>(start(user.status), [Validators.maxLength(300)]),
    username: new FormControl<string | null>(start(user.username), [Validators.required]),
    age: num(user.age, 'age'),
    gender: new FormControl<string | null>(start(user.gender), [Validators.required]),
    weight: new FormGroup({
      kg: num(current['weightKg'], 'kg'),
      pound: num(current['weightPound'], 'pound'),
    }),
    goalWeight: new FormGroup({
      kg: num(user.goalWeight?.kg, 'kg'),
      pound: num(user.goalWeight?.pound, 'pound'),
    }),
    height: new FormGroup({
      feet: num(user.height?.feet, 'feet'),
      inch: num(user.height?.inch, 'inch'),
      cm: num(user.height?.cm, 'cm'),
    }),
  });
}

/** Feet and inches of a height in centimetres; the inches are not carried, so 12 occurs. */
export function convertHeightMetricToUs(cm: unknown): { feet: number; inches: number } {
  // 174 cm gives 5.7087 feet: 5 feet, and 0.7087 * 12 = 8.5 inches, rounded to 9.
  const realFeet = (emptyAsZero(cm) * 0.393700787) / 12;
  const feet = Math.floor(realFeet);
  return { feet, inches: Math.round((realFeet - feet) * 12) };
}

export function metricHeightToUs(form: ProfileForm, cm: unknown): void {
  const { feet, inches } = convertHeightMetricToUs(cm);
  form.controls.height.patchValue({ feet, inch: inches });
}

/** Keeps the centimetres in step with feet and inches, unless they differ by less than 1 cm. */
export function recomputeCm(form: ProfileForm): void {
  const { feet, inch, cm } = form.controls.height.controls;
  // Inches above 11 simply add up: 5 ft 30 in is 90 inches, or 228.6 cm.
  const total = (emptyAsZero(feet.value) * 12 + emptyAsZero(inch.value)) * CM_PER_INCH;
  // 7 ft 11 in is 241.3 cm and is stored as 241, within the limit of 242; one inch more gives 244
  // and fails.
  if (Math.abs(total - emptyAsZero(cm.value)) >= 1) cm.setValue(Math.round(total));
}

/** The target weight in the other unit, from the one shown. */
export function weightMetricOrUs(form: ProfileForm, unit: Unit): void {
  const { kg, pound } = form.controls.goalWeight.controls;
  // An emptied field counts as 0, so the other unit becomes 0 and not null. 150 pounds give 68.04
  // and are stored as 68 kg.
  if (unit === 'us') kg.setValue(oneDecimal(emptyAsZero(pound.value) * KG_PER_POUND));
  else pound.setValue(oneDecimal(emptyAsZero(kg.value) * POUNDS_PER_KG));
}

/**
 * The name is the subject of the sentence, while controlName picks the range and the unit text.
 */
export function getErrorMsg(name: string, control: AbstractControl, controlName: string): string {
  const errors = control.errors;
  if (!errors) return '';
  const first = Object.keys(errors)[0];
  if (first === 'required') return `Please enter ${name}`;
  if (first === 'minMax') {
    const [lower, upper] = MIN_MAX_PARAMS[controlName as RangeKey];
    const unit = controlName === 'pound' ? 'lbs' : controlName === 'age' ? 'year' : controlName;
    return `Please enter ${name} between ${lower} and ${upper} ${unit}.`;
  }
  // Reached by errors other than the two above, such as a status longer than 300 characters.
  return `${name} incorrect value`;
}

const GROUP_SUBJECTS: Record<string, string> = {
  goalWeight: 'your Target weight',
  weight: 'your Weight',
  height: 'your Height',
};

/** Only the shown unit's value is judged; in "us" the height by its centimetres alone. */
export function getMultyErrorMsg(name: string, group: FormGroup, unit: Unit): string {
  if (group.valid) return '';
  const subject = GROUP_SUBJECTS[name];
  if (name === 'height') {
    if (unit === 'metric') return getErrorMsg(subject, group.controls['cm'], 'cm');
    // An empty feet or inch field fails its required check, yet gives no message here as long as
    // the centimetres are in range.
    const cm = emptyAsZero(group.controls['cm'].value);
    return cm > 242 || cm < 1 ? HEIGHT_US_MESSAGE : '';
  }
  const key = unit === 'us' ? 'pound' : 'kg';
  // Empty text when the shown control is fine and only the hidden one made the group invalid.
  return getErrorMsg(subject, group.controls[key], key);
}

const SINGLE_SUBJECTS: Record<string, string> = {
  username: 'your Name',
  age: 'your Age',
  gender: 'your Gender',
};

/** The message of the first entry in error, or empty text. */
export function firstFormError(form: ProfileForm, unit: Unit): string {
  // Follows the order in which initForm creates the controls, so an empty name is reported before
  // an empty age.
  for (const [key, control] of Object.entries(form.controls)) {
    if (control.valid) continue;
    const message =
      control instanceof FormGroup
        ? getMultyErrorMsg(key, control, unit)
        : getErrorMsg(SINGLE_SUBJECTS[key] ?? key, control, key);
    // An invalid group without a message does not end the search; the later entries are still
    // checked.
    if (message) return message;
  }
  return '';
}
