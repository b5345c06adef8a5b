// Reads the app's constant tables (catalogue, cue files, category settings) straight from their
// TypeScript sources, so the media scripts and checks follow whatever the app compiles.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import vm from 'node:vm';
import ts from 'typescript';
import { ROOT } from './lib.mjs';

const CONSTANTS_DIR = resolve(ROOT, 'src/app/constants');
const requireFromRoot = createRequire(join(ROOT, 'package.json'));
const cache = new Map();

/** Loads a TypeScript module and the relative modules it imports (packages come from node_modules). */
function loadTs(file) {
  if (cache.has(file)) return cache.get(file).exports;
  const module = { exports: {} };
  cache.set(file, module);
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const localRequire = (spec) => {
    if (!spec.startsWith('.')) return requireFromRoot(spec);
    const base = resolve(dirname(file), spec);
    const found = [`${base}.ts`, join(base, 'index.ts')].find(existsSync);
    if (!found) throw new Error(`cannot resolve ${spec} from ${file}`);
    return loadTs(found);
  };
  vm.runInThisContext(`(function (exports, require, module) {${outputText}\n})`, { filename: file })(
    module.exports, localRequire, module);
  return module.exports;
}

/** Every export of the constants folder, or null while the folder does not exist. */
export function loadConstants() {
  if (!existsSync(CONSTANTS_DIR)) return null;
  const all = {};
  for (const name of readdirSync(CONSTANTS_DIR)) {
    if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.spec.ts')) {
      Object.assign(all, loadTs(join(CONSTANTS_DIR, name)));
    }
  }
  return all;
}

/** Storage object path of a media URL ("videos/Abs_Flutter_Kick_1.mp4"). */
export function objectPath(url) {
  const match = /\/o\/([^?]+)/.exec(url);
  if (!match) throw new Error(`not a storage URL: ${url}`);
  return decodeURIComponent(match[1]);
}

/** The catalogue records, or null while the app has no catalogue yet. */
export async function readCatalogue() {
  return loadConstants()?.ALL_VIDEOS_INFO ?? null;
}
