import { DayReminder } from '../interfaces/reminder';
import { WeeklyNotification } from '../platform/local-notifications.platform';
import { WEEKDAY_NAMES } from './workout-stats';

export const REMINDER_TITLE = 'Corlisk';
export const REMINDER_BODY = 'It`s time for workout!';

/** The request for one reminder time of the weekday `name`. */
export function setNotification(item: { name: string; time: string; id: number }): WeeklyNotification {
  const at = new Date(item.time);
  return {
    id: item.id,
    title: REMINDER_TITLE,
    body: REMINDER_BODY,
    schedule: {
      on: { weekday: WEEKDAY_NAMES.indexOf(item.name) + 1, hour: at.getHours(), minute: at.getMinutes() },
      allowWhileIdle: true,
    },
  };
}

/**
 * Requests for every enabled time, ids from 0 in list order: a day's own time, then its enabled
 * further times (scheduled whether or not the day's own time is on).
 */
export function reminderRequests(list: DayReminder[]): WeeklyNotification[] {
  const times = list.flatMap((day) => [
    ...(day.isChecked ? [day.time] : []),
    ...(day.subReminders ?? []).filter((s) => s.isChecked).map((s) => s.time),
  ].map((time) => ({ name: day.name, time })));
  return times.map((t, id) => setNotification({ ...t, id }));
}
