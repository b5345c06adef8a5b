export const DEFAULT_LANGUAGE = 'English';
export const DEFAULT_WEEKLY_DAY = 'Monday 11:59 PM';
