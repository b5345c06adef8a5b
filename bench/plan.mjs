// Prints the median time to generate a plan with its time estimates (target: at most 5 ms each).
// The generation code is bundled with esbuild into a temporary module and run in Node.
// Run: node bench/plan.mjs
import { loadSource, median } from './load-source.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const g = await loadSource(`export * from './src/app/services/plan-generation'; export { toPlanDateText } from './src/app/services/plan-date'; export { ALL_VIDEOS_INFO } from './src/app/constants/videos-info';`);

const request = (over) => ({
  startDate: g.toPlanDateText(new Date()),
  daysCount: 5,
  days: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
  difficulty: 'Beginner',
  desiredResults: 'Rovudezaza vi Vodivazu',
  ...over,
});
const kinds = {
  'goal template, 5 days (56 entries)': () => g.getPlan(request({}), g.ALL_VIDEOS_INFO),
  'custom week, 2 workouts a day (112 entries)': () =>
    g.getConstructorPlan(request({ workoutList: Array(7).fill(['booty, legs', 'upper body stretch']) }), g.ALL_VIDEOS_INFO),
};

for (const [name, run] of Object.entries(kinds)) {
  for (let i = 0; i < 20; i++) run();
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  console.log(`${name}: median ${median(times).toFixed(3)} ms over ${RUNS} runs (target <= 5 ms)`);
}
