import { Category } from '../../constants/category';

/** What the preview takes from its route, checked. */
export interface WorkoutEntry {
  categoryName: string;
  categories: string[];
  categoryImgUrl: string;
  /** Whole minutes of a cardio or HIIT workout. */
  duration?: number;
}

const SEPARATOR = ', ';
const CATEGORIES = new Set<string>(Object.values(Category));
/** Category names some callers spell in the singular. */
const ALIASES: Record<string, string> = { plank: 'planks' };
const TIMED = new Set<string>([Category.cardio, Category.hiit]);
/** The duration dial's range in whole minutes. */
export const DURATION_RANGE = { min: 1, max: 60 };
/** Only the app's own pictures: a relative asset path without steps up or schemes. */
const OWN_PICTURE = /^assets\/(?:[\w-]+\/)*[\w-]+\.(?:png|jpe?g|svg|webp)$/;

/** The workout named by the route, or nothing when it names no workout the preview can compose. */
export function readWorkoutEntry(
  params: Record<string, string | undefined>,
): WorkoutEntry | undefined {
  const raw = params['category'];
  if (!raw) return undefined;
  const categories = raw.split(SEPARATOR).map((c) => ALIASES[c] ?? c);
  if (categories.length > 2 || !categories.every((c) => CATEGORIES.has(c))) return undefined;
  const categoryName = categories.join(SEPARATOR);
  let duration: number | undefined;
  if (categories.length === 1 && TIMED.has(categories[0])) {
    duration = Number(params['duration']);
    if (
      !Number.isInteger(duration) ||
      duration < DURATION_RANGE.min ||
      duration > DURATION_RANGE.max
    )
      return undefined;
  }
  const own = (params['imgUrl'] ?? '').replace(/ /g, '_');
  const categoryImgUrl = OWN_PICTURE.test(own)
    ? own
    : `assets/newUI/images/${categories[0].replace(/ /g, '_')}.png`;
  return { categoryName, categories, categoryImgUrl, duration };
}

/** "hiit" is "HIIT"; every other text gets each blank-separated word capitalised. */
export function capitalizeFirstLetter(text: string): string {
  if (text === 'hiit') return 'HIIT';
  return text
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/** The banner title: one category as a key, both stretches as one, any other pair translated and joined. */
export function bannerName(
  categories: readonly string[],
  translate: (key: string) => string,
): string {
  if (categories.length === 1) return capitalizeFirstLetter(categories[0]);
  const pair = new Set(categories);
  if (pair.has(Category['upper body stretch']) && pair.has(Category['lower body stretch']))
    return 'Full Body Stretch';
  return categories.map((c) => translate(capitalizeFirstLetter(c))).join(' & ');
}
