#!/usr/bin/env node
// Line files for translators: one text a line, behind a short id made from its key, so a translator writes
// only the translated texts and nothing can slip to another key.
//   node scripts/i18n/lines.mjs todo CODE [--instructions]
//        prints "id<TAB>English" for every interface text (or, with --instructions, every exercise instruction)
//        that CODE lacks or gets wrong; an instruction text shared by several keys is listed once
//   node scripts/i18n/lines.mjs apply CODE FILE
//        reads "id<TAB>translation" lines and merges them into CODE.json, an instruction into every key
//        that shares its English text
// Line breaks inside a text are written as \n.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { INSTRUCTION_KEY } from '../translation-parts.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const dir = join(here, '../../src/assets/i18n');
const [verb, code, file] = process.argv.slice(2).filter((a) => a !== '--instructions');
const instructions = process.argv.includes('--instructions');
const read = (f) => JSON.parse(readFileSync(f, 'utf8'));
const english = read(join(dir, 'en.json'));
const idOf = (key) => createHash('sha1').update(key).digest('hex').slice(0, 7);
const flat = (text) => text.replace(/\n/g, '\\n');

if (verb === 'todo' && code) {
  const run = spawnSync('node', [join(here, 'check.mjs'), '--missing', code], { encoding: 'utf8' });
  const missing = JSON.parse(run.stdout);
  const listed = new Set();
  for (const [key, text] of Object.entries(missing)) {
    if (INSTRUCTION_KEY.test(key) !== instructions || listed.has(text)) continue;
    if (instructions) listed.add(text);
    process.stdout.write(`${idOf(key)}\t${flat(text)}\n`);
  }
} else if (verb === 'apply' && code && file) {
  const byId = new Map(Object.keys(english).map((key) => [idOf(key), key]));
  const target = join(dir, `${code}.json`);
  const current = read(target);
  let taken = 0;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const tab = line.indexOf('\t');
    if (tab < 0) continue;
    const key = byId.get(line.slice(0, tab).trim());
    if (!key) {
      console.error(`unknown id: ${line.slice(0, 40)}`);
      continue;
    }
    const text = line.slice(tab + 1).replace(/\\n/g, '\n');
    const sharing = INSTRUCTION_KEY.test(key)
      ? Object.keys(english).filter((k) => INSTRUCTION_KEY.test(k) && english[k] === english[key])
      : [key];
    for (const k of sharing) current[k] = text;
    taken++;
  }
  const out = Object.fromEntries(Object.keys(english).filter((k) => typeof current[k] === 'string').map((k) => [k, current[k]]));
  writeFileSync(target, JSON.stringify(out, null, 2) + '\n');
  console.log(`${code}: ${taken} texts taken, ${Object.keys(out).length} in the file`);
} else {
  console.error('usage: lines.mjs todo CODE | lines.mjs apply CODE FILE');
  process.exit(2);
}
