import { Category } from '../constants/category';
import { DifficultySetting, DifficultySettings, TrainingLevel } from '../constants/composition-settings';
import { GoalTitle, WorkoutDaysAndMuscles } from '../constants/plan-templates';
import { Difficulty } from '../enums/difficulty.enum';
import { PlanWorkout, preRequiredPlanData, WorkoutTimeList } from '../interfaces/plan-workout';
import { Video } from '../interfaces/video';
import { addCalendarDays, planDate, toPlanDateText, WEEKDAY_NAMES } from './plan-date';

// Plan generation without state: the plan service wraps these, and the benchmark runs them in Node. The
// catalogue comes in as an argument, so that it loads only when a plan is made.

const WEEKS = 8;
const LEVELS: readonly TrainingLevel[] = [Difficulty.Beginner, Difficulty.Intermediate, Difficulty.Advanced];
const STRETCHES: readonly string[] = [Category['lower body stretch'], Category['upper body stretch']];
const HEX = '0123456789abcdef';

/** Two groups of 31 random hex digits joined by "-"; the sixteenth digit of each group is 8, 9, a or b. */
export function getPlanId(random: () => number = Math.random): string {
  const group = () => {
    let text = '';
    for (let i = 0; i < 31; i++) {
      const digit = Math.floor(random() * 16);
      text += HEX[i === 15 ? (digit & 0x3) | 0x8 : digit];
    }
    return text;
  };
  return `${group()}-${group()}`;
}

export function isDayEqual(days: readonly string[], day: string): boolean {
  return days.includes(day);
}

/** Takes the first name off the week's working list. */
export function getWorkoutExercise(list: string[]): string | undefined {
  return list.shift();
}

/** The next template name when the date's weekday is a chosen one, else "rest". */
export function getWorkoutName(date: string, days: readonly string[], list: string[]): string {
  const weekday = WEEKDAY_NAMES[planDate(date).getDay()];
  return (isDayEqual(days, weekday) && getWorkoutExercise(list)) || 'rest';
}

function settingsOf(level: TrainingLevel, categories: readonly string[]): DifficultySetting | undefined {
  if (categories.length > 1) return DifficultySettings[level];
  return DifficultySettings[categories[0] as Category]?.[level];
}

/** Estimated milliseconds of a workout of `categories` at `level`: its shortest or its longest composition. */
export function calcWorkoutTime(
  level: TrainingLevel,
  categories: readonly string[],
  longest: boolean,
  videos: readonly Video[],
): number {
  if (categories.length === 1 && categories[0] === 'rest') return 0;
  const settings = settingsOf(level, categories);
  if (!settings) throw new Error(`No composition settings for "${categories.join(', ')}" at ${level}`);
  const { numOfVideos, restTime } = settings;
  const ordered = [...videos].sort((a, b) => (longest ? b.time_to_play - a.time_to_play : a.time_to_play - b.time_to_play));
  let minutes = 0;
  for (const v of ordered.slice(0, numOfVideos)) minutes += v.time_to_play;
  if (longest) {
    const secondSides = ordered.filter((v) => v.is_other_side || v.is_three_video);
    for (const v of secondSides.slice(0, numOfVideos)) minutes += v.time_to_play;
  }
  if (!categories.some((c) => STRETCHES.includes(c))) minutes += restTime * (numOfVideos - 1);
  return minutes * 60 * 1000;
}

export function getWorkoutTimeList(name: string | undefined, catalogue: readonly Video[]): WorkoutTimeList {
  const list: WorkoutTimeList = {};
  if (!name) {
    for (const level of LEVELS) list[level] = { minTime: 0, maxTime: 0 };
    return list;
  }
  // A stored "plank" stands for the category "planks".
  const categories = name.split(', ').map((c) => (c === 'plank' ? Category.planks : c));
  const videos = catalogue.filter((v) => categories.includes(v.subcategory_name));
  for (const level of LEVELS) {
    list[level] = {
      minTime: calcWorkoutTime(level, categories, false, videos),
      maxTime: calcWorkoutTime(level, categories, true, videos),
    };
  }
  return list;
}

/** Time estimates by name within one plan (a plan repeats a few names); every entry gets its own copy. */
function timeLists(catalogue: readonly Video[]): (name: string) => WorkoutTimeList {
  const known = new Map<string, WorkoutTimeList>();
  return (name) => {
    let list = known.get(name);
    if (!list) known.set(name, (list = getWorkoutTimeList(name, catalogue)));
    return Object.fromEntries(Object.entries(list).map(([level, t]) => [level, { ...t }]));
  };
}

function entry(
  name: string,
  request: preRequiredPlanData,
  workoutId: string,
  date: Date,
  times: (name: string) => WorkoutTimeList,
): PlanWorkout {
  return {
    isCompleted: false,
    workoutName: name,
    difficulty: request.difficulty,
    workoutTimeList: times(name),
    workoutId,
    workoutDate: toPlanDateText(date),
    restDay: name === 'rest',
  };
}

/** 56 days from the request's start, the chosen weekdays taking the goal template's names week by week. */
export function getPlan(request: preRequiredPlanData, catalogue: readonly Video[], planId: string = getPlanId()): PlanWorkout[] {
  const start = planDate(request.startDate);
  const weeks = WorkoutDaysAndMuscles[request.desiredResults as GoalTitle]?.[request.daysCount];
  const plan: PlanWorkout[] = [];
  const times = timeLists(catalogue);
  for (let i = 0; i < WEEKS; i++) {
    const template = weeks?.[i];
    if (!template) throw new Error(`No plan template for "${request.desiredResults}" with ${request.daysCount} days`);
    const names = [...template];
    for (let j = 0; j < 7; j++) {
      const date = addCalendarDays(start, i * 7 + j);
      const name = getWorkoutName(toPlanDateText(date), request.days, names);
      plan.push(entry(name, request, `${i}-${j}-${planId}`, date, times));
    }
  }
  return plan;
}

/** The custom week repeated eight times: one entry per name of a day, the second one second after the first. */
export function getConstructorPlan(
  request: preRequiredPlanData,
  catalogue: readonly Video[],
  planId: string = getPlanId(),
): PlanWorkout[] {
  const start = planDate(request.startDate);
  const week = request.workoutList ?? [];
  const plan: PlanWorkout[] = [];
  const times = timeLists(catalogue);
  for (let i = 0; i < WEEKS; i++) {
    for (let j = 0; j < 7; j++) {
      (week[j] ?? []).forEach((name, k) =>
        plan.push(entry(name, request, `${i}-${j}-${planId}-${k}`, addCalendarDays(start, i * 7 + j, k), times)),
      );
    }
  }
  return plan;
}
