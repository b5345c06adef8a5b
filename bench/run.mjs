// Runs every benchmark script in this folder; each prints its own figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

for (const file of readdirSync('bench').filter((f) => f.endsWith('.mjs') && f !== 'run.mjs').sort()) {
  console.log(`\n=== ${file}`);
  spawnSync('node', [`bench/${file}`], { stdio: 'inherit' });
}
