import { formatDate, FormatWidth, getLocaleDateFormat, registerLocaleData } from '@angular/common';

type LocaleModule = { default: unknown[] };

/**
 * Date-locale data of every UI language but English, whose data the framework has built in. Each language's
 * data is fetched when that language is first chosen, so the start-up bundle carries none of the seventy.
 */
const UI_LOCALE_LOADERS: Record<string, () => Promise<LocaleModule>> = {
  hi: () => import('@angular/common/locales/hi'),
  sq: () => import('@angular/common/locales/sq'),
  af: () => import('@angular/common/locales/af'),
  am: () => import('@angular/common/locales/am'),
  ar: () => import('@angular/common/locales/ar'),
  hy: () => import('@angular/common/locales/hy'),
  az: () => import('@angular/common/locales/az'),
  bn: () => import('@angular/common/locales/bn'),
  eu: () => import('@angular/common/locales/eu'),
  be: () => import('@angular/common/locales/be'),
  bg: () => import('@angular/common/locales/bg'),
  my: () => import('@angular/common/locales/my'),
  ca: () => import('@angular/common/locales/ca'),
  'zh-Hans': () => import('@angular/common/locales/zh-Hans'),
  'zh-Hant': () => import('@angular/common/locales/zh-Hant'),
  hr: () => import('@angular/common/locales/hr'),
  cs: () => import('@angular/common/locales/cs'),
  da: () => import('@angular/common/locales/da'),
  nl: () => import('@angular/common/locales/nl'),
  et: () => import('@angular/common/locales/et'),
  fil: () => import('@angular/common/locales/fil'),
  fi: () => import('@angular/common/locales/fi'),
  fr: () => import('@angular/common/locales/fr'),
  gl: () => import('@angular/common/locales/gl'),
  ka: () => import('@angular/common/locales/ka'),
  de: () => import('@angular/common/locales/de'),
  el: () => import('@angular/common/locales/el'),
  gu: () => import('@angular/common/locales/gu'),
  he: () => import('@angular/common/locales/he'),
  hu: () => import('@angular/common/locales/hu'),
  is: () => import('@angular/common/locales/is'),
  id: () => import('@angular/common/locales/id'),
  it: () => import('@angular/common/locales/it'),
  ja: () => import('@angular/common/locales/ja'),
  kn: () => import('@angular/common/locales/kn'),
  kk: () => import('@angular/common/locales/kk'),
  km: () => import('@angular/common/locales/km'),
  ko: () => import('@angular/common/locales/ko'),
  ky: () => import('@angular/common/locales/ky'),
  lo: () => import('@angular/common/locales/lo'),
  lv: () => import('@angular/common/locales/lv'),
  lt: () => import('@angular/common/locales/lt'),
  mk: () => import('@angular/common/locales/mk'),
  ms: () => import('@angular/common/locales/ms'),
  ml: () => import('@angular/common/locales/ml'),
  mr: () => import('@angular/common/locales/mr'),
  mn: () => import('@angular/common/locales/mn'),
  ne: () => import('@angular/common/locales/ne'),
  no: () => import('@angular/common/locales/no'),
  fa: () => import('@angular/common/locales/fa'),
  pl: () => import('@angular/common/locales/pl'),
  pt: () => import('@angular/common/locales/pt'),
  pa: () => import('@angular/common/locales/pa'),
  ro: () => import('@angular/common/locales/ro'),
  ru: () => import('@angular/common/locales/ru'),
  sr: () => import('@angular/common/locales/sr'),
  si: () => import('@angular/common/locales/si'),
  sk: () => import('@angular/common/locales/sk'),
  sl: () => import('@angular/common/locales/sl'),
  es: () => import('@angular/common/locales/es'),
  sw: () => import('@angular/common/locales/sw'),
  sv: () => import('@angular/common/locales/sv'),
  ta: () => import('@angular/common/locales/ta'),
  te: () => import('@angular/common/locales/te'),
  th: () => import('@angular/common/locales/th'),
  tr: () => import('@angular/common/locales/tr'),
  uk: () => import('@angular/common/locales/uk'),
  ur: () => import('@angular/common/locales/ur'),
  vi: () => import('@angular/common/locales/vi'),
  zu: () => import('@angular/common/locales/zu'),
};

export const UI_LOCALE_CODES: readonly string[] = Object.keys(UI_LOCALE_LOADERS);

const ready = new Set<string>(['en']);

/** True once dates can be formatted in this language. */
export function isUiLocaleReady(code: string): boolean {
  return ready.has(code);
}

/** Registers the language's date-locale data, fetching it on first use; a code without data is left alone. */
export async function loadUiLocale(code: string): Promise<void> {
  const load = UI_LOCALE_LOADERS[code];
  if (ready.has(code) || !load) return;
  registerLocaleData((await load()).default, code);
  ready.add(code);
}

const PATTERN_TOKEN = /'(?:[^']|'')*'|([a-zA-Z])\1*|[^a-zA-Z']+/g;
const isField = (token: string): boolean => /^[a-zA-Z]/.test(token);

/**
 * The language's own pattern for a short weekday with month and day ("EEE, d MMM" and the like): its full date
 * pattern, abbreviated, without the year and the text that belongs to the year. Needs the language's date data.
 */
export function shortWeekdayPattern(code: string): string {
  const tokens = (getLocaleDateFormat(code, FormatWidth.Full).match(PATTERN_TOKEN) ?? []).map((t) =>
    t === 'EEEE' ? 'EEE' : t === 'MMMM' ? 'MMM' : t,
  );
  const year = tokens.findIndex((t) => t.startsWith('y'));
  if (year >= 0) {
    let before = -1;
    for (let i = 0; i < year; i++) if (isField(tokens[i])) before = i;
    const after = tokens.findIndex((t, i) => i > year && isField(t));
    // A year at either end takes the separators that link it to the rest; one in the middle takes those after it.
    if (after < 0) tokens.splice(before + 1);
    else tokens.splice(before < 0 ? 0 : year, after - (before < 0 ? 0 : year));
  }
  return tokens.join('').trim();
}

/**
 * Weekday, month and day in the language's own form. The web view's own date formatting is used where it knows
 * the language; some web views lack the data of smaller languages and would write English, so those languages
 * are formatted from the app's own date data once it has arrived.
 */
export function shortWeekdayDate(date: Date, code: string): string {
  if (Intl.DateTimeFormat.supportedLocalesOf(code).length || !ready.has(code)) {
    return new Intl.DateTimeFormat(code, { weekday: 'short', month: 'short', day: 'numeric' }).format(date);
  }
  return formatDate(date, shortWeekdayPattern(code), code);
}
