// Runs every test: both builds, the unit tests (with an emulator for the integration tests), the emulator's
// own tests, the media checks and the end-to-end scenarios. Prints one closing line over all of them.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { startLocalEmulator } from './emulator-process.mjs';

/**
 * Test counts read from the output of the steps. Failed steps are counted apart, because a build
 * can fail without reporting any tests.
 */
const totals = { passed: 0, failed: 0, skipped: 0 };
let failedSteps = 0;

/**
 * Resolves with the exit code even when the step fails, so the later steps still run.
 */
function run(name, cmd, args, env = {}) {
  return new Promise((resolve) => {
    process.stdout.write(`\n=== ${name}\n`);
    // Output is piped rather than inherited because it must be both shown live and searched for
    // counts.
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let out = '';
    const keep = (chunk) => { out += chunk; };
    child.stdout.on('data', (c) => { process.stdout.write(c); keep(c); });
    child.stderr.on('data', (c) => { process.stderr.write(c); keep(c); });
    // Waits for close, not exit, since only then have both streams ended and the output is
    // complete.
    child.on('close', (code) => {
      const summary = out.match(/^(\d+) passed, (\d+) failed, (\d+) skipped$/m);
      const pass = out.match(/^# pass (\d+)$/m);
      if (summary) {
        totals.passed += Number(summary[1]); totals.failed += Number(summary[2]); totals.skipped += Number(summary[3]);
      } else if (pass) {
        totals.passed += Number(pass[1]);
        totals.failed += Number(out.match(/^# fail (\d+)$/m)?.[1] ?? 0);
        totals.skipped += Number(out.match(/^# skipped (\d+)$/m)?.[1] ?? 0) + Number(out.match(/^# todo (\d+)$/m)?.[1] ?? 0);
      }
      if (code !== 0) failedSteps++;
      resolve(code);
    });
  });
}

const files = (dir, re) => (existsSync(dir) ? readdirSync(dir).filter((f) => re.test(f)).map((f) => `${dir}/${f}`) : []);
/**
 * Step names given as arguments limit the run, as in "unit media"; none means everything.
 */
const only = process.argv.slice(2);
const wants = (step) => only.length === 0 || only.includes(step);

if (wants('build')) {
  await run('device build', 'node', ['scripts/build.mjs', 'device']);
  await run('web build', 'node', ['scripts/build.mjs', 'web']);
}
if (wants('unit')) {
  const emulator = await startLocalEmulator();
  await run('unit tests', 'npx', ['ng', 'test', '--watch=false'], {
    TZ: 'Europe/Berlin', ...(emulator ? { EMULATOR_URL: emulator.url } : {}),
  });
  await emulator?.close();
}
const nodeSuites = [
  ['emulator tests', files('emulator/test', /\.test\.mjs$/)],
  ['media checks', files('scripts/media', /\.test\.mjs$/)],
  ['translation checks', files('scripts/i18n', /\.test\.mjs$/)],
  ['end-to-end', files('e2e', /\.e2e\.test\.mjs$/)],
];
for (const [name, list] of nodeSuites) {
  // The step name is the first word: "media checks" is chosen with media. An empty list is passed
  // over, because node --test without files would search for tests by itself.
  const step = name.split(' ')[0];
  if (list.length && (wants(step) || (step === 'end-to-end' && wants('e2e')))) {
    await run(name, 'node', ['--test', '--test-concurrency=1', ...list], { TZ: 'Europe/Berlin' });
  }
}

// A failed build adds no test counts, so the closing line would claim 0 failed; two failed builds
// now read as 2 failed.
if (failedSteps && totals.failed === 0) totals.failed = failedSteps;
process.stdout.write(`\ntotal: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
process.exit(failedSteps ? 1 : 0);
