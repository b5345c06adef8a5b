#!/usr/bin/env node
// Checks every language file against the English one: valid flat JSON of texts, every English key present
// and not empty, the same placeholders and tags, no key that English lacks, and no text left in English
// unless listed as kept on purpose (same-as-english/<code>.json beside this script: a list of keys).
//
//   node scripts/i18n/check.mjs [--dir DIR] [--kept DIR]
//                                                      exits 1 on any fault, printing each one
//   node scripts/i18n/check.mjs --missing CODE [--dir DIR]
//                                                      prints, as JSON, the English texts that CODE lacks or
//                                                      gets wrong, for a translator to fill in
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));
const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const dir = option('--dir') ?? join(here, '../../src/assets/i18n');
const missingFor = option('--missing');

const PLACEHOLDER = /\{\{\s*[\w.]+\s*\}\}/g;
const TAG = /<\/?[a-z][^>]*>/gi;

const sorted = (list) => [...list].sort().join(' ');

function readJson(file) {
  try {
    return { value: JSON.parse(readFileSync(file, 'utf8')) };
  } catch (error) {
    return { error: error.message };
  }
}

/** A text with no letters of its own (numbers, ranges, emoji) is the same in every language. */
const languageFree = (text) => !/\p{L}/u.test(text.replace(PLACEHOLDER, '').replace(TAG, ''));

/** The faults of one language's entries, each as [key, reason]; `key` null for the file as a whole. */
export function checkLanguage(english, file, keptEnglish = []) {
  const { value, error } = file;
  if (error) return [[null, `not JSON: ${error}`]];
  if (!value || typeof value !== 'object' || Array.isArray(value)) return [[null, 'not a JSON object']];
  const kept = new Set(keptEnglish);
  const faults = [];
  for (const [key, en] of Object.entries(english)) {
    const text = value[key];
    if (typeof text !== 'string' || text.trim() === '') {
      faults.push([key, text === undefined ? 'missing' : 'empty or not a text']);
      continue;
    }
    if (sorted(text.match(PLACEHOLDER) ?? []) !== sorted(en.match(PLACEHOLDER) ?? [])) faults.push([key, 'placeholders differ']);
    else if (sorted(text.match(TAG) ?? []) !== sorted(en.match(TAG) ?? [])) faults.push([key, 'tags differ']);
    else if (text === en && !languageFree(en) && !kept.has(key)) faults.push([key, 'left in English']);
  }
  for (const [key, text] of Object.entries(value)) {
    if (!(key in english)) faults.push([key, 'not an English key']);
  }
  return faults;
}

function main() {
  const english = readJson(join(dir, 'en.json')).value;
  const keptDir = option('--kept') ?? join(here, 'same-as-english');
  const kept = (code) => {
    const file = join(keptDir, `${code}.json`);
    return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : [];
  };
  const codes = readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'en.json').map((f) => f.slice(0, -5));
  if (missingFor) {
    const faults = checkLanguage(english, readJson(join(dir, `${missingFor}.json`)), kept(missingFor));
    const wanted = Object.fromEntries(faults.filter(([k, why]) => k && why !== 'not an English key').map(([k]) => [k, english[k]]));
    process.stdout.write(JSON.stringify(wanted, null, 2) + '\n');
    return 0;
  }
  let total = 0;
  for (const code of codes.sort()) {
    const faults = checkLanguage(english, readJson(join(dir, `${code}.json`)), kept(code));
    total += faults.length;
    for (const [key, why] of faults.slice(0, 20)) console.error(`${code}: ${key ?? '(file)'}: ${why}`);
    if (faults.length > 20) console.error(`${code}: … ${faults.length - 20} more`);
  }
  console.log(`${codes.length} language files checked, ${total} faults`);
  return total ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = main();
