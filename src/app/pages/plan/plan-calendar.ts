import { PlanWorkout } from '../../interfaces/plan-workout';

/** One cell of the plan tab's calendar strip. */
export interface CalendarDay {
  /** A date on the cell's weekday; only its weekday name is shown. */
  name: Date;
  day: number;
  /** English full month name. */
  month: string;
  workouts: PlanWorkout[];
  workoutCount: number;
  currentDay: boolean;
  completed?: boolean;
  oneCompleted?: boolean;
  twoCompleted?: boolean;
}

/** The strip: the week shown, eight weeks of seven cells, and each week's first month. */
export interface WorkoutCalendar {
  currentIndex: number;
  data: CalendarDay[][];
  month: string[];
}

export type FooterState = 'init' | 'show' | 'hide';

export const PLAN_WEEKS = 8;
export const LAST_WEEK = PLAN_WEEKS - 1;

const isRest = (w: PlanWorkout | undefined) => w?.workoutName === 'rest';

/** Dots of a cell: a rest day shows none, a day of a workout and a rest one. */
export function getWorkoutCount(list: readonly PlanWorkout[]): number {
  if (list.length < 2) return list.length && isRest(list[0]) ? 0 : list.length;
  const rests = Number(isRest(list[0])) + Number(isRest(list[1]));
  if (rests === 2) return 0;
  if (rests === 1) return 1;
  return list.length;
}

/** Sets the completion marks of a cell from its records. */
export function validateDayComplete(cell: CalendarDay, list: readonly PlanWorkout[]): void {
  if (list.length === 1) {
    if (!isRest(list[0]) && list[0].isCompleted) cell.completed = true;
  } else if (list.length === 2) {
    const [a, b] = list;
    if (isRest(a) !== isRest(b)) {
      if ((isRest(a) ? b : a).isCompleted) cell.completed = true;
    } else if (!isRest(a)) {
      if (a.isCompleted) cell.oneCompleted = true;
      if (b.isCompleted) cell.twoCompleted = true;
    }
  }
}

/** The card title of a workout's categories. */
export function transformName(names: readonly string[]): string {
  if (names.length === 1) return names[0];
  if (names.includes('upper body stretch') && names.includes('lower body stretch'))
    return 'Full Body Stretch';
  return names.join(' & ');
}

export function getWorkoutImg(names: readonly string[]): string {
  return `assets/newUI/images/${names[0].replace(/ /g, '_')}.png`;
}

/** Same local calendar day, year included. */
export function sameCalendarDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}
