// What each build really fetches and does before its first page has entered (the "aldamor:first-page" mark), as
// Chromium at 390x844 sees it: resource timing, long tasks, layout shift, cold starts unthrottled and with a
// quarter of the CPU on a 1.6 Mbps, 150 ms network, and the web build's second visit served by its caching worker.
import { chromium } from 'playwright-core';
import { chromiumPath, VIEWPORT, workerHoldsPrefetched } from '../e2e/harness.mjs';
import { startLocalEmulator } from '../scripts/emulator-process.mjs';
import { serve } from '../scripts/serve.mjs';

/**
 * BENCH_RUNS can raise the number of runs but not lower it below seven: 3 still gives 7, while 20
 * gives 20.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const MARK = 'aldamor:first-page';
const builds = [
  { name: 'web', path: '/' },
  { name: 'device', path: '/?device=android' },
];
/**
 * Sizes are in bytes and times in milliseconds; layout shift has no unit. The values are only
 * printed beside the measured figures, so a missed target does not stop the bench.
 */
const TARGET = {
  jsGzip: 200e3,
  longTasks: 800,
  throttled: 3000,
  unthrottled: 400,
  secondVisit: 1500,
  layoutShift: 0,
};

/**
 * Decimal kilobytes, so 200e3 bytes print as "200.0 kB".
 */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) =>
  `${Math.round(median(xs))} ms (range ${Math.round(Math.min(...xs))}-${Math.round(Math.max(...xs))})`;

// Collects long tasks and layout shifts from the very start of the page, before any app code runs.
function observeStart() {
  // The function is serialised and runs inside the page, so it can use only browser globals and
  // nothing from this module. What it collects stays on `window` until visit() reads it back.
  const seen = { longTasks: [], shifts: [] };
  Object.defineProperty(window, '__startupSeen', { value: seen });
  new PerformanceObserver((list) =>
    seen.longTasks.push(...list.getEntries().map((e) => [e.startTime, e.duration])),
  ).observe({ type: 'longtask', buffered: true });
  // Shifts that closely follow user input carry `hadRecentInput` and are left out, because only
  // unexpected movement should count.
  new PerformanceObserver((list) =>
    seen.shifts.push(
      ...list
        .getEntries()
        .filter((e) => !e.hadRecentInput)
        .map((e) => [e.startTime, e.value]),
    ),
  ).observe({ type: 'layout-shift', buffered: true });
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, hence the division by 8: 1.6 Mbps becomes 200,000 bytes
  // per second. Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  return cdp;
}

/** Who asked for each request (by URL), so the longest chain of requests that waited on each other can be found. */
function recordInitiators(cdp) {
  const parent = new Map();
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    // The first request for a URL decides its parent; a repeat of the same URL must not rewrite
    // the chain.
    if (parent.has(request.url)) return;
    let from = initiator.url;
    // A request made by a script may have no initiator URL. The search then goes through the call
    // stack, and on through the parent stacks of asynchronous calls, until a frame names a file.
    for (let stack = initiator.stack; !from && stack; stack = stack.parent)
      from = stack.callFrames.find((f) => f.url)?.url;
    // An empty string marks a request with no known initiator, which longestChain treats as the
    // start of a chain.
    parent.set(request.url, from ?? '');
  });
  return parent;
}

function longestChain(parent, urls) {
  // Counts the requests from `url` back to its root. If the page loads a.js and a.js loads b.js,
  // b.js has depth 3. An unrecorded parent, a self-reference or a URL already seen ends the count,
  // so a cycle cannot recurse forever.
  const depth = (url, seen = new Set()) => {
    const from = parent.get(url);
    if (!from || from === url || seen.has(url) || !parent.has(from)) return 1;
    seen.add(url);
    return 1 + depth(from, seen);
  };
  let best = [];
  for (const url of urls) {
    // Only a strictly deeper URL replaces the best chain, so the first one found wins a tie.
    if (depth(url) <= best.length) continue;
    best = [];
    // Walks from the deepest request back to its root, adding each name at the front so that the
    // chain reads in loading order. The document's path "/" has no file name and is shown as
    // index.html.
    for (let u = url, seen = new Set(); u && !seen.has(u); u = parent.get(u)) {
      seen.add(u);
      best.unshift(new URL(u).pathname.split('/').pop() || 'index.html');
      if (!parent.has(parent.get(u))) break;
    }
  }
  return best;
}

/** One visit of `url` in `context`, measured up to the mark. */
async function visit(context, url, throttled) {
  const page = await context.newPage();
  // The init script and the request listener must both be in place before goto, or the document
  // request and the earliest tasks would be missed.
  await page.addInitScript(observeStart);
  const cdp = throttled ? await throttle(context, page) : await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const parent = recordInitiators(cdp);
  // Waiting only for the commit lets the wait for the mark begin at once. The 50 ms polling does
  // not blur the result, as the time comes from the mark's own timestamp.
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, MARK, {
    timeout: 90000,
    polling: 50,
  });
  // Everything is cut off at the mark by start time. With the mark at 900 ms, a task starting at
  // 850 ms and lasting 120 ms counts in full, while one starting at 950 ms does not count.
  const seen = await page.evaluate((mark) => {
    const at = performance.getEntriesByName(mark)[0].startTime;
    const resources = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < at)
      .map((r) => ({
        url: r.name,
        type: r.initiatorType,
        sent: r.encodedBodySize,
        raw: r.decodedBodySize,
        worker: r.workerStart > 0,
      }));
    const { longTasks, shifts } = window.__startupSeen;
    return {
      at,
      resources,
      longTasks: longTasks.filter(([start]) => start < at).reduce((n, [, d]) => n + d, 0),
      shift: shifts.filter(([start]) => start < at).reduce((n, [, v]) => n + v, 0),
    };
  }, MARK);
  // Resource timing does not list the document itself, so its URL is added by hand.
  const chain = longestChain(parent, [url, ...seen.resources.map((r) => r.url)]);
  await page.close();
  return { ...seen, chain };
}

function describeFetched(name, resources, chain) {
  // `sent` adds up encoded body sizes, without headers, and `raw` the sizes after decoding.
  const js = resources.filter((r) => r.url.endsWith('.js'));
  const sum = (rs, key) => rs.reduce((n, r) => n + r[key], 0);
  const gzip = sum(js, 'sent');
  console.log(
    `${name}: JavaScript fetched before the first screen: ${js.length} files, ${kb(sum(js, 'raw'))} raw, ` +
      `${kb(gzip)} gzip as sent (target at most ${kb(TARGET.jsGzip)} gzip)`,
  );
  // Groups the remaining files by extension with a count and a byte total; a path without an
  // extension goes under "other".
  const others = new Map();
  for (const r of resources.filter((x) => !x.url.endsWith('.js'))) {
    const ext = new URL(r.url).pathname.match(/\.(\w+)$/)?.[1] ?? 'other';
    const entry = others.get(ext) ?? { n: 0, sent: 0 };
    others.set(ext, { n: entry.n + 1, sent: entry.sent + r.sent });
  }
  const list = [...others].map(([ext, { n, sent }]) => `${ext} ${n} (${kb(sent)})`).join(', ');
  console.log(`${name}: other files before the first screen: ${list || 'none'}`);
  const translations = resources
    .filter((r) => r.url.includes('/assets/i18n/'))
    .map((r) => new URL(r.url).pathname);
  if (translations.length) console.log(`${name}: translation files: ${translations.join(', ')}`);
  console.log(
    `${name}: longest chain of requests waiting on each other: ${chain.length} (${chain.join(' > ')})`,
  );
}

const emulator = await startLocalEmulator();
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const contextOptions = { viewport: VIEWPORT, isMobile: true, hasTouch: true };
try {
  for (const build of builds) {
    const server = await serve({
      root: `dist/${build.name}/browser`,
      emulatorPort: emulator?.port,
    });
    const url = `${server.url}${build.path}`;
    for (const throttled of [false, true]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) {
        // A new context for each run starts with an empty cache, which keeps every start cold.
        // Service workers are blocked so that none can answer requests.
        const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'block' });
        runs.push(await visit(context, url, throttled));
        await context.close();
      }
      const how = throttled ? '(4x CPU, 1.6 Mbps, 150 ms)' : '(unthrottled)';
      // The file list and the chain come from the first throttled run alone, while the timings use
      // all the runs.
      if (throttled) {
        describeFetched(`${build.name} build`, runs[0].resources, runs[0].chain);
        console.log(
          `${build.name} build: long tasks before the first screen ${how}: ${spread(runs.map((r) => r.longTasks))} ` +
            `over ${RUNS} runs (target at most ${TARGET.longTasks} ms)`,
        );
      }
      console.log(
        `${build.name} build: cold start ${how}: median ${spread(runs.map((r) => r.at))} over ${RUNS} runs ` +
          `(target at most ${throttled ? TARGET.throttled : TARGET.unthrottled} ms)`,
      );
      if (throttled) {
        console.log(
          `${build.name} build: layout shift before the first screen: ${Math.max(...runs.map((r) => r.shift)).toFixed(3)} ` +
            `at worst (target ${TARGET.layoutShift})`,
        );
      }
    }
    // This has to finish before the server closes, since the return visits use the same address.
    if (build.name === 'web') await secondVisits(url);
    await server.close();
  }
} finally {
  await browser.close();
  await emulator?.close();
}

/** First visit unthrottled until the caching worker holds the app, then throttled return visits from it. */
async function secondVisits(url) {
  // One context serves the first visit and all return visits, because the worker and its cache
  // belong to the context. A new one would make each visit cold again.
  const context = await browser.newContext({ ...contextOptions, serviceWorkers: 'allow' });
  const first = await context.newPage();
  await first.goto(url);
  await first.waitForFunction(workerHoldsPrefetched, null, { timeout: 60000, polling: 250 });
  // Return visits count only once the worker has taken charge, as it has on any later day.
  await first.waitForFunction(() => !!navigator.serviceWorker.controller, null, { timeout: 60000, polling: 250 });
  await first.close();
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await visit(context, url, true));
  await context.close();
  // Judged from the first return visit. `worker` is true when resource timing shows a worker
  // start, and requests to the emulator are left out of the count.
  const fromNetwork = runs[0].resources.filter((r) => !r.worker && !r.url.includes('/__emu'));
  console.log(
    `web build: second visit from the caching worker (4x CPU, 1.6 Mbps, 150 ms): median ${spread(runs.map((r) => r.at))} ` +
      `over ${RUNS} runs (target at most ${TARGET.secondVisit} ms); files not served by the worker: ${fromNetwork.length}`,
  );
}
