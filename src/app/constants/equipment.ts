/** Equipment that some exercises need, keyed by the value the user record's `equipment` list holds. */
export interface Equipment {
  name: string;
  details: string;
}

export const EquipmentSettings: Readonly<Record<'chair', Equipment>> = {
  chair: { name: 'Chair', details: 'Keep an armless chair with strong back support on standby.' },
};

/** The weekly goal reset; readers take only the weekday, its first word. */
export const DEFAULT_WEEKLY_DAY = 'Monday 11:59 PM';
