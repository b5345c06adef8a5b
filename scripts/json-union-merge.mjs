#!/usr/bin/env node
// Git merge driver for translation files: keeps every key of both sides (ours wins on a clash, unless only
// theirs changed it). It never drops a key: a merge that seems to delete one is nearly always a stale copy.
import { readFileSync, writeFileSync } from 'node:fs';
const [, , base, ours, theirs] = process.argv;
const read = (f) => { try { return JSON.parse(readFileSync(f, 'utf8') || '{}'); } catch { return null; } };
const o = read(ours); const t = read(theirs); const b = read(base) ?? {};
if (!o || !t) process.exit(1);
const out = { ...o };
for (const [k, v] of Object.entries(t)) {
  if (!(k in o)) out[k] = v;
  else if (o[k] === b[k] && v !== b[k]) out[k] = v;
}
writeFileSync(ours, JSON.stringify(out, null, 2) + '\n');
