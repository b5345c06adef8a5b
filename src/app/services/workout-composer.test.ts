/*
 * Checks the composition functions by building lists from the full catalogue or from small
 * hand-made pools and comparing their order, counts and millisecond totals. Each context holds its
 * own map of two-category lists, which composing and swiping both read and overwrite, so a test
 * that wants alternatives to a front passes one context through both calls in that order. Random
 * draws are seeded before each test, and many tests repeat over 25 seeds. Several expected numbers
 * depend on the settings tables and the catalogue, so a change to that data can fail a test while
 * the composer stays the same.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DifficultySettings } from '../constants';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { Video } from '../interfaces/video';
import { Difficulty } from '../enums';
import { WorkoutItem, WorkoutVideoList } from '../interfaces/video-data';
import { seedRandom } from '../../testing/seeded-random';
import {
  CompositionContext,
  getAllVideoInfo,
  getCoolDowns,
  getSwipedList,
  getSwipedVideo,
  getVideosByCategory,
  getWarmUps,
  isDublicateItems,
  isRest,
  setShuffledArray,
  TOTAL_BODY_CATEGORIES,
} from './workout-composer';

const { Beginner, Intermediate, Advanced } = Difficulty;
/**
 * Gives each call an empty list map, so nothing carries over between contexts. Leaving equipment
 * undefined turns the chair filter off, whereas an empty array turns it on.
 */
const ctx = (equipment?: string[] | null, videos: readonly Video[] = ALL_VIDEOS_INFO): CompositionContext => ({
  videos,
  equipment,
  lists: new Map(),
});
/**
 * An undefined workout becomes an empty array here, and every() passes on an empty array, so
 * checks built on this need a length or size check beside them.
 */
const exercises = (list: WorkoutVideoList | undefined) => (list?.videoDataCategoryList ?? []).filter((i) => !isRest(i)) as Video[];
const rests = (list: WorkoutVideoList | undefined) => (list?.videoDataCategoryList ?? []).filter(isRest);
const ids = (items: WorkoutItem[]) => items.map((i) => i.video_id);
/**
 * Looks only for a second side, which is enough because composed lists hold first sides and
 * one-sided clips.
 */
const hasPartner = (v: Video) =>
  ALL_VIDEOS_INFO.some((p) => p.name === v.name && p.subcategory_name === v.subcategory_name && p.is_other_side === 1);
/**
 * Rounds each clip separately, as the composer does, so that sums match to the millisecond: a
 * third of a minute counts as 20000.
 */
const ms = (minutes: number) => Math.round(minutes * 60000);
const SEEDS = Array.from({ length: 25 }, (_, i) => i + 1);
/** A catalogue record under a new id, for small pools. */
const clipLike = (base: Video, id: string, extra: Partial<Video> = {}): Video => ({ ...base, video_id: id, name: id, ...extra });
const firstOf = (category: string) => ALL_VIDEOS_INFO.find((v) => v.subcategory_name === category && v.is_other_side === undefined)!;

// The composer calls Math.random on every shuffle, so each test needs a known starting point;
// tests that loop over SEEDS reseed inside the loop.
beforeEach(() => seedRandom(7));
afterEach(() => vi.restoreAllMocks());

describe('one-category workouts', () => {
  it('Beginner abs: 4 different abs clips from the catalogue, 3 fresh one-minute rests between them, 300000 ms', () => {
    const list = getVideosByCategory(ctx(), 'abs', Beginner)!;
    const items = list.videoDataCategoryList;
    // A rest goes before each exercise except the first, so 4 exercises give 3 rests and the list
    // never ends on one.
    expect(items.map((i) => (isRest(i) ? 'R' : 'E')).join('')).toBe('ERERERE');
    expect(new Set(ids(exercises(list))).size).toBe(4);
    // includes compares by identity, so this also requires that the catalogue's own records are
    // handed out, not copies.
    expect(exercises(list).every((v) => v.subcategory_name === 'abs' && ALL_VIDEOS_INFO.includes(v))).toBe(true);
    expect(rests(list).every((r) => r.time_to_play === 1 && r.category_id === 'abs')).toBe(true);
    // A Set of objects counts identities: one rest object reused three times would give size 1.
    expect(new Set(rests(list)).size).toBe(3);
    // The 3 rests take 180000 ms, which leaves 120000 ms for the 4 clips.
    expect(list.totalTime).toBe(300000);
  });

  // The stretch rows expect 0 rests because a category whose settings have no rest count returns
  // its clips bare.
  it.each([
    ['booty', Beginner, 6, 5],
    ['legs', Beginner, 5, 4],
    ['planks', Intermediate, 6, 5],
    ['lower body stretch', Advanced, 8, 0],
    ['upper body stretch', Beginner, 6, 0],
  ])('%s at %s: %i first sides, %i rests, two-sided ones counted once', (category, level, count, restCount) => {
    for (const seed of SEEDS) {
      seedRandom(seed);
      const list = getVideosByCategory(ctx(), category, level)!;
      const clips = exercises(list);
      expect(clips).toHaveLength(count);
      expect(rests(list)).toHaveLength(restCount);
      expect(clips.every((v) => v.subcategory_name === category && v.is_other_side !== 1)).toBe(true);
      expect(new Set(ids(clips)).size).toBe(count);
      // A one-category total is a plain sum, so a two-sided clip adds its time once; two-category
      // lists double it.
      expect(list.totalTime).toBe(list.videoDataCategoryList.reduce((t, i) => t + ms(i.time_to_play), 0));
    }
  });

  it('Advanced total body: 8 exercises of the five categories, 7 rests between them, no repeat', () => {
    for (const seed of SEEDS) {
      seedRandom(seed);
      // The duration 30 and the muscle word 'legs' have no effect: total body is composed from the
      // context and level alone.
      const list = getVideosByCategory(ctx(), 'total body', Advanced, 30, 'legs')!;
      const clips = exercises(list);
      expect(clips).toHaveLength(8);
      expect(list.videoDataCategoryList.map((i) => (isRest(i) ? 'R' : 'E')).join('')).toBe('ERERERERERERERE');
      expect(new Set(ids(clips)).size).toBe(8);
      expect(clips.every((v) => TOTAL_BODY_CATEGORIES.includes(v.subcategory_name) && v.is_other_side !== 1)).toBe(true);
      expect(list.totalTime).toBe(clips.reduce((t, v) => t + ms(v.time_to_play), 0) + 7 * 60000);
    }
  });

  // No duration counts as zero minutes, so the cardio slice is empty and the HIIT loop never
  // starts. The result is an empty list, while undefined is kept for missing settings or an empty
  // pool.
  it('a missing duration gives an empty cardio or HIIT list with total 0', () => {
    for (const category of ['cardio', 'hiit']) {
      expect(getVideosByCategory(ctx(), category, Beginner)).toEqual({ videoDataCategoryList: [], totalTime: 0 });
    }
  });
});

describe('cardio and HIIT by minutes', () => {
  it('cardio 10 min: 10 different clips, each counted one minute', () => {
    const list = getVideosByCategory(ctx(), 'cardio', Beginner, 10)!;
    expect(new Set(ids(list.videoDataCategoryList)).size).toBe(10);
    expect(list.videoDataCategoryList.every((v) => (v as Video).subcategory_name === 'cardio')).toBe(true);
    // Cardio time is minutes times 60000, whatever the clips' own play times are.
    expect(list.totalTime).toBe(600000);
  });

  // With fewer clips than minutes, the pool is dealt round and round before shuffling. The highest
  // count is therefore 50 divided by the pool size, rounded up, which is 2 only while the
  // catalogue has 25 to 49 eligible cardio clips.
  it('cardio 50 min: 50 clips, none twice in a row, none more than twice', () => {
    for (const seed of SEEDS) {
      seedRandom(seed);
      const list = getVideosByCategory(ctx(), 'cardio', Advanced, 50)!;
      const clips = list.videoDataCategoryList;
      expect(clips).toHaveLength(50);
      expect(isDublicateItems(clips)).toBe(false);
      const counts = new Map<string, number>();
      for (const clip of clips) counts.set(clip.video_id, (counts.get(clip.video_id) ?? 0) + 1);
      expect(Math.max(...counts.values())).toBe(2);
      expect(list.totalTime).toBe(3000000);
    }
  });

  // Time is checked before each cardio clip, and a HIIT clip of 20000 ms follows every second one
  // unchecked. For 3 minutes, "cch" reaches 140000, still under 180000, so one more cardio clip
  // ends the run at 200000. For 2 minutes, the second cardio clip already reaches 120000, yet its
  // HIIT clip still follows, giving 140000.
  it.each([
    [14, 'cchcchcchcchcchcch', 840000],
    [3, 'cchc', 200000],
    [2, 'cch', 140000],
    [1, 'c', 60000],
  ])('HIIT %i min runs %s for %i ms', (minutes, pattern, total) => {
    const list = getVideosByCategory(ctx(), 'hiit', Intermediate, minutes)!;
    const items = list.videoDataCategoryList as Video[];
    expect(items.map((v) => (v.subcategory_name === 'hiit' ? 'h' : 'c')).join('')).toBe(pattern);
    expect(list.totalTime).toBe(total);
    for (const kind of ['cardio', 'hiit']) {
      const clips = items.filter((v) => v.subcategory_name === kind);
      expect(new Set(ids(clips)).size).toBe(clips.length);
    }
  });
});

describe('small and empty pools', () => {
  const cardio = firstOf('cardio');
  const hiit = firstOf('hiit');

  // With one clip no order avoids equal neighbours, so the result is fixed. Two clips over 5
  // minutes are dealt 3 and 2, which leaves a single valid order such as "ababa"; when the
  // reshuffles miss it, the repair step has to find it.
  it.each([
    ['one clip', ['a'], 3, 'aaa'],
    ['two clips', ['a', 'b'], 5, null],
    ['three clips', ['a', 'b', 'c'], 9, null],
  ])('cardio from %s ends, with equal neighbours only where unavoidable', (_, pool, minutes, exact) => {
    for (const seed of SEEDS) {
      seedRandom(seed);
      const list = getVideosByCategory(ctx(undefined, pool.map((id) => clipLike(cardio, id))), 'cardio', Beginner, minutes)!;
      const order = ids(list.videoDataCategoryList).join('');
      expect(order).toHaveLength(minutes);
      if (exact) expect(order).toBe(exact);
      else expect(isDublicateItems(list.videoDataCategoryList)).toBe(false);
    }
  });

  // Both kinds consist of one repeated clip, so reshuffling can never succeed and must stop at its
  // limit. Three rounds of 140000 ms make exactly the 420000 ms of 7 minutes.
  it('HIIT with one clip of each kind still ends', () => {
    const list = getVideosByCategory(ctx(undefined, [clipLike(cardio, 'c'), clipLike(hiit, 'h')]), 'hiit', Beginner, 7)!;
    expect(ids(list.videoDataCategoryList).join('')).toBe('cchcchcch');
  });

  it('no workout when the pool, or HIIT\'s cardio pool, is empty', () => {
    const noCardio = ALL_VIDEOS_INFO.filter((v) => v.subcategory_name !== 'cardio');
    expect(getVideosByCategory(ctx(undefined, noCardio), 'cardio', Beginner, 5)).toBeUndefined();
    // The HIIT pool itself has clips here; the empty cardio pool alone is enough to give
    // undefined.
    expect(getVideosByCategory(ctx(undefined, noCardio), 'hiit', Beginner, 5)).toBeUndefined();
    expect(setShuffledArray(ctx(undefined, []), 'abs, booty', Beginner)).toBeUndefined();
  });

  it('total body leaves out a part without eligible clips', () => {
    const list = getVideosByCategory(ctx(undefined, ALL_VIDEOS_INFO.filter((v) => v.subcategory_name !== 'total body')), 'total body', Beginner)!;
    // Booty and legs alone supply 11 Beginner clips, so the 6 is the limit set for total body and
    // not a shortage caused by the absent part.
    expect(exercises(list)).toHaveLength(6);
  });
});

describe('two-category workouts', () => {
  it('"abs, booty" Beginner alternates 4 + 4 with 7 one-minute rests; two-sided booty counts twice', () => {
    let sawTwoSided = false;
    for (const seed of SEEDS) {
      seedRandom(seed);
      const c = ctx();
      getAllVideoInfo(c, 'abs, booty');
      const list = setShuffledArray(c, 'abs, booty', Beginner)!;
      const clips = exercises(list);
      expect(clips.map((v) => v.subcategory_name)).toEqual(Array(4).fill(['abs', 'booty']).flat());
      expect(list.videoDataCategoryList.map((i) => (isRest(i) ? 'R' : 'E')).join('')).toBe('ERERERERERERERE');
      // Two-category rests follow the first restCount exercises and carry that count with them;
      // with 8 exercises and 7 rests the last exercise has none after it.
      expect(rests(list).every((r) => r.time_to_play === 1 && r.restCount === 7)).toBe(true);
      expect(list.totalTime).toBe(clips.reduce((t, v) => t + ms(v.time_to_play) * (hasPartner(v) ? 2 : 1), 0) + 7 * 60000);
      sawTwoSided ||= clips.some(hasPartner);
    }
    // Proves that some seed drew a two-sided clip; otherwise the doubled total above would never
    // have been exercised.
    expect(sawTwoSided).toBe(true);
  });

  it('both stretches Intermediate: 5 + 5 without rests, and the level entry stays for a later "abs, legs"', () => {
    // A deep copy, because the rest values for two stretches are worked out from the shared
    // settings table and writing them back would spoil the later "abs, legs".
    const before = structuredClone(DifficultySettings);
    const c = ctx();
    const stretches = setShuffledArray(c, 'upper body stretch, lower body stretch', Intermediate)!;
    expect(stretches.videoDataCategoryList.map((v) => (v as Video).subcategory_name)).toEqual(
      Array(5).fill(['upper body stretch', 'lower body stretch']).flat(),
    );
    const later = setShuffledArray(c, 'abs, legs', Intermediate)!;
    expect(exercises(later)).toHaveLength(10);
    expect(rests(later)).toHaveLength(9);
    expect(DifficultySettings).toEqual(before);
  });

  it('alternatives of "abs, booty" share no clip with the front and line up with its rests', () => {
    const c = ctx();
    getAllVideoInfo(c, 'abs, booty');
    const front = setShuffledArray(c, 'abs, booty', Advanced)!;
    // The front is passed as the visible cards, so it must be composed first. Both lists use the
    // same settings, which is why their rests fall at the same positions.
    const back = getSwipedList(c, front.videoDataCategoryList, 'abs, booty', Advanced)!;
    const frontIds = new Set(ids(exercises(front)));
    expect(exercises(back).some((v) => frontIds.has(v.video_id))).toBe(false);
    expect(back.videoDataCategoryList.map((i) => isRest(i))).toEqual(front.videoDataCategoryList.map((i) => isRest(i)));
    expect(exercises(back).map((v) => v.subcategory_name)).toEqual(exercises(front).map((v) => v.subcategory_name));
  });

  // The front uses 4 of the 5 clips in each category, leaving 1 fresh clip each. The other 6
  // places come from a reserve of the 8 visible clips, read with one running index so that none is
  // used twice.
  it('when a category runs short, visible clips fill in', () => {
    const abs = ALL_VIDEOS_INFO.filter((v) => v.subcategory_name === 'abs').slice(0, 5);
    const booty = ALL_VIDEOS_INFO.filter((v) => v.subcategory_name === 'booty' && v.is_other_side === undefined).slice(0, 5);
    const c = ctx(undefined, [...abs, ...booty]);
    const front = setShuffledArray(c, 'abs, booty', Beginner)!;
    const back = getSwipedList(c, front.videoDataCategoryList, 'abs, booty', Beginner, true)!;
    expect(exercises(back)).toHaveLength(8);
    expect(new Set(ids(exercises(back))).size).toBe(8);
  });

  // In the second row the workout's name is the same text as the stretch source of a total body
  // warm-up. Their lists stay apart only because the warm-up's key has the muscle word added.
  it.each([
    ['wall pilates, booty', 'wall pilates, booty'],
    ['upper body stretch, lower body stretch', 'total body'],
  ])('a warm-up or cool-down composed later never replaces the lists of "%s"', (name, warmedUp) => {
    const categories = name.split(', ');
    for (const seed of SEEDS) {
      seedRandom(seed);
      const c = ctx();
      getAllVideoInfo(c, name);
      const front = setShuffledArray(c, name, Beginner)!;
      getWarmUps(c, warmedUp);
      getCoolDowns(c, warmedUp);
      const back = getSwipedList(c, front.videoDataCategoryList, name, Beginner)!;
      // Warm-up lists draw both halves from one mixed pool, so if they replaced the workout's
      // lists, this strict alternation would break.
      expect(exercises(back).map((v) => v.subcategory_name)).toEqual(Array(4).fill(categories).flat());
    }
  });
});

describe('swipe replacements', () => {
  const abs = firstOf('abs');
  const seven = Array.from({ length: 7 }, (_, i) => clipLike(abs, `abs${i}`));

  // Seven clips minus the swiped one leave 6 choices, at indexes 0 to 5: 5 + 1 wraps to 0, 0 - 1
  // wraps to 5, and 2 + 1 is simply 3.
  it.each([
    [5, 1, 0],
    [0, -1, 5],
    [2, 1, 3],
  ])('index %i, direction %i in a choice list of 6 gives %i', (index, direction, expected) => {
    const result = getSwipedVideo(ctx(undefined, seven), direction, [], index, seven[0], 'abs');
    expect(result.index).toBe(expected);
    expect(result.video).not.toBe(seven[0]);
  });

  it('avoids visible clips, and offers one when every candidate is visible', () => {
    const c = ctx(undefined, seven);
    expect(ids([getSwipedVideo(c, 1, seven.slice(0, 6), 0, seven[0], 'abs').video])).toEqual(['abs6']);
    // With nothing fresh left, all candidates return except the card's own clip, so the swipe
    // still changes the card: index 0 + 1 picks the second of the remaining six.
    const all = getSwipedVideo(c, 1, seven, 0, seven[0], 'abs');
    expect(seven.slice(1)).toContain(all.video);
  });

  it('a card whose category has no other clip keeps its own', () => {
    // The only candidate is the card's own clip, so it is returned and the index restarts at 0.
    // With no candidates at all, as in the next check, the incoming index 3 comes back untouched.
    expect(getSwipedVideo(ctx(undefined, [abs]), 1, [abs], 3, abs, 'abs')).toEqual({ video: abs, index: 0 });
    expect(getSwipedVideo(ctx(undefined, []), 1, [], 3, abs, 'abs')).toEqual({ video: abs, index: 3 });
  });

  it('a total-body card draws on all five categories; a HIIT workout\'s cardio card brings cardio', () => {
    const totalBody = firstOf('total body');
    const seen = new Set<string>();
    // Swiping uses no randomness: candidates keep catalogue order, so the rising index walks
    // through them, and once past the end it lands on the first.
    for (let i = 0; i < 300; i++) seen.add((getSwipedVideo(ctx(), 1, [], i, totalBody, 'total body').video as Video).subcategory_name);
    expect([...seen].sort()).toEqual([...TOTAL_BODY_CATEGORIES].sort());
    const cardio = firstOf('cardio');
    // Replacements follow the card's own category and not the workout's name, which keeps cardio
    // cards from turning into HIIT clips.
    for (let i = 0; i < 40; i++) expect((getSwipedVideo(ctx(), -1, [cardio], i, cardio, 'hiit').video as Video).subcategory_name).toBe('cardio');
  });

  it('a warm-up stretch is replaced by one of the same muscle word', () => {
    const stretch = ALL_VIDEOS_INFO.find((v) => v.muscle_category?.includes('booty'))!;
    for (let i = 0; i < 30; i++) {
      const { video } = getSwipedVideo(ctx(), 1, [stretch], i, stretch, stretch.subcategory_name, 'booty');
      expect((video as Video).muscle_category).toContain('booty');
    }
  });
});

describe('warm-ups and cool-downs', () => {
  const tagged = (v: Video, category: string, word: string) => v.subcategory_name === category && !!v.muscle_category?.includes(word);

  // Each category gets its own pair of stretches, filtered by its name as the muscle word and
  // joined in workout order. The cool-down makes its own random draw, so its clips need not match
  // the warm-up's.
  it('"booty, legs": 2 cardio clips, 2 booty stretches, 2 legs stretches; the cool-down is the 4 stretches', () => {
    const c = ctx();
    const warmUp = getWarmUps(c, 'booty, legs').videoDataCategoryList as Video[];
    expect(warmUp).toHaveLength(6);
    expect(warmUp.slice(0, 2).every((v) => v.subcategory_name === 'cardio')).toBe(true);
    expect(warmUp.slice(2, 4).every((v) => tagged(v, 'lower body stretch', 'booty'))).toBe(true);
    expect(warmUp.slice(4).every((v) => tagged(v, 'lower body stretch', 'legs'))).toBe(true);
    const coolDown = getCoolDowns(c, 'booty, legs');
    expect(coolDown.videoDataCategoryList).toHaveLength(4);
    expect(coolDown.totalTime).toBe(coolDown.videoDataCategoryList.reduce((t, v) => t + ms(v.time_to_play), 0));
  });

  // When both names are present, in either order, they collapse to abs alone; otherwise there
  // would be 4 stretches. Abs has no stretch source of its own and falls back to the upper body.
  it.each(['abs, planks', 'planks, abs'])('"%s" gives one set of upper-body stretches tagged abs', (name) => {
    const coolDown = getCoolDowns(ctx(), name).videoDataCategoryList as Video[];
    expect(coolDown).toHaveLength(2);
    expect(coolDown.every((v) => tagged(v, 'upper body stretch', 'abs'))).toBe(true);
  });

  it('"hiit": 2 cardio clips, then 2 upper-body stretches; the warm-up total adds 2 cardio minutes', () => {
    const warmUp = getWarmUps(ctx(), 'hiit');
    const items = warmUp.videoDataCategoryList as Video[];
    expect(items.map((v) => v.subcategory_name)).toEqual(['cardio', 'cardio', 'upper body stretch', 'upper body stretch']);
    expect(warmUp.totalTime).toBe(120000 + ms(items[2].time_to_play) + ms(items[3].time_to_play));
  });

  // These categories draw from both stretch categories, whose joined name sends them down the
  // two-category path; that is why two-sided clips count twice here but not for "booty, legs".
  it.each(['total body', 'wall pilates'])('"%s": two stretches of either stretch category, two-sided ones counted twice', (name) => {
    for (const seed of SEEDS) {
      seedRandom(seed);
      const coolDown = getCoolDowns(ctx(), name);
      const items = coolDown.videoDataCategoryList as Video[];
      expect(items).toHaveLength(2);
      expect(items.every((v) => v.subcategory_name.endsWith('body stretch'))).toBe(true);
      expect(coolDown.totalTime).toBe(items.reduce((t, v) => t + ms(v.time_to_play) * (hasPartner(v) ? 2 : 1), 0));
    }
  });
});

describe('equipment and the catalogue', () => {
  // Cardio and HIIT are left out because composeEverything passes no duration, which would make
  // their lists empty; cardio clips still come in through the warm-ups.
  const names = ['abs', 'booty', 'legs', 'upper body', 'planks', 'total body', 'lower body stretch', 'upper body stretch', 'legs, upper body', 'total body, planks', 'upper body stretch, lower body stretch'];

  // Gathers clips from every route a user can receive them by: front, alternatives, swipes,
  // warm-up and cool-down. A name that cannot be composed adds an empty front instead of throwing.
  function composeEverything(c: CompositionContext): WorkoutItem[] {
    return names.flatMap((name) => {
      getAllVideoInfo(c, name);
      const front = setShuffledArray(c, name, Advanced)?.videoDataCategoryList ?? [];
      const back = getSwipedList(c, front, name, Advanced, true)?.videoDataCategoryList ?? [];
      const swipes = front.filter((i) => !isRest(i)).map((i, k) => getSwipedVideo(c, 1, front, k, i, name).video);
      return [...front, ...back, ...swipes, ...getWarmUps(c, name).videoDataCategoryList, ...getCoolDowns(c, name).videoDataCategoryList];
    });
  }

  // Each row wraps its equipment in a further array, so the test receives the list itself. An
  // empty list means a user without a chair, so the filter applies.
  it.each([[[]], [['dumbbells']]])('a user with equipment %j never gets a "Chair" clip', (equipment) => {
    for (const seed of SEEDS) {
      seedRandom(seed);
      expect(composeEverything(ctx(equipment)).filter((i) => i.tools.includes('Chair'))).toEqual([]);
    }
  });

  it.each([[['chair']], [undefined]])('a user with equipment %j can get "Chair" clips', (equipment) => {
    // One seed may draw no chair clip, so the results of all 25 are pooled. A hit here also shows
    // that the catalogue has such clips, so the test above has something to exclude.
    const items = SEEDS.flatMap((seed) => (seedRandom(seed), composeEverything(ctx(equipment))));
    expect(items.some((i) => i.tools.includes('Chair'))).toBe(true);
  });

  it('composition leaves the catalogue and the settings as they were', () => {
    // Lists hand out the catalogue's own records, so a change made to a composed clip would reach
    // the catalogue; only a deep copy taken beforehand can reveal it.
    const videos = structuredClone(ALL_VIDEOS_INFO);
    const settings = structuredClone(DifficultySettings);
    composeEverything(ctx());
    expect(ALL_VIDEOS_INFO).toEqual(videos);
    expect(DifficultySettings).toEqual(settings);
  });
});
