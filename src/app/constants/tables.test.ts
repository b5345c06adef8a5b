/*
 * Compares the goal plans, composition settings, category entries and language list with expected
 * figures written out a second time here. The goal plans are checked by list sizes, by totals for
 * each workout name and by a few sample lists, while settings, categories and language codes are
 * compared entry by entry. The blocks share no state and can run in any order. Two tests also
 * attempt a write, because these tables are module-level objects and one successful change would
 * reach every other importer.
 */
import { Category } from './category';
import { CategorySettings, DifficultySettings } from './composition-settings';
import { LANGUAGE_LIST } from './languages';
import { GoalTitle, WorkoutDaysAndMuscles } from './plan-templates';

// Occurrences of each workout name over a goal's 56 week lists.
const GOAL_COUNTS: Record<GoalTitle, Record<string, number>> = {
  'Vovid Ovad Ivudoduda': {
    booty: 40, cardio: 40, hiit: 40, 'wall pilates': 40, legs: 24, 'booty, legs': 16, planks: 8, abs: 8,
    'lower body stretch': 4, 'upper body stretch': 4,
  },
  'VoroDovuzo Trek': {
    'wall pilates': 44, 'upper body': 44, cardio: 34, hiit: 34, booty: 22, 'booty, legs': 22, 'total body': 16,
    abs: 4, planks: 4,
  },
  'ZoredOdorida Path': { cardio: 80, hiit: 79, 'wall pilates': 65 },
  'Rovudezaza vi Vodivazu': {
    'wall pilates': 42, 'upper body': 37, cardio: 28, booty: 23, hiit: 21, 'upper body stretch, lower body stretch': 17,
    'booty, legs': 17, 'lower body stretch': 11, 'upper body stretch': 11, abs: 8, planks: 8, 'total body': 1,
  },
  'Zozid Evev Azur': {
    'wall pilates': 78, 'lower body stretch': 71, 'upper body stretch': 70, 'upper body stretch, lower body stretch': 5,
  },
};

describe('goal plan templates', () => {
  it('hold 5 goals x 7 day counts x 8 weeks lists of n names with the published occurrence counts', () => {
    // Both sides are sorted because the order of the goals carries no rule here; a missing or an
    // extra goal fails.
    expect(Object.keys(WorkoutDaysAndMuscles).sort()).toEqual(Object.keys(GOAL_COUNTS).sort());
    for (const [goal, expected] of Object.entries(GOAL_COUNTS)) {
      const plan = WorkoutDaysAndMuscles[goal as GoalTitle];
      // Integer-like keys are listed in ascending order whatever order they were written in, so
      // this proves exactly the day counts 1 to 7 exist.
      expect(Object.keys(plan).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      const counts: Record<string, number> = {};
      for (let days = 1; days <= 7; days++) {
        expect(plan[days], `${goal} ${days}`).toHaveLength(8);
        plan[days].forEach((names, week) => {
          expect(names, `${goal} ${days} week ${week}`).toHaveLength(days);
          // A combined name such as 'booty, legs' is one entry and is tallied under its own key,
          // not split into booty and legs.
          for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
        });
      }
      // For each goal the expected counts add up to 224, which is 8 weeks x (1 + 2 + ... + 7)
      // names. An edit that swaps one workout for another must therefore lower one count and raise
      // another.
      expect(counts, goal).toEqual(expected);
    }
  });

  it('give the published lists for sample lookups', () => {
    // With four days a week the three workouts run on as a cycle: week 0 ends on cardio, so week 1
    // starts at hiit. Week w starts at position 4w mod 3, which is why weeks 0, 3 and 6 are alike,
    // and so are weeks 1, 4 and 7.
    const zored = WorkoutDaysAndMuscles['ZoredOdorida Path'][4];
    expect([zored[0], zored[3], zored[6]]).toEqual(Array(3).fill(['cardio', 'hiit', 'wall pilates', 'cardio']));
    expect([zored[1], zored[4], zored[7]]).toEqual(Array(3).fill(['hiit', 'wall pilates', 'cardio', 'hiit']));
    // Joining with '; ' keeps the single name 'booty, legs' distinct from a list of two names,
    // which would read 'booty; legs'.
    expect(WorkoutDaysAndMuscles['Vovid Ovad Ivudoduda'][1].map((w) => w.join('; '))).toEqual(
      ['booty', 'booty, legs', 'booty', 'booty, legs', 'booty', 'booty', 'booty, legs', 'booty, legs'],
    );
  });

  it('cannot be changed by a reader', () => {
    // The cast lifts the compile-time readonly so that the run-time freeze is what gets tested.
    // The innermost week list has to be frozen itself, as freezing an outer object does not reach
    // it.
    expect(() => (WorkoutDaysAndMuscles['Zozid Evev Azur'][3][0] as string[]).shift()).toThrow(TypeError);
  });
});

describe('composition settings', () => {
  const cell = (c: { restCount: number; numOfVideos: number; restTime: number }) =>
    `${c.restCount} / ${c.numOfVideos} / ${c.restTime}`;

  it('has the level entries and the category rows as published', () => {
    // The cast to 'Beginner' only satisfies the index type; at run time the four level names are
    // looked up directly on the settings object, beside the category rows.
    expect(['Beginner', 'Intermediate', 'Advanced', 'WarmUpCoolDown'].map((l) =>
      cell(DifficultySettings[l as 'Beginner']))).toEqual(['7 / 8 / 1', '9 / 10 / 1', '11 / 12 / 1', '0 / 2 / 0']);
    const rows: [Category, string, string, string, string?][] = [
      [Category['total body'], '5 / 6 / 1', '6 / 7 / 1', '7 / 8 / 1'],
      [Category['upper body'], '5 / 6 / 1', '6 / 7 / 1', '7 / 8 / 1'],
      [Category.booty, '5 / 6 / 1', '6 / 7 / 1', '7 / 8 / 1'],
      [Category['wall pilates'], '5 / 6 / 1', '6 / 7 / 1', '7 / 8 / 1'],
      [Category.abs, '3 / 4 / 1', '5 / 6 / 1', '7 / 8 / 1'],
      [Category.legs, '4 / 5 / 1', '5 / 6 / 1', '6 / 7 / 1'],
      [Category.cardio, '0 / 5 / 0', '0 / 6 / 0', '0 / 7 / 0'],
      [Category.hiit, '0 / 5 / 0', '0 / 6 / 0', '6 / 7 / 0'],
      [Category['lower body stretch'], '0 / 6 / 0', '0 / 7 / 0', '0 / 8 / 0', '0 / 2 / 0'],
      [Category['upper body stretch'], '0 / 6 / 0', '0 / 7 / 0', '0 / 8 / 0', '0 / 2 / 0'],
      [Category.planks, '3 / 4 / 1', '5 / 6 / 1', '7 / 8 / 1'],
    ];
    for (const [category, beginner, intermediate, advanced, warmUp] of rows) {
      const levels = DifficultySettings[category];
      expect([levels.Beginner, levels.Intermediate, levels.Advanced].map(cell), category).toEqual(
        [beginner, intermediate, advanced],
      );
      // Only the two stretch categories have a warm-up entry. For the others the && yields
      // undefined, which equals the omitted fifth element of the row, so an unexpected warm-up
      // entry fails too.
      expect(levels.WarmUpCoolDown && cell(levels.WarmUpCoolDown), category).toBe(warmUp);
    }
  });

  it('lists the categories in picker order with their published fields', () => {
    const rows: [Category, string, string[], number, string?][] = [
      [Category.booty, 'Booty', [], 13],
      [Category['wall pilates'], 'Wall Pilates', [], 14],
      [Category['upper body'], 'Upper Body', ['chair'], 0],
      [Category.abs, 'Abs', [], 2],
      [Category.legs, 'Legs', ['chair'], 8],
      [Category.cardio, 'Cardio', [], 4],
      [Category.hiit, 'HIIT', [], 5],
      [Category.planks, 'Planks', ['chair'], 10],
      [Category['lower body stretch'], 'Lower Body Stretch', ['chair'], 12, '100px'],
      [Category['upper body stretch'], 'Upper Body Stretch', ['chair'], 11, '100px'],
      [Category['total body'], 'Total Body', ['chair'], 15, '100px'],
    ];
    // String keys keep their insertion order, so comparing them unsorted makes the order of the
    // entries part of the contract.
    expect(Object.keys(CategorySettings)).toEqual(rows.map((r) => r[0]));
    for (const [value, name, equipment, id, titleWidth] of rows) {
      const e = CategorySettings[value];
      // An omitted titleWidth must be undefined in the entry as well. The picture path replaces
      // every space, so 'lower body stretch' gives lower_body_stretch.png.
      expect([e.name, e.value, e.equipment, e.textDirection, e.imgUrl, e.isChecked, e.isDisabled, e.id, e.titleWidth])
        .toEqual([name, value, equipment, 'left', `assets/newUI/images/${value.replace(/ /g, '_')}.png`, false,
          false, id, titleWidth]);
      expect(e.name.toLowerCase()).toBe(value);
    }
  });

  it('cannot be changed by a composition', () => {
    // Writing to a frozen object throws only in strict mode, which ES modules always use;
    // elsewhere the assignment would be ignored silently.
    expect(() => {
      (DifficultySettings.Intermediate as { restCount: number }).restCount = 0;
    }).toThrow(TypeError);
    expect(() => {
      (CategorySettings.abs as { isChecked: boolean }).isChecked = true;
    }).toThrow(TypeError);
  });
});

describe('language list', () => {
  const LOCALES = ('hi, sq, af, am, ar, hy, az, bn, eu, be, bg, my, ca, zh-Hans, zh-Hant, hr, cs, da, nl, et, fil, fi, ' +
    'fr, gl, ka, de, el, gu, he, hu, is, id, it, ja, kn, kk, km, ko, ky, lo, lv, lt, mk, ms, ml, mr, mn, ne, no, fa, ' +
    'pl, pt, pa, ro, ru, sr, si, sk, sl, es, sw, sv, ta, te, th, tr, uk, ur, vi, zu').split(', ');

  it('has 71 languages with unique names and codes, sorted by name, whose non-English codes are the UI locales', () => {
    expect(LANGUAGE_LIST).toHaveLength(71);
    const names = LANGUAGE_LIST.map((l) => l.name);
    expect(new Set(names).size).toBe(71);
    expect(new Set(LANGUAGE_LIST.map((l) => l.value)).size).toBe(71);
    // sort() works in place, so a copy is sorted and the original order stays available for the
    // comparison.
    expect(names).toEqual([...names].sort());
    // The 70 locales here plus English make the 71 entries, so adding a language means extending
    // LOCALES and the count together.
    expect(LANGUAGE_LIST.map((l) => l.value).filter((v) => v !== 'en').sort()).toEqual([...LOCALES].sort());
    expect(LANGUAGE_LIST.find((l) => l.value === 'en')?.name).toBe('English');
  });
});
