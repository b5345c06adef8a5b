/*
 * Exercises the workout-days step through its public methods: taps enter through segmentChanged,
 * and the outcome is read from the form control, the stored onboarding_status entry and the
 * Continue flag. Each case builds its own environment, whose slides list shows whether the step
 * asked to move on.
 */
import { describe, expect, it } from 'vitest';
import { questionStepEnv } from '../../../../../testing/question-step-env';
import { WhatDaysComponent } from './what-days.component';

describe('Workout-days step', () => {
  it('reads Sunday to Saturday row by row: left column, right column, Saturday alone', () => {
    const step = questionStepEnv().make(WhatDaysComponent);
    expect(step.days).toEqual([
      'Sunday',
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
    ]);
  });

  it.each([
    [['Monday', 'Wednesday', 'Monday', 'Monday'], ['Wednesday', 'Monday'], true],
    [['Friday', 'Friday'], [], false],
    [
      ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      ['Saturday', 'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
      true,
    ],
  ])('taps %j leave %j, Continue enabled: %s', (taps, days, enabled) => {
    const env = questionStepEnv({ platform: 'web' });
    const step = env.make(WhatDaysComponent);
    // First row: two taps give Monday, Wednesday; the third removes Monday; the fourth appends it
    // behind Wednesday.
    for (const day of taps) step.segmentChanged(day);
    expect(env.onboarding.getControl('whatDays')?.value).toEqual(days);
    expect(JSON.parse(localStorage.getItem('onboarding_status') ?? '{}').whatDays).toEqual(days);
    expect(step.nextBtn).toBe(enabled);
    expect(env.slides).toEqual([]);
  });

  it.each([
    ['web', ['Tuesday', 'Thursday'], true],
    ['android', [], false],
  ] as const)(
    'in the %s build a saved Tuesday and Thursday start as %j',
    (platform, chosen, enabled) => {
      const env = questionStepEnv({ platform, record: { whatDays: ['Tuesday', 'Thursday'] } });
      const step = env.make(WhatDaysComponent);
      expect(step.weekDaysArray).toEqual(chosen);
      expect(step.isActive('Tuesday')).toBe(enabled);
      // nextBtn is computed from the control, not from weekDaysArray, so the android row also
      // needs a control that starts without the saved days.
      expect(step.nextBtn).toBe(enabled);
    },
  );

  it('after the answers were reset, Continue is disabled', () => {
    const env = questionStepEnv();
    const step = env.make(WhatDaysComponent);
    step.segmentChanged('Monday');
    env.onboarding.resetOnboardingForm();
    // No tap happens between the reset and this check; the flag can only drop through the step's
    // valueChanges subscription.
    expect(step.nextBtn).toBe(false);
    step.nextSlide();
    expect(env.slides).toEqual([]);
  });
});
