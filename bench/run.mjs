// Runs every benchmark script in this folder; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

// Everything but this runner and the shared loader is a benchmark.
const HELPERS = new Set(['run.mjs', 'load-source.mjs']);

for (const file of readdirSync('bench').filter((f) => f.endsWith('.mjs') && !HELPERS.has(f)).sort()) {
  console.log(`\n=== ${file}`);
  spawnSync('node', [`bench/${file}`], { stdio: 'inherit' });
}
