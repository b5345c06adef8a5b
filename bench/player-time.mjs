// Plays a five-minute count in the device preview in real time, Chromium at a quarter of the CPU, and prints how
// far its end lies from five minutes of foreground time: once straight through, once with the page hidden for a
// minute midway (the hidden span must count nothing). Target: within 50 ms. Takes about twelve minutes.
import { chromium } from 'playwright-core';
import { chromiumPath, skipToPlanTab, VIEWPORT } from '../e2e/harness.mjs';
import { startLocalEmulator } from '../scripts/emulator-process.mjs';
import { serve } from '../scripts/serve.mjs';

const COUNT_MS = 5 * 60 * 1000;
const HIDDEN_MS = Number(process.env.BENCH_HIDDEN_MS ?? 60000);

/** Starts one five-minute exercise and notes, in the page, when its count starts and when it shows 0. */
async function play(page) {
  await page.evaluate(async () => {
    const hook = window.__aldamorPlayer;
    const [first] = (await hook.videos()).filter(
      (v) => v.subcategory_name === 'abs' && v.is_other_side === undefined,
    );
    window.__count = {};
    new MutationObserver(() => {
      const value = document
        .querySelector('app-playlist .landscape-timer .ring-value')
        ?.textContent?.trim();
      if (value === '300' && window.__count.start === undefined)
        window.__count.start = performance.now();
      if (value === '0' && window.__count.end === undefined) window.__count.end = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    await hook.openPlaylist({
      videoDataCategoryList: [{ ...first, time_to_play: 5 }],
      totalTime: 0,
      isLastWorkout: false,
      categoryName: 'abs',
    });
  });
  await page.waitForFunction(() => window.__count.start !== undefined, null, { timeout: 60000 });
}

/** Hides the page as the phone's background would, for `ms`. */
async function hide(page, ms) {
  const setVisibility = (state) =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      document.dispatchEvent(new Event('visibilitychange'));
      return performance.now();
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
  await page.waitForFunction(() => window.__count.end !== undefined, null, {
    timeout: COUNT_MS + hiddenMs + 60000,
    polling: 500,
  });
  const { start, end } = await page.evaluate(() => window.__count);
  await context.close();
  // The count starts with its first beat a second after it shows its full length, and ends as it shows 0.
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
