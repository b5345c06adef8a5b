// Plays a five-minute count in the device preview in real time, Chromium at a quarter of the CPU, and prints how
// far its end lies from five minutes of foreground time: once straight through, once with the page hidden for a
// minute midway (the hidden span must count nothing). Target: within 50 ms. Takes about twelve minutes.
import { chromium } from 'playwright-core';
import { chromiumPath, skipToPlanTab, VIEWPORT } from '../e2e/harness.mjs';
import { startLocalEmulator } from '../scripts/emulator-process.mjs';
import { serve } from '../scripts/serve.mjs';

const COUNT_MS = 5 * 60 * 1000;
const HIDDEN_MS = Number(process.env.BENCH_HIDDEN_MS ?? 60000);

/** Starts one five-minute exercise and waits for its count to start. */
async function play(page) {
  await page.evaluate(async () => {
    const hook = window.__aldamorPlayer;
    const [first] = (await hook.videos()).filter(
      (v) => v.subcategory_name === 'abs' && v.is_other_side === undefined,
    );
    await hook.openPlaylist({
      videoDataCategoryList: [{ ...first, time_to_play: 5 }],
      totalTime: 0,
      isLastWorkout: false,
      categoryName: 'abs',
    });
  });
  await waitForMark(page, 'end', COUNT_CUE, 60000);
}

// Read from the device log, whose entries are made in the same task as the count's start and end: the count
// starts as the first item's count-down cue ends, and ends as the closing cue is made.
const COUNT_CUE = '/assets/audios/5_4_3_2_1.mp3';
const CLOSING_CUE = '/assets/audios/Great_Work.mp3';

const mark = (page, method, path) =>
  page.evaluate(
    ([m, p]) => window.__deviceLog.calls('sound', m).find((e) => e.args[0] === p)?.at ?? null,
    [method, path],
  );

async function waitForMark(page, method, path, timeout) {
  const until = Date.now() + timeout;
  for (;;) {
    const at = await mark(page, method, path);
    if (at !== null) return at;
    if (Date.now() > until) throw new Error(`no ${method} of ${path} within ${timeout} ms`);
    await page.waitForTimeout(500);
  }
}

/** Hides the page as the phone's background would, for `ms`. */
async function hide(page, ms) {
  const setVisibility = (state) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
      return Date.now();
    }, state);
  const from = await setVisibility('hidden');
  await page.waitForTimeout(ms);
  const to = await setVisibility('visible');
  return to - from;
}

async function run(browser, url, hiddenMs) {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await skipToPlanTab(page, url);
  await play(page);
  let hidden = 0;
  if (hiddenMs) {
    await page.waitForTimeout(COUNT_MS / 2);
    hidden = await hide(page, hiddenMs);
  }
  const end = await waitForMark(page, 'create', CLOSING_CUE, COUNT_MS + hiddenMs + 60000);
  const start = await mark(page, 'end', COUNT_CUE);
  await context.close();
  return end - start - hidden - COUNT_MS;
}

const emulator = await startLocalEmulator();
const server = await serve({
  root: new URL('../dist/device/browser/', import.meta.url).pathname,
  emulatorPort: emulator?.port,
});
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--autoplay-policy=no-user-gesture-required'],
});
try {
  const straight = await run(browser, server.url, 0);
  console.log(
    `five-minute count, quarter CPU: ends ${straight.toFixed(0)} ms from five minutes (target within 50 ms)`,
  );
  const withHidden = await run(browser, server.url, HIDDEN_MS);
  console.log(
    `same with the page hidden ${HIDDEN_MS / 1000} s midway: ends ${withHidden.toFixed(0)} ms from five minutes of foreground time (target within 50 ms)`,
  );
} finally {
  await browser.close();
  await server.close();
  await emulator?.close();
}
