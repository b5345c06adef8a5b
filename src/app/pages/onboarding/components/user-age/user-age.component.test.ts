/*
 * Drives the age step through a simulated text field and its two step buttons, then checks the
 * control, the Continue state and what reaches the service. Ages are expected as text throughout,
 * whether typed, stepped or loaded from a record as a number.
 */
import { describe, expect, it } from 'vitest';
import { questionStepEnv, textField } from '../../../../../testing/question-step-env';
import { UserAgeComponent } from './user-age.component';

function ageStep(record = {}) {
  const env = questionStepEnv({ record });
  const step = env.make(UserAgeComponent);
  return {
    ...env,
    step,
    ...textField((e) => step.inputChange(e)),
    // Reads the control afresh on each call, so it shows the value after the latest action.
    age: () => env.onboarding.getControl('age')?.value,
  };
}

describe('Age step', () => {
  // 151 exceeds the limit of 150 and loses its last digit; characters that are not digits are
  // dropped.
  it.each([
    ['151', '15'],
    ['15.', '15'],
    ['4a2', '42'],
    ['150', '150'],
  ])('typing %j leaves %j', (keys, shown) => {
    const { type, field, age } = ageStep();
    type(keys);
    expect(field.value).toBe(shown);
    expect(age()).toBe(shown);
  });

  // An empty field counts as 0 for stepping: add gives 1, while minus would give -1 and is
  // refused, leaving null. Steps past 150 or below 0 change nothing.
  it.each([
    ['', 'add', '1', '2'],
    ['', 'minus', null, null],
    ['150', 'add', '150', '150'],
    ['1', 'minus', '0', '0'],
  ] as const)('from %j, %s gives %j and then %j', (keys, button, once, twice) => {
    const { step, type, age } = ageStep();
    type(keys);
    step[button]();
    expect(age()).toBe(once);
    step[button]();
    expect(age()).toBe(twice);
  });

  it.each([
    ['', false],
    ['0', false],
    ['1', true],
  ])('with %j typed, Continue enabled: %s', (keys, enabled) => {
    const { step, type } = ageStep();
    type(keys);
    expect(step.nextBtn).toBe(enabled);
  });

  it('clearing the field disables Continue; Continue writes the age as text', () => {
    const { step, type, clear, written, slides } = ageStep();
    type('34');
    clear();
    expect(step.nextBtn).toBe(false);
    // Calls the handler directly, since it must refuse by itself even without a disabled button.
    step.nextSlide();
    expect(written).not.toHaveBeenCalled();
    type('34');
    step.nextSlide();
    expect(written).toHaveBeenCalledWith('age', '34');
    expect(slides).toEqual([true]);
  });

  it('a stored age is shown with Continue enabled and written as text', () => {
    const { step, written } = ageStep({ age: 25 });
    expect(step.ageText).toBe('25');
    expect(step.nextBtn).toBe(true);
    step.nextSlide();
    expect(written).toHaveBeenCalledWith('age', '25');
  });
});
