// Builds the app: `node scripts/build.mjs device` (the phone build and its preview) or `web` (the web build).
// On top of `ng build` it merges the start-up chunks into as few files as possible, writes each language's
// start-up part of the texts and (web build) has the caching worker prefetch them with the UI kit's icons
// that the app names.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { writeStartParts } from './translation-parts.mjs';

const CONFIGURATIONS = { device: 'device', web: 'production' };
const FIRST_SCREENS_GROUP = 'first-screens';
const build = process.argv[2];
if (!(build in CONFIGURATIONS)) {
  console.error('usage: node scripts/build.mjs device|web');
  process.exit(2);
}

const out = `dist/${build}`;
const browser = `${out}/browser`;
const run = (cmd, args, env = {}) => {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
};

/** The UI kit's icons that the app's templates and code name, as the worker's URLs. */
function namedIcons() {
  const available = new Set(readdirSync(`${browser}/svg`).map((f) => f.replace(/\.svg$/, '')));
  const names = new Set();
  for (const file of readdirSync('src/app', { recursive: true })) {
    if (!/\.(ts|html)$/.test(file) || file.endsWith('.test.ts')) continue;
    for (const [, name] of readFileSync(`src/app/${file}`, 'utf8').matchAll(
      /["'`]([a-z0-9]+(?:-[a-z0-9]+)*)["'`]/g,
    )) {
      if (available.has(name)) names.add(name);
    }
  }
  return [...names].sort().map((name) => `/svg/${name}.svg`);
}

run('npx', ['ng', 'build', '--configuration', CONFIGURATIONS[build], '--output-path', out], {
  NG_BUILD_OPTIMIZE_CHUNKS: '1',
});
writeStartParts('src/assets/i18n', `${browser}/assets/i18n/start`);
if (build === 'web') {
  // `ng build` made the worker's manifest from the files present then; made again, it lists the new ones too.
  const config = JSON.parse(readFileSync('ngsw-config.json', 'utf8'));
  config.assetGroups
    .find((group) => group.name === FIRST_SCREENS_GROUP)
    .resources.files.push(...namedIcons());
  writeFileSync(`${out}/ngsw-config.json`, JSON.stringify(config));
  run('npx', ['ngsw-config', browser, `${out}/ngsw-config.json`, '/']);
}
