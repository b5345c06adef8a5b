// The start-up part of a language file: every text but the exercises' instructions (hints, common mistakes,
// breathing), which only the workout screens show and which make up most of each file. The loader shows the
// start-up part first and the whole file once the first page has entered.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The keys of the exercises' instructions. */
export const INSTRUCTION_KEY = /_(hints|common_mistakes|breathing)$/;

/** @param {Record<string, string>} texts */
export function startPart(texts) {
  return Object.fromEntries(Object.entries(texts).filter(([key]) => !INSTRUCTION_KEY.test(key)));
}

/** Writes `<to>/<code>.json`, the start-up part, for every language file in `from`. */
export function writeStartParts(from, to) {
  mkdirSync(to, { recursive: true });
  for (const file of readdirSync(from).filter((f) => f.endsWith('.json'))) {
    writeFileSync(
      join(to, file),
      JSON.stringify(startPart(JSON.parse(readFileSync(join(from, file), 'utf8')))),
    );
  }
}
