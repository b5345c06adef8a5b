/*
 * Exercises the height step from its pure conversions up to typing, stepping, key handling and
 * unit switches. A helper builds the step for one unit and attaches two real text fields, so focus
 * moves can be observed on the document. Each case then acts through those fields or the step's
 * methods, and reads the form group, the recorded answer and the slide moves. Fake timers and
 * leftover fields are undone after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { questionStepEnv, textField } from '../../../../../testing/question-step-env';
import { CurrentWeightComponent } from '../current-weight/current-weight.component';
import {
  UserHeightComponent,
  cmFromFeetAndInches,
  convertHeightMetricToUs,
} from './user-height.component';

type Unit = 'us' | 'metric';

/** The height step with its two fields in the document, wired as the template wires them. */
function height(metric: Unit, record = {}) {
  const env = questionStepEnv({ record: { metric, ...record } });
  const step = env.make(UserHeightComponent);
  // `isUs` is read at every event, so after a unit switch the same field feeds the centimetres.
  const first = textField((e) => step.inputChange(e, step.isUs ? 'feet' : undefined));
  const inches = textField((e) => step.inputChange(e, 'inch'));
  // The view references are private and filled by hand here; without them `holdFocus` would return
  // at once and no focus move could be seen.
  const refs = step as unknown as Record<string, { nativeElement: HTMLInputElement }>;
  refs['firstRef'] = { nativeElement: first.field };
  refs['inchesRef'] = { nativeElement: inches.field };
  const value = () => env.onboarding.getFormGroup('height')?.value;
  const unit = (value: Unit) =>
    step.segmentChanged(new CustomEvent('ionChange', { detail: { value } }));
  return { ...env, step, first, inches, value, unit };
}

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('Height conversions', () => {
  // 5 ft 9 in is 69 inches, times 2.54 gives 175.26 and so 175. A missing part, null or empty,
  // counts as 0.
  it.each([
    [5, null, 152],
    [5, 9, 175],
    [6, 3, 191],
    [7, 6, 229],
    ['', '', 0],
  ])('%j ft %j in is %i cm', (feet, inch, cm) => {
    expect(cmFromFeetAndInches(feet, inch)).toBe(cm);
  });

  // 152 cm is 59.84 inches, that is 4 ft and 11.84 in. The inches round to 12, which is carried
  // over to give 5 ft 0 in instead of 4 ft 12 in.
  it.each([
    [152, 5, 0],
    [169, 5, 7],
    [230, 7, 7],
    [183, 6, 0],
    [null, 0, 0],
  ])('%j cm is %i ft %i in', (cm, feet, inch) => {
    expect(convertHeightMetricToUs(cm)).toEqual({ feet, inch });
  });
});

describe('Height step in feet and inches', () => {
  // While typing, the group holds the field's text and a derived centimetre string. `nextSlide`
  // turns them into numbers and leaves an unfilled part null.
  it('typing 5 in feet moves the focus to inches and derives 152 cm; Continue writes feet 5, no inches', () => {
    const { step, first, inches, value, written, slides } = height('us');
    first.field.focus();
    first.type('5');
    expect(document.activeElement).toBe(inches.field);
    expect(value()).toEqual({ feet: '5', inch: null, cm: '152' });
    expect(step.nextBtn).toBe(true);
    step.nextSlide();
    expect(written).toHaveBeenCalledWith('height', { feet: 5, inch: null, cm: 152 });
    expect(slides).toEqual([true]);
  });

  // Digits are cut from the end until the part fits: 12 inches exceeds 11 and becomes 1, so 5 ft 1
  // in is 61 inches or 155 cm. Feet keep a single digit.
  it.each([
    ['6', '3', '6', '3', '191'],
    ['5', '12', '5', '1', '155'],
    ['56', '', '5', '', '152'],
  ])('feet %j and inches %j leave %j ft %j in, %j cm', (feet, inch, shownFeet, shownInch, cm) => {
    const { first, inches, value } = height('us');
    first.type(feet);
    inches.type(inch);
    expect(first.field.value).toBe(shownFeet);
    expect(inches.field.value).toBe(shownInch);
    expect(value().cm).toBe(cm);
  });

  // Plus stops at 90 inches, so 7 ft 6 in stays put on the second press, and a typed 8 ft 0 in is
  // already beyond it. A refused press leaves the typed strings untouched, while an accepted one
  // writes feet and inches as numbers; the rows therefore mix both types. Minus on an empty height
  // would need -1 feet and is refused, leaving null.
  it.each([
    ['7', '5', 'add', [7, 6, '229'], [7, 6, '229']],
    ['6', '11', 'add', [7, 0, '213'], [7, 1, '216']],
    ['8', '0', 'add', ['8', '0', '244'], ['8', '0', '244']],
    ['5', '0', 'minus', [4, 11, '150'], [4, 10, '147']],
    ['', '', 'add', [0, 1, '3'], [0, 2, '5']],
    ['', '', 'minus', [null, null, null], [null, null, null]],
  ] as const)('from %j ft %j in, %s gives %j and then %j', (feet, inch, button, once, twice) => {
    const { step, first, inches, value } = height('us');
    first.type(feet);
    inches.type(inch);
    step[button]();
    expect(Object.values(value())).toEqual(once);
    step[button]();
    expect(Object.values(value())).toEqual(twice);
  });

  // A stepped 0 in the inches is treated as not given when the answer is written, so it ends as
  // null just like an untouched field. The centimetres still come from all 72 inches.
  it('6 ft 0 in reached by plus writes no inches', () => {
    const { step, first, inches, written } = height('us');
    first.type('5');
    inches.type('11');
    step.add();
    step.nextSlide();
    expect(written).toHaveBeenCalledWith('height', { feet: 6, inch: null, cm: 183 });
  });

  // 0 ft 1 in derives 3 cm, which is enough for Continue. The button looks at the centimetres
  // alone, so it goes off once they reach 0, whichever way the fields got there.
  it('clearing both fields, or minus down to 0 ft 0 in, disables Continue', () => {
    const { step, first, inches } = height('us');
    first.type('0');
    inches.type('1');
    expect(step.nextBtn).toBe(true);
    step.minus();
    expect(step.nextBtn).toBe(false);
    inches.clear();
    first.clear();
    expect(step.nextBtn).toBe(false);
  });

  it('a key in the feet field moves the focus to inches 100 ms later; Enter in inches acts as Continue', () => {
    // Fake timers have to be in place before the key is sent, or the focus delay would run on the
    // real clock.
    vi.useFakeTimers();
    const { step, first, inches, slides } = height('us');
    first.field.focus();
    step.keyPress(new KeyboardEvent('keydown', { key: 'Backspace' }), true);
    expect(document.activeElement).toBe(first.field);
    vi.advanceTimersByTime(100);
    expect(document.activeElement).toBe(inches.field);

    const enter = () => {
      const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
      step.keyPress(event, false);
      return event.defaultPrevented;
    };
    // Enter is swallowed even with no height given, but `nextBtn` is still false and the slide
    // stays.
    expect(enter()).toBe(true);
    expect(slides).toEqual([]);
    first.type('5');
    expect(enter()).toBe(true);
    expect(slides).toEqual([true]);
  });

  // The keys are sent as if from the first field, where Enter has no Continue role and is refused
  // like any other non-digit.
  it('the key filter refuses every typing key but digits', () => {
    const { step } = height('us');
    const refused = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      step.keyPress(event, true);
      return event.defaultPrevented;
    };
    expect(['7', 'Backspace', 'ArrowLeft'].map(refused)).toEqual([false, false, false]);
    expect(['.', ',', '-', 'e', 'Enter'].map(refused)).toEqual([true, true, true, true, true]);
  });
});

describe('Height step in centimetres', () => {
  // 231 is above the limit of 230, so its last digit is dropped; the value is shortened, not
  // clamped to 230.
  it.each([
    ['231', '23'],
    ['230', '230'],
  ])('typing %j leaves %j', (keys, shown) => {
    const { first } = height('metric');
    first.type(keys);
    expect(first.field.value).toBe(shown);
  });

  // At 230 cm the derived height is 7 ft 7 in, one inch past where plus stops in feet and inches;
  // each unit has its own limit. Minus accepts 0 and refuses only what lies below it.
  it('plus stops at 230; minus down to 0 disables Continue', () => {
    const { step, first, value } = height('metric');
    first.type('229');
    step.add();
    expect(value()).toEqual({ feet: 7, inch: 7, cm: 230 });
    step.add();
    expect(value().cm).toBe(230);
    first.clear();
    first.type('1');
    step.minus();
    expect(value().cm).toBe(0);
    expect(step.nextBtn).toBe(false);
  });

  // Switching to feet and inches makes them the source and recomputes the centimetres from whole
  // inches, so the trip can drift. 169 cm becomes 5 ft 7 in, which is 67 inches or 170.18 cm, and
  // comes back as 170. From 230 it even returns 231, above the typing limit.
  it.each([
    ['169', '5', '7', '170'],
    ['230', '7', '7', '231'],
    ['152', '5', '0', '152'],
  ])(
    '%j cm switched to feet and inches shows %j ft %j in, and %j cm back',
    (cm, feet, inch, back) => {
      const { step, first, unit } = height('metric');
      first.type(cm);
      unit('us');
      expect([step.text('feet'), step.text('inch')]).toEqual([feet, inch]);
      unit('metric');
      expect(step.text('cm')).toBe(back);
    },
  );

  // Both steps come from one environment and share the `metric` control, so the height step learns
  // of the switch through its subscription. Its empty centimetres are reset to null, which the
  // field shows as blank.
  it('a switch to centimetres on the weight step leaves the height unanswered, its field the centimetres', () => {
    const env = questionStepEnv({ record: { metric: 'us' } });
    const weight = env.make(CurrentWeightComponent);
    const step = env.make(UserHeightComponent);
    weight.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'metric' } }));
    expect(step.isUs).toBe(false);
    expect(step.text('cm')).toBe('');
    expect(step.nextBtn).toBe(false);
  });

  // The stored centimetres are derived again from 5 ft 9 in on init, and the result agrees with
  // the stored 175.
  it('a stored 5 ft 9 in and 175 cm in feet and inches is shown with Continue enabled', () => {
    const { step } = height('us', { height: { feet: 5, inch: 9, cm: 175 } });
    expect([step.text('feet'), step.text('inch'), step.text('cm')]).toEqual(['5', '9', '175']);
    expect(step.nextBtn).toBe(true);
  });
});
