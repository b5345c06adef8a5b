#!/usr/bin/env node
// Merges translated texts into a language file, in the English file's key order:
//   node scripts/i18n/merge.mjs CODE NEW.json      (NEW.json: a flat object of key -> translated text)
// Texts in NEW.json replace those in the file; keys English lacks are dropped.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const [code, incoming] = process.argv.slice(2);
if (!code || !incoming) {
  console.error('usage: node scripts/i18n/merge.mjs CODE NEW.json');
  process.exit(2);
}
const dir = join(dirname(fileURLToPath(import.meta.url)), '../../src/assets/i18n');
const read = (file) => JSON.parse(readFileSync(file, 'utf8'));
const english = read(join(dir, 'en.json'));
const target = join(dir, `${code}.json`);
const merged = { ...read(target), ...read(incoming) };
const out = Object.fromEntries(Object.keys(english).filter((k) => typeof merged[k] === 'string').map((k) => [k, merged[k]]));
writeFileSync(target, JSON.stringify(out, null, 2) + '\n');
console.log(`${code}: ${Object.keys(out).length} texts`);
