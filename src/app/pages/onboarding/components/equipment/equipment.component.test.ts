/*
 * Exercises two onboarding steps that answer by tapping, using a shared test environment that
 * builds the step, collects the values written and logs the slide changes. Each case drives the
 * component's methods directly and then compares control, written values and slides.
 */
import { describe, expect, it } from 'vitest';
import { Difficulty } from '../../../../enums';
import { questionStepEnv } from '../../../../../testing/question-step-env';
import { FitnessLevelComponent } from '../fitness-level/fitness-level.component';
import { EquipmentComponent } from './equipment.component';

describe('Fitness-level step', () => {
  it('a phone user with a stored level sees none marked; each tap records and moves on', () => {
    const env = questionStepEnv({ record: { difficulty: Difficulty.Advanced } });
    const step = env.make(FitnessLevelComponent);
    // The stored Advanced level is not carried into the control.
    expect(step.difficultyControl?.value).toBeNull();
    step.segmentChanged(Difficulty.Intermediate);
    // Tapping the level already chosen still counts as an answer and moves on again.
    step.segmentChanged(Difficulty.Intermediate);
    expect(env.written.mock.calls).toEqual([
      ['difficulty', 'Intermediate'],
      ['difficulty', 'Intermediate'],
    ]);
    expect(env.slides).toEqual([true, true]);
  });
});

describe('Equipment step', () => {
  const chair = { key: 'chair', name: 'Chair', details: '' };
  const mat = { key: 'mat', name: 'Mat', details: '' };

  // A tap adds an absent key and removes a present one unless it is the last. In the final row
  // chair goes first, leaving mat alone, so the tap on mat changes nothing.
  it.each([
    [[], [chair], ['chair']],
    [['chair'], [chair], ['chair']],
    [['chair'], [mat], ['chair', 'mat']],
    [['chair', 'mat'], [chair], ['mat']],
    [['chair', 'mat'], [chair, mat], ['mat']],
  ])('from %j, tapping %j leaves %j', (start, taps, end) => {
    const env = questionStepEnv();
    const step = env.make(EquipmentComponent);
    step.equipmentControl?.setValue(start);
    for (const option of taps) step.toggleEquipment(option);
    expect(step.equipmentControl?.value).toEqual(end);
    expect(env.written).toHaveBeenLastCalledWith('equipment', end);
    // One forward move per tap, even where the list stays the same.
    expect(env.slides).toEqual(taps.map(() => true));
  });

  it('nothing is marked before the first tap; "No Equipment" writes the empty list and is marked after', () => {
    const env = questionStepEnv();
    const step = env.make(EquipmentComponent);
    // Puts an answer in the control without a tap, so what follows shows that marking depends on
    // the tap and not on the value alone.
    step.equipmentControl?.setValue(['chair']);
    expect([step.isActive(), step.isActive(step.options[0])]).toEqual([false, false]);
    step.noneOfTheAbove();
    expect(env.written).toHaveBeenCalledWith('equipment', []);
    expect([step.isActive(), step.isActive(step.options[0])]).toEqual([true, false]);
    expect(step.label(step.options[0])).toBe('Armless Chair');
    expect(step.picture(step.options[0])).toBe('assets/newUI/chair-modal-black.png');
  });
});
