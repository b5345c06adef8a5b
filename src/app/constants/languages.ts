/** One language the app offers: English display name and language code. */
export interface Language {
  name: string;
  value: string;
}

/** The languages of the app, sorted by display name. */
export const LANGUAGE_LIST: readonly Language[] = [
  { name: 'Afrikaans', value: 'af' },
  { name: 'Albanian', value: 'sq' },
  { name: 'Amharic', value: 'am' },
  { name: 'Arabic', value: 'ar' },
  { name: 'Armenian', value: 'hy' },
  { name: 'Azerbaijani', value: 'az' },
  { name: 'Bangla', value: 'bn' },
  { name: 'Basque', value: 'eu' },
  { name: 'Belarusian', value: 'be' },
  { name: 'Bulgarian', value: 'bg' },
  { name: 'Burmese', value: 'my' },
  { name: 'Catalan', value: 'ca' },
  { name: 'Chinese (Simplified)', value: 'zh-Hans' },
  { name: 'Chinese (Traditional)', value: 'zh-Hant' },
  { name: 'Croatian', value: 'hr' },
  { name: 'Czech', value: 'cs' },
  { name: 'Danish', value: 'da' },
  { name: 'Dutch', value: 'nl' },
  { name: 'English', value: 'en' },
  { name: 'Estonian', value: 'et' },
  { name: 'Filipino', value: 'fil' },
  { name: 'Finnish', value: 'fi' },
  { name: 'French', value: 'fr' },
  { name: 'Galician', value: 'gl' },
  { name: 'Georgian', value: 'ka' },
  { name: 'German', value: 'de' },
  { name: 'Greek', value: 'el' },
  { name: 'Gujarati', value: 'gu' },
  { name: 'Hebrew', value: 'he' },
  { name: 'Hindi', value: 'hi' },
  { name: 'Hungarian', value: 'hu' },
  { name: 'Icelandic', value: 'is' },
  { name: 'Indonesian', value: 'id' },
  { name: 'Italian', value: 'it' },
  { name: 'Japanese', value: 'ja' },
  { name: 'Kannada', value: 'kn' },
  { name: 'Kazakh', value: 'kk' },
  { name: 'Khmer', value: 'km' },
  { name: 'Korean', value: 'ko' },
  { name: 'Kyrgyz', value: 'ky' },
  { name: 'Lao', value: 'lo' },
  { name: 'Latvian', value: 'lv' },
  { name: 'Lithuanian', value: 'lt' },
  { name: 'Macedonian', value: 'mk' },
  { name: 'Malay', value: 'ms' },
  { name: 'Malayalam', value: 'ml' },
  { name: 'Marathi', value: 'mr' },
  { name: 'Mongolian', value: 'mn' },
  { name: 'Nepali', value: 'ne' },
  { name: 'Norwegian', value: 'no' },
  { name: 'Persian', value: 'fa' },
  { name: 'Polish', value: 'pl' },
  { name: 'Portuguese', value: 'pt' },
  { name: 'Punjabi', value: 'pa' },
  { name: 'Romanian', value: 'ro' },
  { name: 'Russian', value: 'ru' },
  { name: 'Serbian', value: 'sr' },
  { name: 'Sinhala', value: 'si' },
  { name: 'Slovak', value: 'sk' },
  { name: 'Slovenian', value: 'sl' },
  { name: 'Spanish', value: 'es' },
  { name: 'Swahili', value: 'sw' },
  { name: 'Swedish', value: 'sv' },
  { name: 'Tamil', value: 'ta' },
  { name: 'Telugu', value: 'te' },
  { name: 'Thai', value: 'th' },
  { name: 'Turkish', value: 'tr' },
  { name: 'Ukrainian', value: 'uk' },
  { name: 'Urdu', value: 'ur' },
  { name: 'Vietnamese', value: 'vi' },
  { name: 'Zulu', value: 'zu' },
];

/** The display name that a user record holds when its language is unset or unknown. */
export const DEFAULT_LANGUAGE = 'English';

/** The rows of a language choice sheet: the display name is both label and answer. */
export function languageOptions(): { name: string; value: string; isChecked: boolean }[] {
  return LANGUAGE_LIST.map((l) => ({ name: l.name, value: l.name, isChecked: false }));
}

/** The offered language of a display name the sheet answered with; none for Cancel's empty text. */
export function languageNamed(name: unknown): Language | undefined {
  return typeof name === 'string' && name ? LANGUAGE_LIST.find((l) => l.name === name) : undefined;
}
