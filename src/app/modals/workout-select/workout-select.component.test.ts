/*
 * Checks which rows may be ticked together, how picks are numbered and what the sheet emits. The
 * component is built with a plain constructor and a stubbed inner sheet, so no template is
 * involved. Each test opens the sheet with fresh rows, taps some of them through onChange, and
 * reads the result from the marks left on those rows or from the emitted value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkoutOption, WorkoutSelectComponent } from './workout-select.component';

/**
 * Order matters: enabled() returns rows in this order, and the rules go by the first ticked row in
 * the list.
 */
const VALUES = [
  'booty',
  'wall pilates',
  'upper body',
  'abs',
  'legs',
  'cardio',
  'hiit',
  'planks',
  'lower body stretch',
  'upper body stretch',
  'total body',
  'rest',
];
const COMBINABLE = ['booty', 'wall pilates', 'upper body', 'abs', 'legs', 'planks'];
const STRETCHES = ['lower body stretch', 'upper body stretch'];

/**
 * New objects on each call, because the sheet writes its marks onto the rows it is given.
 */
function rows(ticked: string[] = []): WorkoutOption[] {
  return VALUES.map((value) => ({ name: value, value, isChecked: ticked.includes(value) }));
}

describe('WorkoutSelectComponent', () => {
  let sheet: WorkoutSelectComponent;
  const setState = vi.fn(async () => undefined);

  beforeEach(() => {
    vi.useFakeTimers();
    // The spy is shared by all tests, so earlier calls must be cleared before a test can expect
    // none.
    setState.mockClear();
    sheet = new WorkoutSelectComponent();
    sheet.bottomSheetRadio = { setState } as unknown as WorkoutSelectComponent['bottomSheetRadio'];
  });

  const open = (ticked: string[] = []) =>
    sheet.openModal(rows(ticked), { workoutId: 'w' }, 'Change Workout');
  const row = (value: string) => sheet.options.find((o) => o.value === value)!;
  const tap = (...values: string[]) => values.forEach((v) => sheet.onChange(row(v)));
  const enabled = () => sheet.options.filter((o) => !o.isDisabled).map((o) => o.value);
  // Rows without a number are dropped, so the result also shows that an unticked row lost its
  // index.
  const indexes = () =>
    Object.fromEntries(sheet.options.filter((o) => o.index).map((o) => [o.value, o.index]));

  it.each([
    ['nothing', [], VALUES],
    ['one combinable category', ['legs'], COMBINABLE],
    ['two combinable categories', ['legs', 'abs'], ['abs', 'legs']],
    ['total body', ['total body'], ['total body']],
    ['cardio', ['cardio'], ['cardio']],
    ['hiit', ['hiit'], ['hiit']],
    ['rest', ['rest'], ['rest']],
    ['upper body stretch', ['upper body stretch'], STRETCHES],
    ['both stretches', ['upper body stretch', 'lower body stretch'], STRETCHES],
  ])('ticking %s leaves enabled what may go with it', (_, ticked, expected) => {
    open();
    tap(...ticked);
    expect(enabled()).toEqual(expected);
    expect(sheet.isDisabledSelect).toBe(ticked.length === 0);
  });

  it('opens a day of two categories numbered 1 and 2; untick and tick again reverses the pick order', async () => {
    open(['booty', 'legs']);
    expect(indexes()).toEqual({ booty: 1, legs: 2 });
    expect(enabled()).toEqual(['booty', 'legs']);
    tap('booty');
    expect(indexes()).toEqual({ legs: 1 });
    expect(enabled()).toEqual(COMBINABLE);
    // Ticked again, booty joins the end of the picks: legs keeps 1 and booty gets 2, though booty
    // comes first in the list.
    tap('booty');
    expect(indexes()).toEqual({ legs: 1, booty: 2 });
    const emitted = vi.fn();
    sheet.modalSelect.subscribe(emitted);
    await sheet.submit();
    expect(emitted).toHaveBeenCalledWith({
      categories: ['legs', 'booty'],
      workout: { workoutId: 'w' },
    });
    // The picks are cleared after the inner sheet has closed; the emitted categories are a
    // separate array and keep their values.
    expect(sheet.selectedOptions).toEqual([]);
    expect(sheet.loading).toBe(false);
  });

  it('a third tick changes nothing, a greyed box ignores taps, and unticking the last row disables Select', () => {
    open(['rest']);
    expect([indexes(), enabled()]).toEqual([{ rest: 1 }, ['rest']]);
    tap('legs');
    expect(row('legs').isChecked).toBe(false);
    tap('rest');
    expect([enabled(), sheet.isDisabledSelect]).toEqual([VALUES, true]);
    // The first two taps fill both places, which greys booty, so the third tap returns at once.
    tap('abs', 'legs', 'booty');
    expect(sheet.selectedOptions.map((o) => o.value)).toEqual(['abs', 'legs']);
    expect(row('booty').isChecked).toBe(false);
  });

  it.each([
    ['a combinable category with total body', ['legs', 'total body'], []],
    [
      'cardio with a stretch (cardio comes first in the list)',
      ['cardio', 'upper body stretch'],
      ['cardio'],
    ],
    ['a stretch with total body', ['upper body stretch', 'total body'], STRETCHES],
    ['hiit with rest', ['hiit', 'rest'], ['hiit']],
  ])(
    'a pair the rules forbid, given at opening (%s), stays ticked and is returned unchanged',
    async (_, ticked, expected) => {
      open(ticked);
      // With legs and total body, legs is greyed because a solo row is ticked, and total body
      // because legs comes first in the list; nothing stays enabled.
      expect(enabled()).toEqual(expected);
      const emitted = vi.fn();
      sheet.modalSelect.subscribe(emitted);
      await sheet.submit();
      expect(emitted.mock.calls[0][0].categories).toEqual(ticked);
    },
  );

  it('opens its inner sheet 100 ms later; Cancel emits null and closes', () => {
    open();
    // One millisecond short of the delay, to pin the exact moment of opening.
    vi.advanceTimersByTime(99);
    expect(setState).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(setState).toHaveBeenLastCalledWith(2);
    const emitted = vi.fn();
    sheet.modalSelect.subscribe(emitted);
    sheet.cancel();
    expect(emitted).toHaveBeenCalledWith(null);
    expect(setState).toHaveBeenLastCalledWith(0);
  });
});
