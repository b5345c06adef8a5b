/*
 * Covers two choice steps: the unit choice with its effect on another step, and the days choice
 * when the form has no control for it. Steps made from the same environment share their answers,
 * which is how one component's tap becomes visible in another.
 */
import { describe, expect, it } from 'vitest';
import { questionStepEnv } from '../../../../../testing/question-step-env';
import { UserDaysComponent } from '../user-days/user-days.component';
import { UserHeightComponent } from '../user-height/user-height.component';
import { UserMetricComponent } from './user-metric.component';

describe('Units step', () => {
  it('starts on US units with Next; a tap switches the height step at once, Next records and moves on', () => {
    const env = questionStepEnv();
    const step = env.make(UserMetricComponent);
    // Created before the tap, so it has to pick up the new unit from the shared control instead of
    // reading it at init.
    const height = env.make(UserHeightComponent);
    expect([step.metricControl?.value, step.nextBtn]).toEqual(['us', true]);
    step.segmentChanged('metric');
    expect(height.isUs).toBe(false);
    expect(env.slides).toEqual([]);
    step.nextSlide();
    expect(env.written).toHaveBeenCalledWith('metric', 'metric');
    expect(env.slides).toEqual([true]);
  });
});

describe('Days-per-week step', () => {
  it('with no days entry in the answers, a tap marks nothing and Next stays disabled', () => {
    const env = questionStepEnv({ platform: 'web' });
    const step = env.make(UserDaysComponent);
    step.segmentChanged(3);
    expect(step.daysControl).toBeNull();
    expect(step.nextBtn).toBe(false);
    expect(env.onboarding.getOnboardingForm().get('days')).toBeNull();
    // The tapped number still reaches the stored onboarding status, although the form has no
    // `days` control.
    expect(JSON.parse(localStorage.getItem('onboarding_status') ?? '{}').days).toBe(3);
  });
});
