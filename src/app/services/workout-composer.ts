// Workout composition: pure functions over the catalogue list, the user's equipment and the settings tables.
// Randomness comes from Math.random at every call; nothing here touches Angular.
import {
  CategorySettings,
  DifficultySetting,
  DifficultySettings,
  SettingsLevel,
} from '../constants';
import { Difficulty } from '../enums';
import { Video } from '../interfaces/video';
import { RestItem, WorkoutItem, WorkoutVideoList } from '../interfaces/video-data';

export type CompositionLevel = Difficulty | SettingsLevel;

/** The rest template; every rest in a list is a fresh copy with the settings' rest time. */
export const restScreen: Readonly<RestItem> = {
  name: 'Rest',
  video_id: 'Rest',
  thumbnail: 'assets/images/rest_boy.png',
  url: 'assets/rest_boy.mp4',
  time_to_play: 1,
  time: '60 seconds',
  video_length: 1.0,
  tools: 'No Tools',
  category_id: '',
};

/** The per-category clip lists behind one two-category workout. */
export interface IndexLists {
  first: Video[];
  second: Video[];
}

/** What a composition reads: the catalogue as it is now, the user's equipment and the two-category lists. */
export interface CompositionContext {
  videos: readonly Video[];
  equipment: readonly string[] | null | undefined;
  /** Keyed by workout name (and muscle category), so one workout's lists never replace another's. */
  lists: Map<string, IndexLists>;
}

export interface SwipedVideo {
  video: WorkoutItem;
  index: number;
}

export const TOTAL_BODY_CATEGORIES = ['total body', 'booty', 'wall pilates', 'upper body', 'legs'];
const LOWER_STRETCH = 'lower body stretch';
const UPPER_STRETCH = 'upper body stretch';
const BOTH_STRETCHES = `${UPPER_STRETCH}, ${LOWER_STRETCH}`;
const SEPARATOR = ', ';
const MINUTE = 60000;
const MAX_RESHUFFLES = 20;
const NO_MUSCLE_FILTER = new Set([
  'total body',
  'hiit',
  'cardio',
  UPPER_STRETCH,
  LOWER_STRETCH,
  'wall pilates',
]);

/** Where the stretches of a warm-up or cool-down come from, by workout category. */
const STRETCH_SOURCE: Record<string, string> = {
  legs: LOWER_STRETCH,
  booty: LOWER_STRETCH,
  [LOWER_STRETCH]: LOWER_STRETCH,
  'wall pilates': BOTH_STRETCHES,
  'total body': BOTH_STRETCHES,
};

type SettingsTable = Record<
  string,
  DifficultySetting | Record<string, DifficultySetting> | undefined
>;

function levelEntry(level: string): DifficultySetting | undefined {
  const entry = (DifficultySettings as SettingsTable)[level];
  return entry && 'numOfVideos' in entry ? (entry as DifficultySetting) : undefined;
}

function categoryEntry(category: string, level: string): DifficultySetting | undefined {
  const entry = (DifficultySettings as SettingsTable)[category];
  return entry && !('numOfVideos' in entry)
    ? (entry as Record<string, DifficultySetting>)[level]
    : undefined;
}

export function isRest(item: WorkoutItem | undefined): item is RestItem {
  return item?.name === restScreen.name;
}

/** First sides and one-sided exercises; second sides and later parts follow their first in the playlist. */
function isFirstPart(video: Video): boolean {
  return video.is_other_side !== 1 && video.is_three_video !== 2 && video.is_three_video !== 3;
}

function passesEquipment(video: Video, equipment: CompositionContext['equipment']): boolean {
  return (
    !Array.isArray(equipment) || equipment.includes('chair') || !video.tools?.includes('Chair')
  );
}

function passesMuscle(video: Video, muscle: string | undefined): boolean {
  return !muscle || NO_MUSCLE_FILTER.has(muscle) || !!video.muscle_category?.includes(muscle);
}

function eligible(ctx: CompositionContext, category: string, muscle?: string): Video[] {
  return ctx.videos.filter(
    (v) =>
      v.subcategory_name === category &&
      isFirstPart(v) &&
      passesMuscle(v, muscle) &&
      passesEquipment(v, ctx.equipment),
  );
}

/** Play time in whole milliseconds, so that sums of third-minute clips land on exact totals. */
function playMs(item: WorkoutItem): number {
  return Math.round(item.time_to_play * MINUTE);
}

function makeRest(categoryId: string, restTime: number, restCount?: number): RestItem {
  return {
    ...restScreen,
    category_id: categoryId,
    time_to_play: restTime,
    ...(restCount === undefined ? {} : { restCount }),
  };
}

function withRestsBetween(exercises: Video[], rest: () => RestItem): WorkoutItem[] {
  return exercises.flatMap((v, i) => (i === 0 ? [v] : [rest(), v]));
}

function sumMs(items: readonly WorkoutItem[]): number {
  return items.reduce((total, item) => total + playMs(item), 0);
}

function sameClip(a: WorkoutItem | undefined, b: WorkoutItem | undefined): boolean {
  return !!a && !!b && a.video_id === b.video_id;
}

function splitName(name: string): string[] {
  return name.includes(SEPARATOR) ? name.split(SEPARATOR) : [name];
}

function wholeMinutes(duration: number | undefined): number {
  return Math.max(0, Math.floor(Number(duration) || 0));
}

/** Uniformly random order; the list given is left as it is. */
export function getShuffledArray<T>(list: readonly T[]): T[] {
  const out = [...list];
  for (let i = 0; i < out.length - 1; i++) {
    const j = i + Math.floor(Math.random() * (out.length - i));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

export function isDublicateItems(list: readonly WorkoutItem[]): boolean {
  return list.some((item, i) => i > 0 && sameClip(item, list[i - 1]));
}

/**
 * Moves equal neighbours apart: each offender is swapped with a later different clip; a tail of one clip left
 * over goes into gaps of the clean front whose neighbours differ. Leaves equal neighbours only where no order
 * without them exists.
 */
function separateNeighbours<T extends WorkoutItem>(list: readonly T[]): T[] {
  const out = [...list];
  let end = out.length;
  for (let i = 1; i < out.length; i++) {
    if (!sameClip(out[i], out[i - 1])) continue;
    const j = out.findIndex((v, k) => k > i && !sameClip(v, out[i - 1]));
    if (j < 0) {
      end = i;
      break;
    }
    [out[i], out[j]] = [out[j], out[i]];
  }
  while (end < out.length) {
    const clip = out[end];
    const gap = out.findIndex(
      (v, g) => g < end && !sameClip(v, clip) && (g === 0 || !sameClip(out[g - 1], clip)),
    );
    if (gap < 0) break;
    out.splice(end, 1);
    out.splice(gap, 0, clip);
    end++;
  }
  return out;
}

/** Random order without the same clip twice in a row: a few reshuffles, then a repair. */
function shuffleApart<T extends WorkoutItem>(list: readonly T[]): T[] {
  let order = getShuffledArray(list);
  for (let tries = 1; tries < MAX_RESHUFFLES && isDublicateItems(order); tries++)
    order = getShuffledArray(list);
  return isDublicateItems(order) ? separateNeighbours(order) : order;
}

function cardioByMinutes(pool: Video[], duration: number | undefined): WorkoutVideoList {
  const n = wholeMinutes(duration);
  const clips =
    n > pool.length
      ? shuffleApart(Array.from({ length: n }, (_, i) => pool[i % pool.length]))
      : pool;
  return { videoDataCategoryList: clips.slice(0, n), totalTime: n * MINUTE };
}

/** Cardio, cardio, HIIT, … until the duration is reached; the time is checked before each cardio clip. */
function runHiit(
  cardio: Video[],
  hiit: Video[],
  target: number,
  take: (item: Video, isHiit: boolean) => void,
): number {
  let time = 0;
  for (let i = 0, j = 0; time < target; i++) {
    take(cardio[i % cardio.length], false);
    time += MINUTE;
    if (i % 2 === 1) {
      const clip = hiit[j++ % hiit.length];
      take(clip, true);
      time += playMs(clip);
    }
  }
  return time;
}

function hiitByMinutes(
  ctx: CompositionContext,
  pool: Video[],
  duration: number | undefined,
): WorkoutVideoList | undefined {
  const cardioPool = getShuffledArray(eligible(ctx, 'cardio'));
  if (!cardioPool.length) return undefined;
  const target = Math.round((Number(duration) || 0) * MINUTE);
  const cardio: Video[] = [];
  const hiit: Video[] = [];
  runHiit(cardioPool, pool, target, (v, isHiit) => (isHiit ? hiit : cardio).push(v));
  const list: Video[] = [];
  const totalTime = runHiit(shuffleApart(cardio), shuffleApart(hiit), target, (v) => list.push(v));
  return { videoDataCategoryList: list, totalTime };
}

export function getCategoryVideos(
  ctx: CompositionContext,
  category: string,
  level: CompositionLevel,
  duration?: number,
  muscle?: string,
): WorkoutVideoList | undefined {
  const settings = categoryEntry(category, level);
  const pool = getShuffledArray(eligible(ctx, category, muscle));
  if (!settings || !pool.length) return undefined;
  if (category === 'cardio') return cardioByMinutes(pool, duration);
  if (category === 'hiit') return hiitByMinutes(ctx, pool, duration);
  const exercises = pool.slice(0, settings.numOfVideos);
  const list =
    settings.restCount > 0
      ? withRestsBetween(exercises, () => makeRest(category, settings.restTime))
      : exercises;
  return { videoDataCategoryList: list, totalTime: sumMs(list) };
}

export function getTotalBodyVideos(
  ctx: CompositionContext,
  level: CompositionLevel,
): WorkoutVideoList | undefined {
  const settings = categoryEntry('total body', level);
  if (!settings) return undefined;
  const parts = TOTAL_BODY_CATEGORIES.flatMap(
    (c) => getCategoryVideos(ctx, c, level)?.videoDataCategoryList ?? [],
  );
  const pool = getShuffledArray(
    parts.filter((item): item is Video => !isRest(item) && isFirstPart(item as Video)),
  );
  if (!pool.length) return undefined;
  const list = withRestsBetween(pool.slice(0, settings.numOfVideos), () =>
    makeRest('total body', settings.restTime),
  );
  return { videoDataCategoryList: list, totalTime: sumMs(list) };
}

export function getVideosByCategory(
  ctx: CompositionContext,
  category: string,
  level: CompositionLevel,
  duration?: number,
  muscle?: string,
): WorkoutVideoList | undefined {
  return category === 'total body'
    ? getTotalBodyVideos(ctx, level)
    : getCategoryVideos(ctx, category, level, duration, muscle);
}

/** Fills the two per-category lists of a two-category workout from the catalogue; empty for one category. */
export function getAllVideoInfo(ctx: CompositionContext, name: string): void {
  const [first, second] = splitName(name);
  const of = (category: string) =>
    second === undefined
      ? []
      : ctx.videos.filter((v) => v.subcategory_name === category && isFirstPart(v));
  ctx.lists.set(name, { first: of(first), second: of(second) });
}

function storedLists(ctx: CompositionContext, name: string): IndexLists {
  if (!ctx.lists.has(name)) getAllVideoInfo(ctx, name);
  return ctx.lists.get(name)!;
}

/** Both lists of a stretch warm-up drawn from one pool of either category, filtered by muscle and equipment. */
function musclePoolLists(ctx: CompositionContext, name: string, muscle: string): IndexLists {
  const categories = splitName(name);
  const pool = ctx.videos.filter(
    (v) =>
      categories.includes(v.subcategory_name) &&
      isFirstPart(v) &&
      passesMuscle(v, muscle) &&
      passesEquipment(v, ctx.equipment),
  );
  const lists = { first: getShuffledArray(pool), second: getShuffledArray(pool) };
  ctx.lists.set(`${name}|${muscle}`, lists);
  return lists;
}

/** The level entry, with the larger rests of the two stretch entries for a workout of both stretches. */
function twoCategorySettings(
  name: string,
  level: CompositionLevel,
  muscle?: string,
): DifficultySetting | undefined {
  const base = levelEntry(level);
  const categories = splitName(name);
  if (!base || muscle || !categories.includes(LOWER_STRETCH) || !categories.includes(UPPER_STRETCH))
    return base && { ...base };
  const stretches = [categoryEntry(LOWER_STRETCH, level), categoryEntry(UPPER_STRETCH, level)];
  return {
    numOfVideos: base.numOfVideos,
    restTime: Math.max(...stretches.map((s) => s?.restTime ?? 0)),
    restCount: Math.max(...stretches.map((s) => s?.restCount ?? 0)),
  };
}

function hasPartner(videos: readonly Video[], video: Video): boolean {
  const side = video.is_other_side;
  return (
    (side === 0 || side === 1) &&
    videos.some(
      (v) =>
        v.name === video.name &&
        v.subcategory_name === video.subcategory_name &&
        v.is_other_side === 1 - side,
    )
  );
}

/** Alternates first and second picks, puts rests after the first `restCount` exercises; two-sided ones count twice. */
export function getFinalList(
  ctx: CompositionContext,
  firstPicks: (Video | undefined)[] = [],
  secondPicks: (Video | undefined)[] = [],
  rest: RestItem,
): WorkoutVideoList {
  const exercises = firstPicks
    .flatMap((first, i) => [first, secondPicks[i]])
    .filter((v): v is Video => !!v?.video_id && isFirstPart(v));
  const list = exercises.flatMap((v, i): WorkoutItem[] =>
    i < (rest.restCount ?? 0) ? [v, { ...rest }] : [v],
  );
  return { videoDataCategoryList: list, totalTime: twoCategoryTotal(ctx, list) };
}

/** Two-category lists count a two-sided exercise twice: its other side follows it in the playlist. */
function twoCategoryTotal(ctx: CompositionContext, list: readonly WorkoutItem[]): number {
  return list.reduce(
    (total, item) =>
      total + playMs(item) * (!isRest(item) && hasPartner(ctx.videos, item as Video) ? 2 : 1),
    0,
  );
}

/** The total of a list of the workout `name` as its composition counts it, for lists whose entries were swapped. */
export function composedTotal(
  ctx: CompositionContext,
  name: string,
  list: readonly (WorkoutItem | undefined)[],
): number {
  const items = list.filter((item): item is WorkoutItem => !!item);
  return name.includes(SEPARATOR) ? twoCategoryTotal(ctx, items) : sumMs(items);
}

function picks(
  lists: IndexLists,
  half: number,
  reserve: Video[] = [],
): [(Video | undefined)[], (Video | undefined)[]] {
  const first: (Video | undefined)[] = [];
  const second: (Video | undefined)[] = [];
  let next = 0;
  for (let i = 0; i < half; i++) {
    first.push(lists.first[i] ?? reserve[next++]);
    second.push(lists.second[i] ?? reserve[next++]);
  }
  return [first, second];
}

function composeTwo(
  ctx: CompositionContext,
  name: string,
  settings: DifficultySetting,
  lists: IndexLists,
  reserve?: Video[],
) {
  const [first, second] = picks(lists, settings.numOfVideos / 2, reserve);
  const result = getFinalList(
    ctx,
    first,
    second,
    makeRest(name, settings.restTime, settings.restCount),
  );
  return result.videoDataCategoryList.length ? result : undefined;
}

/** Composes a workout of one category, or of two alternating categories. */
export function setShuffledArray(
  ctx: CompositionContext,
  name: string,
  level: CompositionLevel,
  duration?: number,
  muscle?: string,
): WorkoutVideoList | undefined {
  if (!name.includes(SEPARATOR)) return getVideosByCategory(ctx, name, level, duration, muscle);
  const settings = twoCategorySettings(name, level, muscle);
  if (!settings) return undefined;
  let lists: IndexLists;
  if (muscle) {
    lists = musclePoolLists(ctx, name, muscle);
  } else {
    const stored = storedLists(ctx, name);
    const usable = (list: Video[]) =>
      getShuffledArray(list.filter((v) => passesEquipment(v, ctx.equipment)));
    lists = { first: usable(stored.first), second: usable(stored.second) };
    ctx.lists.set(name, lists);
  }
  return composeTwo(ctx, name, settings, lists);
}

/** The alternatives behind the cards: clips not on any visible face while a category has enough of them. */
export function getSwipedList(
  ctx: CompositionContext,
  visible: readonly (WorkoutItem | undefined)[],
  name: string,
  level: CompositionLevel,
  reInit = false,
  duration?: number,
  muscle?: string,
): WorkoutVideoList | undefined {
  if (!name.includes(SEPARATOR)) return getVideosByCategory(ctx, name, level, duration, muscle);
  const settings = twoCategorySettings(name, level, muscle);
  if (!settings) return undefined;
  if (reInit) getAllVideoInfo(ctx, name);
  if (muscle) return composeTwo(ctx, name, settings, musclePoolLists(ctx, name, muscle));
  const shown = new Set(visible.filter((v) => v?.video_id).map((v) => v!.video_id));
  const stored = storedLists(ctx, name);
  const first = stored.first.filter((v) => passesEquipment(v, ctx.equipment));
  const second = stored.second.filter((v) => passesEquipment(v, ctx.equipment));
  const reserve = getShuffledArray([...first, ...second].filter((v) => shown.has(v.video_id)));
  const lists = {
    first: getShuffledArray(first.filter((v) => !shown.has(v.video_id))),
    second: getShuffledArray(second.filter((v) => !shown.has(v.video_id))),
  };
  ctx.lists.set(name, lists);
  return composeTwo(ctx, name, settings, lists, reserve);
}

/** One replacement for a swiped card, moving the running index through the choices with wrap-around. */
export function getSwipedVideo(
  ctx: CompositionContext,
  direction: number,
  avoid: readonly (WorkoutItem | undefined)[],
  index: number,
  item: WorkoutItem,
  workoutCategory: string,
  muscle?: string,
): SwipedVideo {
  const own = isRest(item) ? undefined : (item as Video).subcategory_name;
  const muscleFilter = workoutCategory === 'hiit' ? undefined : muscle;
  const candidates = ctx.videos.filter(
    (v) =>
      (workoutCategory === 'total body'
        ? TOTAL_BODY_CATEGORIES.includes(v.subcategory_name)
        : v.subcategory_name === own &&
          (!muscleFilter || !!v.muscle_category?.includes(muscleFilter))) &&
      passesEquipment(v, ctx.equipment) &&
      isFirstPart(v),
  );
  const avoided = new Set(avoid.map((v) => v?.video_id));
  const fresh = candidates.filter((v) => !avoided.has(v.video_id));
  const list = fresh.length ? fresh : candidates;
  if (!list.length) return { video: item, index };
  const choices = own === undefined ? list : list.filter((v) => v.video_id !== item.video_id);
  if (!choices.length) return { video: list[0], index: 0 };
  const next = index + direction;
  const wrapped = next >= choices.length ? 0 : next < 0 ? choices.length - 1 : next;
  return { video: choices[wrapped], index: wrapped };
}

function warmUpCategories(name: string): string[] {
  const categories = splitName(name);
  return categories.includes('abs') && categories.includes('planks') ? ['abs'] : categories;
}

function stretchParts(ctx: CompositionContext, name: string): (WorkoutVideoList | undefined)[] {
  return warmUpCategories(name).map((c) =>
    setShuffledArray(ctx, STRETCH_SOURCE[c] ?? UPPER_STRETCH, 'WarmUpCoolDown', 0, c),
  );
}

function joinParts(parts: (WorkoutVideoList | undefined)[]): WorkoutVideoList {
  return {
    videoDataCategoryList: parts.flatMap((p) => p?.videoDataCategoryList ?? []),
    totalTime: parts.reduce((total, p) => total + (p?.totalTime ?? 0), 0),
  };
}

/** Two one-minute cardio clips, then stretches that suit each category of the workout. */
export function getWarmUps(ctx: CompositionContext, name: string): WorkoutVideoList {
  return joinParts([
    setShuffledArray(ctx, 'cardio', Difficulty.Beginner, 2),
    ...stretchParts(ctx, name),
  ]);
}

export function getCoolDowns(ctx: CompositionContext, name: string): WorkoutVideoList {
  return joinParts(stretchParts(ctx, name));
}

/** The catalogue's single exercises (no second sides or later parts), grouped in category-list order. */
export function singleExercisesByCategory(videos: readonly Video[]): Video[] {
  const groups = new Map<string, Video[]>(Object.keys(CategorySettings).map((c) => [c, []]));
  for (const v of videos.filter(isFirstPart)) {
    const group = groups.get(v.subcategory_name);
    if (group) group.push(v);
    else console.warn('Unknown workout category:', v.subcategory_name);
  }
  return [...groups.values()].flat();
}

/** What plays after an item: copies of its other side, or the later parts of a three-part exercise. */
export function playlistFollowers(videos: readonly Video[], item: WorkoutItem): WorkoutItem[] {
  if (isRest(item)) return [];
  const video = item as Video;
  const side = video.is_other_side;
  if (side === 0 || side === 1) {
    return videos
      .filter(
        (v) =>
          v.name === video.name &&
          v.subcategory_name === video.subcategory_name &&
          v.is_other_side === 1 - side,
      )
      .map((v) => ({ ...v, name: 'Other Side', rotateY: true as const }));
  }
  if (video.is_three_video === 1) {
    return videos
      .filter(
        (v) =>
          v.group_name === video.group_name &&
          typeof v.is_three_video === 'number' &&
          v.is_three_video !== 1,
      )
      .sort((a, b) => a.is_three_video! - b.is_three_video!);
  }
  return [];
}

export function playlistTotal(items: WorkoutItem[]): number {
  return sumMs(items);
}
