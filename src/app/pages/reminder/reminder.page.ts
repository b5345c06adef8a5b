import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DayReminder, SubReminder } from '../../interfaces/reminder';
import { AchievementService } from '../../services/achievement.service';
import { toLocalIsoText } from '../../services/plan-date';
import { TranslateConfigService } from '../../services/translate-config.service';
import { UserService } from '../../services/user.service';
import { WEEKDAY_NAMES } from '../../shared/workout-stats';

export const MAX_EXTRA_TIMES = 3;
export const SAVE_DELAY_MS = 1000;

/** Today at 11:00 local, keeping the seconds and milliseconds of the moment it is built. */
function elevenToday(): string {
  const now = new Date();
  now.setHours(11, 0);
  return toLocalIsoText(now);
}

export function defaultReminders(): DayReminder[] {
  const time = elevenToday();
  return WEEKDAY_NAMES.map((name) => ({ name, time, isChecked: false, subReminders: [] }));
}

/** The weekly reminders: each weekday's own time and up to three further times, stored only by Save. */
@Component({
  selector: 'app-reminder',
  templateUrl: './reminder.page.html',
  styleUrls: ['./reminder.page.scss'],
  standalone: false,
})
export class ReminderPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly nav = inject(NavController);
  private readonly achievements = inject(AchievementService);
  private readonly translateConfig = inject(TranslateConfigService);

  readonly language = this.translateConfig.getCurrentLang();
  weekDaysList?: DayReminder[];

  ngOnInit(): void {
    void this.users.getUserReminder().then((stored) => {
      this.weekDaysList = stored?.length ? stored : defaultReminders();
    });
  }

  addSubDay(day: number): void {
    const list = this.weekDaysList?.[day];
    if (!list) return;
    list.subReminders ??= [];
    if (list.subReminders.length >= MAX_EXTRA_TIMES) return;
    list.subReminders.push({ time: elevenToday(), isChecked: false });
  }

  deleteSubDay(day: number, index: number): void {
    this.weekDaysList?.[day]?.subReminders?.splice(index, 1);
  }

  /** The picker shows the entry's local wall time; a time stored in another zone reads as its local hour. */
  pickerValue(entry: DayReminder | SubReminder): string {
    return toLocalIsoText(new Date(entry.time)).slice(0, 19);
  }

  setTime(entry: DayReminder | SubReminder, value: string | string[] | null | undefined): void {
    if (typeof value !== 'string') return;
    const picked = new Date(value);
    if (!Number.isNaN(picked.getTime())) entry.time = toLocalIsoText(picked);
  }

  /** Leaves at once; the list is handed over a second later, from the list object as the page left it. */
  save(): void {
    const list = this.weekDaysList;
    void this.nav.navigateBack('/home/plan');
    // Saved while the stored list was still being read: there is nothing of the user's to store.
    if (!list) return;
    setTimeout(() => {
      void this.users.setUserReminder(list);
      if (list.some((day) => day.isChecked)) void this.achievements.updateReminderAchievement();
    }, SAVE_DELAY_MS);
  }
}
