// Prints the initial JavaScript of both builds (raw and gzip) and their median cold start to the first page's
// "entered" mark in Chromium, unthrottled and with a quarter of the CPU on a 1.6 Mbps, 150 ms network.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { chromiumPath, VIEWPORT } from '../e2e/harness.mjs';
import { startLocalEmulator } from '../scripts/emulator-process.mjs';
import { serve } from '../scripts/serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MARK = 'aldamor:first-page';
const builds = [
  { name: 'web', path: '/' },
  { name: 'device', path: '/?device=android' },
];

// The page names only its entry scripts and the first ten of their chunks; the rest arrive through static
// imports, so the initial set is the entry scripts with everything they import statically.
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g;

function initialScripts(root) {
  const html = readFileSync(`${root}/index.html`, 'utf8');
  const files = new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((m) => m[1]));
  for (const file of files) {
    for (const m of readFileSync(`${root}/${file}`, 'utf8').matchAll(STATIC_IMPORT)) files.add(m[1]);
  }
  return [...files];
}

function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function coldStart(browser, url, throttled) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  if (throttled) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8),
    });
  }
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark)[0]?.startTime,
    MARK,
    { timeout: 60000, polling: 50 },
  ).then((h) => h.jsonValue());
  await context.close();
  return ms;
}

const emulator = await startLocalEmulator();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  for (const build of builds) {
    const root = `dist/${build.name}/browser`;
    const files = initialScripts(root);
    const bytes = files.map((f) => readFileSync(`${root}/${f}`));
    const raw = bytes.reduce((n, b) => n + b.length, 0);
    const gz = bytes.reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    console.log(`${build.name} build: initial JavaScript ${kb(raw)} raw, ${kb(gz)} gzip (target at most 250 kB gzip)`);
    const server = await serve({ root, emulatorPort: emulator?.port });
    for (const throttled of [false, true]) {
      const times = [];
      for (let i = 0; i < RUNS; i++) times.push(await coldStart(browser, `${server.url}${build.path}`, throttled));
      const target = throttled ? 3000 : 1000;
      console.log(`${build.name} build: median cold start ${throttled ? '(4x CPU, 1.6 Mbps, 150 ms)' : '(unthrottled)'} ` +
        `${Math.round(median(times))} ms over ${RUNS} runs (target at most ${target} ms)`);
    }
    await server.close();
  }
} finally {
  await browser.close();
  await emulator?.close();
}
