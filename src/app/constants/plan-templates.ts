/*
 * Holds the workout schedule of each goal programme and unfolds it into a table for direct lookup.
 * The schedules are written as short rows, where weeks with the same workouts share one row;
 * expand turns a goal's rows into week lists by number of training days, and the result is frozen
 * once, when the module loads. Readers go from goal title to days per week to week index and get
 * that week's workout names. For example, 'ZoredOdorida Path', 2 days, week 5 gives ['cardio',
 * 'hiit'].
 */
import { deepFreeze } from './deep-freeze';

/** The five goal programme titles; plan templates and the questionnaire switch on them letter for letter. */
export type GoalTitle =
  | 'Vovid Ovad Ivudoduda'
  | 'VoroDovuzo Trek'
  | 'ZoredOdorida Path'
  | 'Rovudezaza vi Vodivazu'
  | 'Zozid Evev Azur';

/** Training days per week (1 to 7) -> week index (0 to 7) -> workout names of that week, in order. */
export type GoalPlan = Readonly<Record<number, readonly (readonly string[])[]>>;

/** One template row: days per week, the weeks that share the list, and its names separated by "; ". */
type TemplateRow = [days: number, weeks: readonly number[] | 'all', names: string];

/**
 * The length of every programme. It sizes the week lists and defines what 'all' covers; raising it
 * would leave gaps in the weeks that rows with explicit week numbers do not name.
 */
const WEEKS = 8;

/**
 * Two rules hold for the rows and are not checked by the compiler. For each goal and number of
 * days, the rows together name each week from 0 to 7 exactly once, so no week is empty or
 * overwritten. Each row also lists as many workouts as it has training days. A semicolon separates
 * workouts, while a comma joins categories within one workout: 'booty, legs; hiit' is two workouts
 * for two days, the first combining booty and legs. The order of a combined name is part of the
 * text, so keep it as written when adding rows.
 */
const TEMPLATE_ROWS: Record<GoalTitle, TemplateRow[]> = {
  'Vovid Ovad Ivudoduda': [
    [1, [0, 2, 4, 5], 'booty'],
    [1, [1, 3, 6, 7], 'booty, legs'],
    [2, [0, 2, 4, 6], 'booty; cardio'],
    [2, [1, 3, 5, 7], 'booty, legs; hiit'],
    [3, [0, 2, 4, 6], 'booty; cardio; wall pilates'],
    [3, [1, 3, 5, 7], 'booty, legs; hiit; wall pilates'],
    [4, [0, 2, 4, 6], 'booty; cardio; wall pilates; hiit'],
    [4, [1, 3, 5, 7], 'booty, legs; cardio; wall pilates; hiit'],
    [5, 'all', 'booty; cardio; wall pilates; legs; hiit'],
    [6, [0, 2, 4, 6], 'booty; cardio; wall pilates; legs; hiit; planks'],
    [6, [1, 3, 5, 7], 'booty; cardio; wall pilates; legs; hiit; abs'],
    [7, [0, 2, 4, 6], 'booty; cardio; wall pilates; legs; hiit; planks; lower body stretch'],
    [7, [1, 3, 5, 7], 'booty; cardio; wall pilates; legs; hiit; abs; upper body stretch'],
  ],
  'VoroDovuzo Trek': [
    [1, [0, 4], 'wall pilates'],
    [1, [1], 'booty'],
    [1, [2], 'cardio'],
    [1, [3, 7], 'upper body'],
    [1, [5], 'booty, legs'],
    [1, [6], 'hiit'],
    [2, [0, 4], 'wall pilates; booty'],
    [2, [1, 5], 'cardio; upper body'],
    [2, [2, 6], 'wall pilates; booty, legs'],
    [2, [3, 7], 'hiit; upper body'],
    [3, [0], 'wall pilates; booty; cardio'],
    [3, [1], 'upper body; wall pilates; booty, legs'],
    [3, [2], 'hiit; upper body; wall pilates'],
    [3, [3], 'booty; cardio; upper body'],
    [3, [4], 'wall pilates; booty, legs; hiit'],
    [3, [5], 'upper body; wall pilates; booty'],
    [3, [6], 'cardio; upper body; wall pilates'],
    [3, [7], 'booty, legs; hiit; upper body'],
    [4, [0, 2, 4, 6], 'wall pilates; booty; cardio; upper body'],
    [4, [1, 3, 5, 7], 'wall pilates; booty, legs; hiit; upper body'],
    [5, [0, 2, 4, 6], 'wall pilates; booty; cardio; upper body; hiit'],
    [5, [1, 3, 5, 7], 'wall pilates; booty, legs; cardio; upper body; hiit'],
    [6, [0, 2, 4, 6], 'wall pilates; booty; upper body; cardio; hiit; total body'],
    [6, [1, 3, 5, 7], 'wall pilates; booty, legs; upper body; cardio; hiit; total body'],
    [7, [0, 2, 4, 6], 'wall pilates; booty; upper body; cardio; hiit; total body; abs'],
    [7, [1, 3, 5, 7], 'wall pilates; booty, legs; upper body; cardio; hiit; total body; planks'],
  ],
  'ZoredOdorida Path': [
    [1, [0, 2, 4, 6], 'cardio'],
    [1, [1, 3, 5, 7], 'hiit'],
    [2, 'all', 'cardio; hiit'],
    [3, 'all', 'cardio; hiit; wall pilates'],
    [4, [0, 3, 6], 'cardio; hiit; wall pilates; cardio'],
    [4, [1, 4, 7], 'hiit; wall pilates; cardio; hiit'],
    [4, [2, 5], 'wall pilates; cardio; hiit; wall pilates'],
    [5, [0, 3, 5], 'cardio; hiit; wall pilates; cardio; hiit'],
    [5, [1, 4, 6], 'wall pilates; cardio; hiit; wall pilates; cardio'],
    [5, [2, 7], 'hiit; wall pilates; cardio; hiit; wall pilates'],
    [6, 'all', 'cardio; hiit; wall pilates; cardio; hiit; wall pilates'],
    [7, [0, 3, 6], 'cardio; hiit; wall pilates; cardio; hiit; wall pilates; cardio'],
    [7, [1, 4, 7], 'hiit; wall pilates; cardio; hiit; wall pilates; cardio; hiit'],
    [7, [2, 5], 'wall pilates; cardio; hiit; wall pilates; cardio; hiit; wall pilates'],
  ],
  'Rovudezaza vi Vodivazu': [
    [1, [0, 4], 'wall pilates'],
    [1, [1, 5], 'booty'],
    [1, [2, 6], 'cardio'],
    [1, [3, 7], 'upper body stretch, lower body stretch'],
    [2, [0, 5], 'wall pilates; booty'],
    [2, [1, 6], 'cardio; upper body'],
    [2, [2, 7], 'upper body stretch, lower body stretch; wall pilates'],
    [2, [3], 'booty, legs; cardio'],
    [2, [4], 'total body; upper body stretch, lower body stretch'],
    [3, [0], 'wall pilates; booty; cardio'],
    [3, [1], 'upper body; lower body stretch; wall pilates'],
    [3, [2], 'booty, legs; hiit; upper body'],
    [3, [3], 'upper body stretch; wall pilates; booty'],
    [3, [4], 'cardio; upper body; upper body stretch, lower body stretch'],
    [3, [5], 'wall pilates; booty, legs; hiit'],
    [3, [6], 'upper body; upper body stretch, lower body stretch; wall pilates'],
    [3, [7], 'booty; cardio; upper body'],
    [4, [0], 'wall pilates; booty; cardio; upper body'],
    [4, [1], 'lower body stretch; wall pilates; booty, legs; hiit'],
    [4, [2], 'upper body; upper body stretch; wall pilates; booty'],
    [4, [3], 'cardio; upper body; upper body stretch, lower body stretch; wall pilates'],
    [4, [4], 'booty, legs; hiit; upper body; upper body stretch, lower body stretch'],
    [4, [5], 'wall pilates; cardio; upper body; upper body stretch, lower body stretch'],
    [4, [6], 'wall pilates; booty; hiit; upper body'],
    [4, [7], 'upper body stretch, lower body stretch; wall pilates; booty, legs; cardio'],
    [5, [0], 'wall pilates; booty; cardio; upper body; lower body stretch'],
    [5, [1, 7], 'wall pilates; booty; hiit; upper body; upper body stretch'],
    [5, [2], 'wall pilates; booty, legs; cardio; upper body; upper body stretch, lower body stretch'],
    [5, [3], 'wall pilates; booty; hiit; upper body; lower body stretch'],
    [5, [4], 'wall pilates; booty, legs; cardio; upper body; upper body stretch'],
    [5, [5], 'wall pilates; booty; hiit; upper body; upper body stretch, lower body stretch'],
    [5, [6], 'wall pilates; booty, legs; cardio; upper body; lower body stretch'],
    [6, [0, 6], 'wall pilates; booty; cardio; upper body; abs; lower body stretch'],
    [6, [1, 7], 'wall pilates; booty, legs; hiit; upper body; planks; upper body stretch'],
    [6, [2], 'wall pilates; booty; cardio; upper body; abs; upper body stretch, lower body stretch'],
    [6, [3], 'wall pilates; booty, legs; hiit; upper body; planks; lower body stretch'],
    [6, [4], 'wall pilates; booty; cardio; upper body; abs; upper body stretch'],
    [6, [5], 'wall pilates; booty, legs; hiit; upper body; planks; upper body stretch, lower body stretch'],
    [7, [0, 6], 'wall pilates; booty; cardio; upper body; abs; hiit; lower body stretch'],
    [7, [1, 7], 'wall pilates; booty, legs; cardio; upper body; planks; hiit; upper body stretch'],
    [7, [2], 'wall pilates; booty; cardio; upper body; abs; hiit; upper body stretch, lower body stretch'],
    [7, [3], 'wall pilates; booty, legs; cardio; upper body; planks; hiit; lower body stretch'],
    [7, [4], 'wall pilates; booty; cardio; upper body; abs; hiit; upper body stretch'],
    [7, [5], 'wall pilates; booty, legs; cardio; upper body; planks; hiit; upper body stretch, lower body stretch'],
  ],
  'Zozid Evev Azur': [
    [1, [0, 3, 6], 'wall pilates'],
    [1, [1, 4], 'lower body stretch'],
    [1, [2, 5], 'upper body stretch'],
    [1, [7], 'upper body stretch, lower body stretch'],
    [2, [0, 4], 'wall pilates; lower body stretch'],
    [2, [1, 5], 'upper body stretch; wall pilates'],
    [2, [2, 6, 7], 'upper body stretch, lower body stretch; wall pilates'],
    [2, [3], 'lower body stretch; upper body stretch'],
    [3, 'all', 'wall pilates; lower body stretch; upper body stretch'],
    [4, [0, 3, 6], 'wall pilates; lower body stretch; upper body stretch; wall pilates'],
    [4, [1, 4], 'lower body stretch; upper body stretch; wall pilates; lower body stretch'],
    [4, [2, 5], 'upper body stretch; wall pilates; lower body stretch; upper body stretch'],
    [4, [7], 'lower body stretch; upper body stretch; wall pilates; upper body stretch, lower body stretch'],
    [5, [0, 3, 6], 'wall pilates; lower body stretch; upper body stretch; wall pilates; lower body stretch'],
    [5, [1, 4, 7], 'upper body stretch; wall pilates; lower body stretch; upper body stretch; wall pilates'],
    [5, [2, 5], 'lower body stretch; upper body stretch; wall pilates; lower body stretch; upper body stretch'],
    [6, 'all', 'wall pilates; lower body stretch; upper body stretch; wall pilates; lower body stretch; upper body stretch'],
    [7, [0, 3, 6], 'wall pilates; lower body stretch; upper body stretch; wall pilates; lower body stretch; upper body stretch; wall pilates'],
    [7, [1, 4, 7], 'lower body stretch; upper body stretch; wall pilates; lower body stretch; upper body stretch; wall pilates; lower body stretch'],
    [7, [2, 5], 'upper body stretch; wall pilates; lower body stretch; upper body stretch; wall pilates; lower body stretch; upper body stretch'],
  ],
};

/**
 * Unfolds one goal's rows. Take [1, [0, 4], 'wall pilates'] and [1, [1], 'booty']: the first
 * creates the eight-slot list for one day and fills slots 0 and 4, the second finds that list and
 * fills slot 1. Further rows for one day fill the remaining slots in the same way.
 */
function expand(rows: TemplateRow[]): GoalPlan {
  // Stays writable while the rows are being merged; the freeze comes later, around the whole
  // exported table.
  const plan: Record<number, string[][]> = {};
  for (const [days, weeks, names] of rows) {
    // The list is created by the first row for this number of days and reused by later ones, so
    // such rows need not stand next to each other. Its slots start out empty, and a week that no
    // row names would read as undefined.
    const list = plan[days] ?? (plan[days] = new Array<string[]>(WEEKS));
    // 'all' becomes 0 to 7, since keys() also visits the empty slots of a new array. Splitting
    // happens anew for each week, so weeks from one row hold equal but separate arrays. The
    // separator includes the space; a semicolon without one would leave two workouts joined in a
    // single name. If two rows named the same week, the later one would replace the earlier
    // without any error.
    for (const week of weeks === 'all' ? [...Array(WEEKS).keys()] : weeks) list[week] = names.split('; ');
  }
  // Keys are the day counts that occur in the rows, 1 to 7 for each goal; looking up any other
  // count gives undefined, although the type promises a list.
  return plan;
}

/** Goal title -> training days per week -> week index -> workout names; plan generation's templates. */
export const WorkoutDaysAndMuscles: Readonly<Record<GoalTitle, GoalPlan>> = deepFreeze(
  Object.fromEntries(
    Object.entries(TEMPLATE_ROWS).map(([goal, rows]) => [goal, expand(rows)]),
  ) as Record<GoalTitle, GoalPlan>,
);
