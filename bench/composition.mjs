// Prints the median time to compose each kind of workout over the built-in catalogue (target: at most 1 ms each).
// The composition code is bundled with esbuild into a temporary module and run in Node.
// Run: node bench/composition.mjs
import { loadSource, median } from './load-source.mjs';

/**
 * BENCH_RUNS in the environment overrides the 500 timed runs of each kind. The 50 warm-up runs
 * further down stay the same whatever it is.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 500);
const c = await loadSource(`export * from './src/app/services/workout-composer'; export { ALL_VIDEOS_INFO } from './src/app/constants/videos-info';`);

/**
 * Each call makes a new `lists` map but shares the one catalogue array, so nothing put into one
 * context's map shows up in another's.
 */
const context = () => ({ videos: c.ALL_VIDEOS_INFO, equipment: [], lists: new Map() });

/**
 * The list handed to the alternatives kind is composed here in a context of its own, with
 * getAllVideoInfo called first on that same context, as in the two-category kind.
 */
const front = () => {
  const ctx = context();
  c.getAllVideoInfo(ctx, 'abs, booty');
  return { ctx, list: c.setShuffledArray(ctx, 'abs, booty', 'Beginner').videoDataCategoryList };
};
/**
 * Each value has two stages: the outer function runs once, untimed, to prepare inputs, and the
 * function it returns is what gets timed. Work moved from one stage to the other changes the
 * figure.
 */
const kinds = {
  'one category (abs, Beginner)': () => (ctx) => c.setShuffledArray(ctx, 'abs', 'Beginner'),
  'total body (Advanced)': () => (ctx) => c.setShuffledArray(ctx, 'total body', 'Advanced'),
  'cardio (50 min)': () => (ctx) => c.setShuffledArray(ctx, 'cardio', 'Advanced', 50),
  'HIIT (14 min)': () => (ctx) => c.setShuffledArray(ctx, 'hiit', 'Intermediate', 14),
  'two categories (abs, booty, Beginner)': () => (ctx) => {
    // This call is inside the timed function, so the two-category figure covers both steps.
    c.getAllVideoInfo(ctx, 'abs, booty');
    return c.setShuffledArray(ctx, 'abs, booty', 'Beginner');
  },
  'alternatives (abs, booty)': () => {
    const { list } = front();
    return (ctx) => c.getSwipedList(ctx, list, 'abs, booty', 'Beginner', true);
  },
  'swipe replacement (total body card)': () => {
    // The catalogue lookup stays in the preparation, so its cost is not counted as part of the
    // swipe.
    const item = c.ALL_VIDEOS_INFO.find((v) => v.subcategory_name === 'total body');
    return (ctx) => c.getSwipedVideo(ctx, 1, [item], 3, item, 'total body');
  },
  'warm-up (wall pilates, booty)': () => (ctx) => c.getWarmUps(ctx, 'wall pilates, booty'),
  'cool-down (booty, legs)': () => (ctx) => c.getCoolDowns(ctx, 'booty, legs'),
};

console.log(`composition, median of ${RUNS} runs`);
for (const [name, prepare] of Object.entries(kinds)) {
  const compose = prepare();
  const ctx = context();
  // Untimed calls let the engine compile the hot code first. They share `ctx` with the timed
  // calls, so whatever they leave in it is already there when timing starts.
  for (let i = 0; i < 50; i++) compose(ctx);
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    compose(ctx);
    times.push(performance.now() - start);
  }
  const ms = median(times);
  console.log(`${name.padEnd(40)} ${ms.toFixed(3)} ms${ms > 1 ? '  (over the 1 ms target)' : ''}`);
}
