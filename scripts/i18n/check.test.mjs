/*
 * Exercises the language check both as a function and as a command. The first two tests pass a
 * small English table and ready-made file results straight to checkLanguage, while the third runs
 * the script on a temporary folder to cover its exit code and output. The last runs it on the real
 * translations, so a fault in any of them fails this suite.
 */
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { checkLanguage } from './check.mjs';

/**
 * `range` has no letters, so it may equal the English without being listed as kept; `brand` may do
 * so only when listed.
 */
const EN = {
  greet: 'Hello {{value}}',
  title: 'Your <span class="orange">plan</span><br>is ready',
  range: '8-12',
  brand: 'Pilates',
  abc_hints: 'Keep your back flat.',
};
/**
 * Mimics the result of a successful JSON read, which checkLanguage expects in place of the bare
 * object.
 */
const file = (value) => ({ value });

test('a complete translation passes; the instructions are part of it', () => {
  const de = { greet: 'Hallo {{value}}', title: 'Dein <span class="orange">Plan</span><br>ist fertig', range: '8-12', brand: 'Pilates' };
  assert.deepEqual(checkLanguage(EN, file({ ...de, abc_hints: 'Halte den Rücken gerade.' }), ['brand']), []);
  assert.deepEqual(checkLanguage(EN, file(de), ['brand']), [['abc_hints', 'missing']]);
  assert.deepEqual(checkLanguage(EN, file({ ...de, abc_hints: 'Keep your back flat.' }), ['brand']), [['abc_hints', 'left in English']]);
});

test('each fault is named', () => {
  const faults = checkLanguage(EN, file({
    greet: 'Hallo {{wert}}',
    title: 'Dein Plan ist fertig',
    brand: 'Pilates',
    abc_hints: 'Rücken gerade.',
    extra: 'x',
  }));
  // The order matters to deepEqual: faults follow the English keys first, then come the surplus
  // keys. `brand` appears because no kept list is passed.
  assert.deepEqual(faults, [
    ['greet', 'placeholders differ'],
    ['title', 'tags differ'],
    ['range', 'missing'],
    ['brand', 'left in English'],
    ['extra', 'not an English key'],
  ]);
  assert.deepEqual(checkLanguage(EN, { error: 'Unexpected token' }), [[null, 'not JSON: Unexpected token']]);
  assert.deepEqual(checkLanguage(EN, file(['a'])), [[null, 'not a JSON object']]);
});

test('the command fails on a broken folder and lists what a language lacks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
  writeFileSync(join(dir, 'en.json'), JSON.stringify(EN));
  writeFileSync(join(dir, 'de.json'), JSON.stringify({ greet: 'Hallo', range: '8-12' }));
  const script = new URL('./check.mjs', import.meta.url).pathname;
  const run = spawnSync('node', [script, '--dir', dir], { encoding: 'utf8' });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /de: greet: placeholders differ/);
  // execFileSync throws on a non-zero exit, so this also proves that `--missing` succeeds even
  // when texts are lacking.
  const missing = JSON.parse(execFileSync('node', [script, '--dir', dir, '--missing', 'de'], { encoding: 'utf8' }));
  assert.deepEqual(Object.keys(missing), ['greet', 'title', 'brand', 'abc_hints']);
});

test("the app's own language files pass the check", () => {
  const run = spawnSync('node', [new URL('./check.mjs', import.meta.url).pathname], { encoding: 'utf8' });
  // The first lines of the error output become the assertion message, so a failure shows which
  // keys are at fault.
  assert.equal(run.status, 0, run.stderr.split('\n').slice(0, 20).join('\n'));
});
