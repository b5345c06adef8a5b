// End-to-end harness: a built bundle served on 127.0.0.1 with the emulator behind it, driven by headless Chromium.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { chromium } from 'playwright-core';
import { startLocalEmulator } from '../scripts/emulator-process.mjs';
import { serve } from '../scripts/serve.mjs';

export const VIEWPORT = { width: 390, height: 844 };
export const TIMEZONE = 'Europe/Berlin';
export const SCREENSHOTS = new URL('./screenshots/', import.meta.url).pathname;

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found on PATH; set CHROMIUM_PATH');
}

/**
 * Serves dist/<build> with a fresh emulator and opens a phone-sized browser context.
 * @param {'device' | 'web'} build
 * @param {{ serviceWorkers?: 'allow' | 'block' }} [options] the web build's caching worker is blocked unless allowed
 */
export async function startApp(build, { serviceWorkers = 'block' } = {}) {
  const root = new URL(`../dist/${build}/browser/`, import.meta.url).pathname;
  if (!existsSync(root)) throw new Error(`Build missing: run npm run build:${build}`);
  const emulator = await startLocalEmulator();
  const server = await serve({ root, emulatorPort: emulator?.port });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  const context = await browser.newContext({
    viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true, timezoneId: TIMEZONE, locale: 'en-US',
    serviceWorkers,
  });
  const errors = [];
  context.on('page', (page) => page.on('pageerror', (e) => errors.push(e)));
  return {
    url: server.url,
    emulator,
    browser,
    context,
    errors,
    async newPage() {
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e));
      return page;
    },
    async screenshot(page, name) {
      mkdirSync(SCREENSHOTS, { recursive: true });
      await page.screenshot({ path: `${SCREENSHOTS}${name}.png` });
    },
    async close() {
      await browser.close().catch(() => undefined);
      await server.close();
      await emulator?.close();
    },
  };
}

/**
 * Waits until `read()` gives `expected`, then asserts it. The app renders a tap on the next frame (events are
 * coalesced), so a value read straight after a click can still be the old one on a busy machine.
 */
export async function settled(read, expected, timeout = 5000) {
  const until = Date.now() + timeout;
  let value = await read();
  while (!isDeepStrictEqual(value, expected) && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    value = await read();
  }
  assert.deepEqual(value, expected);
}

/** The platform the running app reports. */
export function reportedPlatform(page) {
  return page.locator('html').getAttribute('data-platform');
}

/** Writes a value into the app's key-value store, as the app itself keeps it, once the app has opened it. */
export async function putStored(page, key, value) {
  await page.waitForFunction(async () => (await indexedDB.databases()).some((d) => d.name === '_ionicstorage'));
  return page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          tx.objectStore('_ionickv').put(v, k);
          tx.oncomplete = () => { open.result.close(); resolve(); };
          tx.onerror = () => reject(tx.error);
        };
        open.onerror = () => reject(open.error);
      }),
    [key, value],
  );
}

/** Reads a value of the app's key-value store (null when absent). */
export function readStored(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          get.onsuccess = () => { open.result.close(); resolve(get.result ?? null); };
          get.onerror = () => reject(get.error);
        };
        open.onerror = () => reject(open.error);
      }),
    key,
  );
}

/** Whether the caching worker holds every file its manifest says it prefetches (run in the page). */
export async function workerHoldsPrefetched() {
  if (!(await navigator.serviceWorker.getRegistration())?.active) return false;
  const manifest = await (await fetch('/ngsw.json', { cache: 'no-store' })).json();
  const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
  for (const url of urls) if (!(await caches.match(url))) return false;
  return true;
}

/** Paths of the files under "content/" of the device preview's app data folder. */
export function contentFiles(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('aldamor-preview-files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const keys = open.result.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
          keys.onsuccess = () => { open.result.close(); resolve(keys.result.filter((k) => k.startsWith('content/'))); };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Skips the questionnaire with its default answers, which signs in a guest with a plan, and waits for the plan tab. */
export async function skipToPlanTab(page, url) {
  await page.goto(`${url}/onboarding`);
  await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor({ timeout: 60000 });
  await page.locator('[data-skip]').click();
  await page.locator('[data-skip-sheet]').waitFor();
  await page.waitForTimeout(700);
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.waitForURL(/\/home\/plan/, { timeout: 60000 });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}
