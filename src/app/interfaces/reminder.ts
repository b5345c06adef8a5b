/** A further reminder time of one weekday. */
export interface SubReminder {
  /** ISO 8601 date-time; only its local hour and minute count. */
  time: string;
  isChecked: boolean;
}

/** The reminder of one weekday, as the reminder page builds it (seven of them, Sunday first). */
export interface DayReminder {
  /** English weekday name, "Sunday" to "Saturday". */
  name: string;
  time: string;
  isChecked: boolean;
  subReminders?: SubReminder[];
}
