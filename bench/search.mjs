// Prints the median time of one exercise search over the catalogue with the English texts as translations
// (target: at most 5 ms). Run: node bench/search.mjs
import { readFileSync } from 'node:fs';
import { loadSource, median } from './load-source.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 300);
const TARGET_MS = 5;
const s = await loadSource(
  `export { filterVideos } from './src/app/pages/search/search-filter'; export { singleExercisesByCategory } from './src/app/services/workout-composer'; export { ALL_VIDEOS_INFO } from './src/app/constants/videos-info';`,
);
const texts = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8'));
const translate = (key) => texts[key] ?? key;
const list = s.singleExercisesByCategory(s.ALL_VIDEOS_INFO);

console.log(`search over ${list.length} videos, median of ${RUNS} runs`);
for (const text of ['kick', 'LEGS & BACK', 'zzzz', '   ']) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    s.filterVideos(list, text, translate);
    times.push(performance.now() - t0);
  }
  const ms = median(times);
  console.log(
    `  "${text}": ${ms.toFixed(3)} ms (target <= ${TARGET_MS} ms)${ms > TARGET_MS ? '  ABOVE TARGET' : ''}`,
  );
}
