/*
 * Drives the shared weight logic through the current and goal weight steps: typing, stepping by a
 * tenth, unit switches and Continue. The shown unit is the source and the other is derived from
 * it, so most cases compare both members of the answer group. Typed values stay text and derived
 * ones are numbers until Continue writes both as numbers.
 */
import { describe, expect, it } from 'vitest';
import { questionStepEnv, textField } from '../../../../../testing/question-step-env';
import { CurrentWeightComponent } from '../current-weight/current-weight.component';
import { GoalWeightComponent } from '../goal-weight/goal-weight.component';

function currentWeight(metric: 'us' | 'metric', record = {}) {
  const env = questionStepEnv({ record: { metric, ...record } });
  const step = env.make(CurrentWeightComponent);
  const input = textField((e) => step.inputChange(e));
  // A function, so that every call reads the group's present value and not the one at setup.
  const group = () => env.onboarding.getFormGroup('currentUserWeight')?.value;
  return { ...env, step, ...input, group };
}

describe('Weight steps: typing', () => {
  // 150 pounds times 0.45359237 is 68.04, kept as 68. Text over the limit loses characters from
  // the end: 880.5 exceeds 880 and is left as `880.` with its point, while 881 becomes 88. Leading
  // zeros stay in the text but do not affect the conversion.
  it.each([
    ['us', '150', '150', { weightKg: 68, weightPound: '150' }],
    ['metric', '68.55', '68.5', { weightKg: '68.5', weightPound: 151 }],
    ['metric', '68,5', '68.5', { weightKg: '68.5', weightPound: 151 }],
    ['us', '881', '88', { weightKg: 39.9, weightPound: '88' }],
    ['metric', '401', '40', { weightKg: '40', weightPound: 88.2 }],
    ['us', '880.5', '880.', { weightKg: 399.2, weightPound: '880.' }],
    ['us', '-7', '7', { weightKg: 3.2, weightPound: '7' }],
    ['us', '1.2.3', '1.2', { weightKg: 0.5, weightPound: '1.2' }],
    ['us', '007', '007', { weightKg: 3.2, weightPound: '007' }],
  ] as const)('in %s, typing %j leaves %j', (unit, keys, shown, value) => {
    const { step, type, field, group } = currentWeight(unit);
    type(keys);
    expect(field.value).toBe(shown);
    expect(step.shownText).toBe(shown);
    expect(group()).toEqual(value);
    expect(step.nextBtn).toBe(true);
  });

  // The whole text arrives in one event instead of key by key. It is reduced to 1234.5, then
  // shortened until it is no more than 400, which leaves 123.
  it('a pasted text keeps its digits and one point with one decimal, within the limit', () => {
    const { field, step, group } = currentWeight('metric');
    field.value = 'abc 1234,567';
    step.inputChange({ target: field } as unknown as Event);
    expect(field.value).toBe('123');
    expect(group()).toEqual({ weightKg: '123', weightPound: 271.2 });
  });

  it('Continue writes both units as numbers and moves on', () => {
    const { step, type, written, slides } = currentWeight('us');
    type('150');
    step.nextSlide();
    expect(written).toHaveBeenCalledWith('currentUserWeight', { weightKg: 68, weightPound: 150 });
    expect(slides).toEqual([true]);
  });

  // `nextSlide` checks `nextBtn` itself, so calling it directly has no effect while the button is
  // disabled.
  it.each([
    ['nothing', ''],
    ['a typed 0', '0'],
    ['a lone point', '.'],
  ])('%s leaves Continue disabled and writes nothing', (_, keys) => {
    const { step, type, written, slides } = currentWeight('us');
    type(keys);
    expect(step.nextBtn).toBe(false);
    step.nextSlide();
    expect(written).not.toHaveBeenCalled();
    expect(slides).toEqual([]);
  });

  // The emptied field stays an empty text, while the kilograms are converted from nothing and
  // become 0.
  it('clearing the field leaves a derived 0 and disables Continue', () => {
    const { step, type, clear, group } = currentWeight('us');
    type('150');
    clear();
    expect(group()).toEqual({ weightKg: 0, weightPound: '' });
    expect(step.nextBtn).toBe(false);
  });
});

describe('Weight steps: plus and minus', () => {
  // A step that would pass 880 pounds or 400 kilograms, or fall below 0, is refused and the text
  // stays. An empty field counts as 0, so plus gives 0.1, but minus would give -0.1 and leaves it
  // empty. Accepted steps are written with one decimal, hence 880.0.
  it.each([
    ['us', '879.9', 'add', '880.0', '880.0'],
    ['metric', '399.9', 'add', '400.0', '400.0'],
    ['us', '', 'add', '0.1', '0.2'],
    ['us', '0.1', 'minus', '0.0', '0.0'],
    ['us', '', 'minus', '', ''],
  ] as const)('in %s from %j, %s gives %j and then %j', (unit, keys, button, once, twice) => {
    const { step, type } = currentWeight(unit);
    type(keys);
    step[button]();
    expect(step.shownText).toBe(once);
    step[button]();
    expect(step.shownText).toBe(twice);
  });

  it('plus converts the other unit', () => {
    const { step, type, group } = currentWeight('metric');
    type('68.4');
    step.add();
    expect(group()).toEqual({ weightKg: '68.5', weightPound: 151 });
  });
});

describe('Weight steps: units', () => {
  // The first switch makes 68 kilograms the source and at once replaces the typed 150 with 68
  // times 2.20462262, rounded to 149.9. Switching back only shows that value.
  it('150 pounds shows 68 kilograms, and 149.9 pounds after switching back', () => {
    const { step, type } = currentWeight('us');
    type('150');
    step.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'metric' } }));
    expect(step.shownText).toBe('68');
    step.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'us' } }));
    expect(step.shownText).toBe('149.9');
    expect(step.nextBtn).toBe(true);
  });

  // At init the empty goal in pounds already derived 0 kilograms. A unit change coming from
  // another step only converts and does not clear, so this 0 becomes the shown text; it is not
  // above 0 and Continue stays off.
  it('a unit switched on one weight step reaches the other; an empty goal then shows 0', () => {
    const env = questionStepEnv({ record: { metric: 'us' } });
    const current = env.make(CurrentWeightComponent);
    const goal = env.make(GoalWeightComponent);
    expect(goal.shownText).toBe('');
    current.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'metric' } }));
    expect(goal.isUs).toBe(false);
    expect(goal.shownText).toBe('0');
    expect(goal.nextBtn).toBe(false);
  });

  // The stored 1 pound contradicts the 60 kilograms on purpose: init trusts the shown unit and
  // overwrites the other.
  it('a prefilled 60 kg shows 60, derives 132.3 lb and enables Continue at once', () => {
    const { step, group } = currentWeight('metric', {
      currentUserWeight: { weightKg: 60, weightPound: 1 },
    });
    expect(step.shownText).toBe('60');
    expect(group()).toEqual({ weightKg: 60, weightPound: 132.3 });
    expect(step.nextBtn).toBe(true);
  });

  // Writing or resetting the answers from outside fires the group's value changes, and the step
  // checks its button again on each.
  it('Continue follows an answer that the step did not write itself', () => {
    const { step, onboarding } = currentWeight('us');
    onboarding.setFormControlValue('currentUserWeight', { weightKg: 88.5, weightPound: 195 });
    expect([step.shownText, step.nextBtn]).toEqual(['195', true]);
    onboarding.resetOnboardingForm();
    expect(step.nextBtn).toBe(false);
  });

  // Here the step switches its own unit, which also runs `initDefault`. With 0 in both members the
  // weight counts as unanswered, so the newly shown pounds are set to null before the kilograms
  // are derived from them as 0.
  it('a typed 0 is emptied by its own switch', () => {
    const { step, type, group } = currentWeight('metric');
    type('0');
    step.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'us' } }));
    expect(group()).toEqual({ weightKg: 0, weightPound: null });
    expect(step.shownText).toBe('');
  });
});

describe('Goal weight Continue', () => {
  // The answer is written in both cases; the flag only decides what follows. Without a custom plan
  // the slide moves, with one the builder opens instead and the slide stays.
  it.each([
    [false, [true], 0],
    [true, [], 1],
  ])('with custom plan %s: moves %j, opens the builder %i times', (custom, moves, builder) => {
    const env = questionStepEnv({ record: { metric: 'metric' } });
    env.onboarding.isCustomePlan = custom;
    const goal = env.make(GoalWeightComponent);
    const { type } = textField((e) => goal.inputChange(e));
    type('62.5');
    goal.nextSlide();
    expect(env.written).toHaveBeenCalledWith('goalWeight', { kg: 62.5, pound: 137.8 });
    expect(env.slides).toEqual(moves);
    expect(env.helper.presentPlanConstructor).toHaveBeenCalledTimes(builder);
    if (custom) {
      // Only the goal weight is compared here, so other members of the synced user may vary.
      expect(env.users.setSyncUser).toHaveBeenCalledWith(
        expect.objectContaining({ goalWeight: { kg: 62.5, pound: 137.8 } }),
      );
    }
  });
});
