// Prints the device preview's start-up load of the video table: the first fill of an empty table and a later
// start's read-back, each as the median over fresh browser contexts (target: at most 150 ms each).
// Needs dist/device (npm run build:device). The app measures each load itself ("aldamor:video-table-load");
// where nothing at start runs the load, the bench starts it through the preview's hook `window.__aldamorSql`.
import { startApp } from '../e2e/harness.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MEASURE = 'aldamor:video-table-load';
const TARGET_MS = 150;

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Waits for this page's load of the table, starting it through the hook when the app has not. */
async function tableLoad(page) {
  const measured = (p) =>
    p.waitForFunction((name) => {
      const e = performance.getEntriesByName(name)[0];
      return e && { duration: e.duration, detail: e.detail };
    }, MEASURE, { timeout: 5000, polling: 20 });
  let handle = await measured(page).catch(() => null);
  if (!handle) {
    const hooked = await page.evaluate(() => typeof window.__aldamorSql?.load === 'function');
    if (!hooked) throw new Error('No load of the video table at start and no window.__aldamorSql hook in this build');
    await page.evaluate(() => window.__aldamorSql.load());
    handle = await measured(page);
  }
  const entry = await handle.jsonValue();
  return { ms: entry.duration, inserted: entry.detail?.inserted, records: entry.detail?.records };
}

/** Resolves once the preview has written the database back to IndexedDB after the fill. */
function persisted(page) {
  return page.waitForFunction(
    () => window.__deviceLog?.calls('sqlite', 'persisted').length > 0,
    undefined,
    { timeout: 10000, polling: 20 },
  );
}

const app = await startApp('device');
try {
  const first = [];
  const later = [];
  for (let i = 0; i < RUNS; i++) {
    // A fresh context each run: an empty IndexedDB, so the first start is really a first start.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`${app.url}/?device=android`);
    const fill = await tableLoad(page);
    await persisted(page);
    await page.reload();
    const read = await tableLoad(page);
    await context.close();
    if (fill.inserted === 0 || read.inserted !== 0) throw new Error(`Unexpected loads: ${JSON.stringify({ fill, read })}`);
    first.push(fill.ms);
    later.push(read.ms);
    if (i === 0) console.log(`records published: ${fill.records} (first start, ${fill.inserted} rows inserted), ${read.records} (later start)`);
  }
  const line = (name, xs) => {
    const m = median(xs);
    console.log(`${name}: ${m.toFixed(1)} ms median of ${xs.length} (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}; target ${TARGET_MS} ms${m > TARGET_MS ? ', OVER' : ''})`);
  };
  line('video table first fill', first);
  line('video table later read-back', later);
} finally {
  await app.close();
}
