/*
 * Exercises three question steps as plain class instances against a fake questionnaire service
 * backed by a real form. No template is rendered, so the tests call the lifecycle hooks and
 * handlers themselves. Because the fake's writes reach the same form the steps read, a test can
 * check both the stored value and whether it went through the service.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../../../platform/app.platform';
import { OnboardingService } from '../../../services/onboarding.service';
import { BodyFatComponent } from './body-fat/body-fat.component';
import { GoalBodyComponent } from './goal-body/goal-body.component';
import { UserDesiredResultsComponent } from './user-desired-results/user-desired-results.component';

/**
 * Each key of the given values becomes a form control, so a test must list every entry its step
 * reads, with null for one not yet answered.
 */
function setUp(values: Record<string, unknown>) {
  const form = new FormGroup(
    Object.fromEntries(Object.entries(values).map(([k, v]) => [k, new FormControl(v)])),
  );
  const onboarding = {
    // The cast hides that a name left out of the values yields null.
    getControl: (name: string) => form.get(name) as FormControl,
    setFormControlValue: vi.fn((name: string, value: unknown) => form.get(name)?.setValue(value)),
    changeSlide: vi.fn(),
  };
  // Drops the providers of an earlier call, so that inject finds the service built around this
  // form.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: onboarding },
      { provide: AppPlatform, useValue: { is: (name: string) => name === 'ios' } },
    ],
  });
  // The steps call inject while being constructed, which works only inside an injection context; a
  // bare new would throw.
  const create = <T>(type: new () => T): T => TestBed.runInInjectionContext(() => new type());
  return { form, onboarding, create };
}

describe('question steps', () => {
  // The answer exists before ngOnInit, so Continue has to be enabled without any tap.
  it('goal: an answer present at creation enables Continue; a tap records without moving on', () => {
    const { onboarding, create } = setUp({ desiredResults: 'Rovudezaza vi Vodivazu' });
    const step = create(UserDesiredResultsComponent);
    step.ngOnInit();
    expect(step.nextBtn).toBe(true);
    expect(step.shades).toBe(false);
    step.segmentChanged('Zozid Evev Azur');
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith(
      'desiredResults',
      'Zozid Evev Azur',
    );
    expect(onboarding.changeSlide).not.toHaveBeenCalled();
  });

  it('goal body: the offers follow the goal, an unknown goal keeps them and the answer stays', () => {
    const { form, onboarding, create } = setUp({ desiredResults: null, goalBody: null });
    const step = create(GoalBodyComponent);
    step.ngOnInit();
    expect(step.offers).toEqual([]);
    // Written straight to the form, as another step would do, to show that the offers react to the
    // goal entry itself.
    form.get('desiredResults')?.setValue('Vovid Ovad Ivudoduda');
    expect(step.offers.map((o) => o.key)).toEqual(['instagram', 'beach', 'lean_curvy']);
    step.segmentChanged('beach');
    expect(onboarding.changeSlide).toHaveBeenCalledWith(true);
    form.get('desiredResults')?.setValue('ZoredOdorida Path');
    // An unrecognised goal leaves the offers of the goal set just before it, not an empty list.
    form.get('desiredResults')?.setValue('something else');
    expect(step.offers.map((o) => o.key)).toEqual(['slim', 'fit', 'lean_curvy']);
    expect(form.get('goalBody')?.value).toBe('beach');
    step.ngOnDestroy();
    // After ngOnDestroy a goal change must no longer reach the step, so the offers stay as they
    // were.
    form.get('desiredResults')?.setValue('VoroDovuzo Trek');
    expect(step.offers.map((o) => o.key)).toEqual(['slim', 'fit', 'lean_curvy']);
  });

  // Null gets the default 3, while 0 counts as a real answer and is kept; the text '5' keeps its
  // type and still finds a picture.
  it.each([
    [null, 3, '25-29_endomorph'],
    [0, 0, '10-14_slim_body'],
    ['5', '5', '35-39'],
  ])('body fat: %s at creation stands at %s, picture %s, not recorded', (given, kept, picture) => {
    const { form, onboarding, create } = setUp({ bodyFat: given });
    const step = create(BodyFatComponent);
    step.ngOnInit();
    expect(form.get('bodyFat')?.value).toBe(kept);
    expect(step.picture).toBe(picture);
    expect(step.nextBtn).toBe(true);
    // The default lands in the control directly, without a write through the service.
    expect(onboarding.setFormControlValue).not.toHaveBeenCalled();
  });

  it('body fat: the pin reads the label, the slider is recorded only on Continue', () => {
    const { onboarding, create } = setUp({ bodyFat: null });
    const step = create(BodyFatComponent);
    step.ngOnInit();
    expect(step.formatter(6)).toBe('40+%');
    // Moving the slider must not write through the service; nextSlide does that before changing
    // the slide.
    step.segmentChanged(6);
    expect(onboarding.setFormControlValue).not.toHaveBeenCalled();
    step.nextSlide();
    expect(onboarding.setFormControlValue).toHaveBeenCalledWith('bodyFat', 6);
    expect(onboarding.changeSlide).toHaveBeenCalledWith(true);
  });
});
