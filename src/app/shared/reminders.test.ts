/*
 * Checks how a week's list of reminders becomes a flat list of notification requests: their
 * numbering, their weekday and time, and their fixed content.
 */
import { describe, expect, it } from 'vitest';
import { DayReminder } from '../interfaces/reminder';
import { reminderRequests } from './reminders';

/**
 * The hour is read back in the local zone of the test run, so the expected hours hold where that
 * zone is at +01:00 on this date.
 */
const time = (hhmm: string) => `2025-03-05T${hhmm}:00+01:00`;
const day = (name: string, patch: Partial<DayReminder> = {}): DayReminder => ({
  name,
  time: time('11:00'),
  isChecked: false,
  subReminders: [],
  ...patch,
});

describe('reminderRequests', () => {
  it('numbers the enabled times from 0: a day, its further times, then the next day', () => {
    const list = [
      day('Sunday'),
      day('Monday', { isChecked: true, time: time('07:30'), subReminders: [{ time: time('18:00'), isChecked: true }] }),
      day('Tuesday'),
      day('Wednesday', { subReminders: [{ time: time('12:00'), isChecked: true }, { time: time('13:00'), isChecked: false }] }),
    ];
    expect(reminderRequests(list).map((r) => [r.id, r.schedule.on.weekday, r.schedule.on.hour, r.schedule.on.minute])).toStrictEqual([
      [0, 2, 7, 30],
      [1, 2, 18, 0],
      [2, 4, 12, 0],
    ]);
  });

  it('gives the fixed title and body, allowed while idle, Sunday 1 and Saturday 7', () => {
    // A day with undefined `subReminders` adds no further times.
    const [sun, sat] = reminderRequests([day('Sunday', { isChecked: true }), day('Saturday', { isChecked: true, subReminders: undefined })]);
    expect(sun).toStrictEqual({
      id: 0,
      title: 'Corlisk',
      body: 'It`s time for workout!',
      schedule: { on: { weekday: 1, hour: 11, minute: 0 }, allowWhileIdle: true },
    });
    expect(sat.schedule.on.weekday).toBe(7);
  });
});
