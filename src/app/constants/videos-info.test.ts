/*
 * Guards the exercise catalogue by counting, cross-checking and sampling its records. Counts for
 * each workout category are compared with a table kept here, and other tests check rules that hold
 * between records, such as two-sided pairs, and between the catalogue and other tables: workout
 * sizes, muscle vocabulary and English texts. The small helpers at the top define what a second
 * side and a pickable clip are, and several tests rely on them. The catalogue is only read, so the
 * tests do not depend on each other's order.
 */
import en from '../../assets/i18n/en.json';
import { Video } from '../interfaces/video';
import { Category } from './category';
import { CategorySettings, DifficultySettings } from './composition-settings';
import { MUSCLE_NAMES } from './muscle-names';
import { ALL_VIDEOS_INFO } from './videos-info';

type Counts = Record<string, number>;

/**
 * Tallies the records by a derived text. A record whose key is undefined is left out, so a tally
 * may add up to less than the number of records.
 */
function countBy(videos: Video[], key: (v: Video) => string | undefined): Counts {
  const counts: Counts = {};
  for (const v of videos) {
    const k = key(v);
    if (k !== undefined) counts[k] = (counts[k] ?? 0) + 1;
  }
  return counts;
}

/**
 * Object keys are strings, so the key for a third of a minute must be exactly the text that
 * String() gives for 1 / 3; a rounded 0.33 would not match.
 */
const THIRD = String(1 / 3);

// Per workout category: records, first / second sides, tools other than "No Tools", muscle_category,
// time_to_play in minutes, category_name.
const MAKE_UP: [Category, number, number, number, Counts, Counts, Counts, Counts][] = [
  [Category.booty, 58, 12, 12, {}, {}, { 1: 58 }, { booty: 58 }],
  [Category['wall pilates'], 34, 7, 7, {}, {}, { 1: 34 }, { 'wall pilates': 34 }],
  [
    Category['upper body'], 62, 2, 2, { Chair: 1, Dumbbells: 1, Wall: 1, '': 2 }, {}, { 0.75: 9, 1: 52, 1.25: 1 },
    { 'upper body': 53, 'triceps & shoulders': 5, 'total body': 3, 'chest & biceps': 1 },
  ],
  [Category.abs, 63, 0, 0, {}, {}, { 0.5: 63 }, { abs: 63 }],
  [Category.legs, 72, 10, 10, { Chair: 4, Wall: 3 }, {}, { 0.5: 2, 0.75: 1, 1: 69 }, { 'legs & back': 69, legs: 3 }],
  [Category.cardio, 36, 1, 1, {}, { legs: 1 }, { [THIRD]: 1, 0.5: 6, 1: 29 }, { cardio: 36 }],
  [Category.hiit, 47, 0, 0, {}, {}, { [THIRD]: 47 }, { hiit: 47 }],
  [Category.planks, 43, 4, 4, {}, {}, { [THIRD]: 1, 0.5: 42 }, { planks: 43 }],
  [
    Category['lower body stretch'], 57, 7, 7, { Chair: 4 }, { legs: 36, booty: 21 }, { 1: 51, 1.25: 4, 1.5: 2 },
    { 'lower body stretch': 57 },
  ],
  [
    Category['upper body stretch'], 54, 3, 1, { Chair: 2, Wall: 3 },
    { 'upper body': 43, 'planks,abs': 3, shoulders: 2 }, { 1: 50, 1.25: 4 }, { 'upper body stretch': 54 },
  ],
  [Category['total body'], 7, 0, 0, {}, {}, { 1: 7 }, { 'total body': 7 }],
];

/**
 * Two rep ranges held in one field, separated by '||'; the text test below splits them there and
 * looks up each half.
 */
const TWO_RANGES = 'Hypertrophy/Strength : 8-12||Endurance/Hypertrophy : 12-16';
/**
 * The flag has three states: 1 for the second side, 0 for the first side, and undefined for an
 * exercise not divided into sides.
 */
const isSecondSide = (v: Video) => v.is_other_side === 1;
/**
 * Despite the name this also keeps exercises without sides, since it drops just the second sides
 * and the clips that need a chair.
 */
const firstSides = (videos: Video[]) => videos.filter((v) => !isSecondSide(v) && !v.tools.includes('Chair'));
const ofCategory = (c: Category) => ALL_VIDEOS_INFO.filter((v) => v.subcategory_name === c);

describe('exercise catalogue', () => {
  it('has the make-up of every workout category, cell by cell', () => {
    // The record counts in the table add up to this same 533, so no record can sit outside the
    // eleven categories.
    expect(ALL_VIDEOS_INFO).toHaveLength(533);
    for (const [category, records, first, second, tools, muscleCategory, times, names] of MAKE_UP) {
      const videos = ofCategory(category);
      const cell = (label: string) => `${category}: ${label}`;
      expect(videos.length, cell('records')).toBe(records);
      expect(videos.filter((v) => v.is_other_side === 0).length, cell('first sides')).toBe(first);
      expect(videos.filter(isSecondSide).length, cell('second sides')).toBe(second);
      // 'No Tools' is mapped to undefined and so not counted; an empty object in the table means
      // that no record of the category needs a tool.
      expect(countBy(videos, (v) => (v.tools === 'No Tools' ? undefined : v.tools)), cell('tools')).toEqual(tools);
      // Records without muscle_category are skipped, and a record with several muscles is counted
      // once under the joined text, as with 'planks,abs'.
      expect(countBy(videos, (v) => v.muscle_category?.join(',')), cell('muscle_category')).toEqual(muscleCategory);
      expect(countBy(videos, (v) => String(v.time_to_play)), cell('time_to_play')).toEqual(times);
      expect(countBy(videos, (v) => v.category_name), cell('category_name')).toEqual(names);
    }
  });

  it('states every play length twice alike and splits the rep ranges as published', () => {
    // The text is derived from the number: 0.75 minutes gives '45 seconds' and a third of a minute
    // '20 seconds'. Rounding absorbs any floating-point remainder.
    for (const v of ALL_VIDEOS_INFO) expect(v.time, v.video_id).toBe(`${Math.round(v.time_to_play * 60)} seconds`);
    const reps = countBy(ALL_VIDEOS_INFO, (v) =>
      v.rep_range === 'Time Based' || v.rep_range === TWO_RANGES || v.rep_range === '8-20' ? v.rep_range : 'other',
    );
    // The four groups add up to 533, so a record moved from one rep range to another changes two
    // of the counts.
    expect(reps).toEqual({ 'Time Based': 332, [TWO_RANGES]: 55, '8-20': 91, other: 55 });
    // '8-20' is not excluded here, so it is held to the number-number form along with the 55
    // ranges counted as 'other'.
    for (const v of ALL_VIDEOS_INFO.filter((x) => !['Time Based', TWO_RANGES].includes(x.rep_range))) {
      expect(v.rep_range, v.video_id).toMatch(/^\d+-\d+$/);
    }
  });

  it('holds no three-part exercise, one "Calves" group name and 240 empty tertiary fields', () => {
    expect(ALL_VIDEOS_INFO.filter((v) => v.is_three_video !== undefined)).toEqual([]);
    expect(ALL_VIDEOS_INFO.filter((v) => v.group_name !== undefined).map((v) => v.group_name)).toEqual(['Calves']);
    expect(ALL_VIDEOS_INFO.filter((v) => v.tertiary_muscle === '').length).toBe(240);
  });

  it('is in category_id order', () => {
    const ids = ALL_VIDEOS_INFO.map((v) => Number(v.category_id));
    // The comparator is needed because the default sort compares text and would put 10 before 2.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Nine ids serve eleven workout categories, so some categories share one and category_id
    // cannot stand in for subcategory_name.
    expect(new Set(ids)).toEqual(new Set([1, 2, 3, 4, 6, 7, 8, 9, 10]));
  });

  it('gives every category but total body more pickable clips than its largest workout', () => {
    // Total body is left out because it has 7 records while its Advanced workout asks for 8 clips.
    for (const category of Object.values(Category).filter((c) => c !== Category['total body'])) {
      const largest = Math.max(...Object.values(DifficultySettings[category]).map((s) => s.numOfVideos));
      // Strictly greater leaves at least one spare clip, even for the largest level. Abs, for
      // example, has 63 pickable clips against a largest workout of 8.
      expect(firstSides(ofCategory(category)).length, category).toBeGreaterThan(largest);
    }
  });

  it('offers at least three stretches for every muscle filter of a warm-up or cool-down', () => {
    const filters: [Category, string[]][] = [
      [Category['lower body stretch'], ['booty', 'legs']],
      [Category['upper body stretch'], ['upper body', 'abs', 'planks']],
    ];
    for (const [category, words] of filters) {
      for (const word of words) {
        // Abs and planks both depend on the same 3 'planks,abs' records, so they sit exactly at
        // the limit: removing one, or making it need a chair, fails the test. The limit is one
        // more than the 2 clips of a warm-up.
        const matching = firstSides(ofCategory(category)).filter((v) => v.muscle_category?.includes(word));
        expect(matching.length, `${category} ${word}`).toBeGreaterThanOrEqual(3);
      }
    }
  });

  it('pairs every second side with one first side of the same name, category, length and tools', () => {
    // The check runs from second to first side only. Upper body stretch has 3 first sides but 1
    // second side, so a first side may stand without a partner.
    for (const second of ALL_VIDEOS_INFO.filter(isSecondSide)) {
      const partners = ALL_VIDEOS_INFO.filter(
        (v) => v.is_other_side === 0 && v.name === second.name && v.subcategory_name === second.subcategory_name,
      );
      expect(partners.length, second.video_id).toBe(1);
      expect([partners[0].time_to_play, partners[0].tools]).toEqual([second.time_to_play, second.tools]);
    }
    // Leg Swing is two-sided in two categories, which is why partners are matched by category as
    // well as by name.
    const leg = ALL_VIDEOS_INFO.filter((v) => v.name === 'Leg Swing' && v.is_other_side === 1);
    expect(leg.map((v) => v.subcategory_name).sort()).toEqual([Category['lower body stretch'], Category['wall pilates']]);
  });

  it('keeps one exercise per name within a category', () => {
    // Second sides are left out because they repeat the name of their first side. Uniqueness of
    // the rest is what lets a second side find a single partner by name.
    const exercises = ALL_VIDEOS_INFO.filter((v) => !isSecondSide(v)).map((v) => `${v.subcategory_name}|${v.name}`);
    expect(new Set(exercises).size).toBe(exercises.length);
  });

  it('has unique ids that are valid file-name stems', () => {
    const ids = ALL_VIDEOS_INFO.map((v) => v.video_id);
    expect(new Set(ids).size).toBe(533);
    // Spaces are allowed inside an id but not at either end, and the pattern needs at least two
    // characters.
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_&-][A-Za-z0-9_& -]*[A-Za-z0-9_&-]$/);
    // This id and the next check make sure that ids with '&' and with spaces really occur, so the
    // URL test covers characters that need escaping.
    expect(ids).toContain('b_Lunge_&_Leg_Raise_1');
    expect(ids.some((id) => id.includes(' '))).toBe(true);
  });

  it('addresses clips and pictures in the storage URL form with 1066 distinct version-4 tokens', () => {
    // Group 1 captures the encoded file name and group 2 the token. The slash after the folder
    // must appear as %2F, because the whole object path is encoded as one URL segment.
    const form = (folder: string, ext: string) =>
      new RegExp(
        `^.+/v0/b/[^/]+/o/${folder}%2F([^/?]+)\\.${ext}\\?alt=media&token=` +
          '([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})$',
      );
    const tokens = new Set<string>();
    for (const v of ALL_VIDEOS_INFO) {
      for (const [url, folder, ext] of [[v.url, 'videos', 'mp4'], [v.thumbnail, 'thumbnails', 'jpg']]) {
        const m = form(folder, ext).exec(url);
        expect(m, url).not.toBeNull();
        // The file name in the URL is the encoded video_id, so renaming an id without its clip and
        // picture breaks here.
        expect(m![1]).toBe(encodeURIComponent(v.video_id));
        tokens.add(m![2]);
      }
    }
    // 533 records with two URLs each give 1066, so no token is shared, not even between a clip and
    // its own picture.
    expect(tokens.size).toBe(1066);
    const withAmp = ALL_VIDEOS_INFO.find((v) => v.video_id === 'b_Lunge_&_Leg_Raise_1')!;
    expect(withAmp.url).toContain('videos%2Fb_Lunge_%26_Leg_Raise_1.mp4?');
  });

  it('keeps sizes, lengths and numbers in their published ranges', () => {
    const lengths = [0.05, 0.07, 0.08, 0.1, 0.12, 0.13];
    for (const v of ALL_VIDEOS_INFO) {
      expect(v.size, v.video_id).toBeGreaterThanOrEqual(150214);
      expect(v.size, v.video_id).toBeLessThanOrEqual(10019849);
      expect(lengths, v.video_id).toContain(v.video_length);
      const n = Number(v.video_number);
      // Number('116(1)') is NaN, and comparisons with NaN are false, so the two bracketed numbers
      // have to be admitted by name.
      expect(['116(1)', '116(2)'].includes(v.video_number) || (n >= 3 && n <= 835), v.video_id).toBe(true);
    }
    expect(ALL_VIDEOS_INFO.filter((v) => v.video_number.includes('(')).map((v) => v.video_number)).toEqual([
      '116(1)',
      '116(2)',
    ]);
  });

  it('names only muscles of the vocabulary, joined by ", "', () => {
    expect(new Set(MUSCLE_NAMES).size).toBe(63);
    const used = new Set<string>();
    for (const v of ALL_VIDEOS_INFO) {
      for (const field of [v.primary_muscle, v.secondary_muscle, v.tertiary_muscle]) {
        // An empty field is skipped because splitting it would add an empty name to the set.
        for (const name of field ? field.split(', ') : []) used.add(name);
      }
    }
    // Equality works both ways: a muscle unknown to the vocabulary fails, and so does a vocabulary
    // name that no record uses.
    expect([...used].sort()).toEqual([...MUSCLE_NAMES].sort());
  });

  it('keeps the published example records', () => {
    // The order of this array must match the field lists in the examples, as they are compared by
    // position.
    const pick = (id: string) => {
      const v = ALL_VIDEOS_INFO.find((x) => x.video_id === id)!;
      return [v.category_id, v.subcategory_name, v.name, v.is_other_side, v.muscle_category, v.primary_muscle,
        v.secondary_muscle, v.tertiary_muscle, v.rep_range, v.time, v.tools, v.video_length, v.video_number, v.size];
    };
    const examples: [string, unknown[]][] = [
      ['Abs_Flutter_Kick_1', [2, 'abs', 'Flutter Kick', undefined, undefined, 'Abs', 'Obliques, Hip Flexors', '',
        'Time Based', '30 seconds', 'No Tools', 0.07, '199', 2152319]],
      ['b_Clamshell_1', [4, 'booty', 'Clamshell', 0, undefined, 'Quads, Glutes, Hamstrings, Calves',
        'Adductors, Erector Spinae', 'Core', '8-20', '60 seconds', 'No Tools', 0.05, '751', 1942840]],
      ['b_Clamshell_2', [4, 'booty', 'Clamshell', 1, undefined, 'Quads, Glutes, Hamstrings, Calves',
        'Adductors, Erector Spinae', 'Core', '8-20', '60 seconds', 'No Tools', 0.05, '750', 1942840]],
      ['lst_Chair_Hamstring_Stretch_1', [8, 'lower body stretch', 'Chair Hamstring Stretch', undefined, ['legs'],
        'Hamstrings', '', '', 'Time Based', '75 seconds', 'Chair', 0.07, '646', 6365647]],
      ['ub_Arnold_Press', [3, 'upper body', 'Arnold Press', undefined, undefined, 'Front Shoulders',
        'Chest, Traps, Middle Shoulders, Serratus Anterior', 'Rear Shoulders, Latissimus Dorsi', TWO_RANGES,
        '60 seconds', 'Chair', 0.08, '68', 607078]],
    ];
    for (const [id, fields] of examples) expect(pick(id), id).toEqual(fields);
    const running = ALL_VIDEOS_INFO.find((v) => v.video_id === 'h_Running_Women')!;
    // The 12 is the number of secondary muscles after splitting, and the play length must equal 1
    // / 3 exactly.
    expect([running.category_id, running.primary_muscle, running.secondary_muscle.split(', ').length,
      running.time_to_play, running.video_number, running.size]).toEqual([7, 'Cardiovascular System', 12, 1 / 3,
      '578', 1655058]);
    expect(running.hints).toBe('h_Running_Women_hints');
  });

  it('has the English name, three instruction texts, muscle texts and rep range texts of every record', () => {
    const texts: Record<string, string> = en;
    const missing: string[] = [];
    for (const v of ALL_VIDEOS_INFO) {
      expect([v.hints, v.common_mistakes, v.breathing]).toEqual(
        ['_hints', '_common_mistakes', '_breathing'].map((s) => v.video_id + s),
      );
      // Muscle fields are looked up whole, so 'Obliques, Hip Flexors' needs a text of its own.
      // Empty fields are dropped because they have nothing to translate.
      const keys = [v.name, v.hints, v.common_mistakes, v.breathing, v.primary_muscle, v.secondary_muscle,
        v.tertiary_muscle].filter(Boolean);
      keys.push(...(v.rep_range === TWO_RANGES ? v.rep_range.split('||') : [v.rep_range]));
      // Missing keys are collected instead of asserted one by one, so a failure lists them
      // together. A key with an empty text counts as missing.
      missing.push(...keys.filter((k) => !texts[k]));
    }
    expect(missing).toEqual([]);
  });
});
