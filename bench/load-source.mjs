// Bundles app source (TypeScript, no Angular) with esbuild into a temporary module and imports it, so that a
// benchmark runs the app's own code in Node.
import { build } from 'esbuild';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/** @param {string} contents an ES module of re-exports from the app's source, relative to the project root */
export async function loadSource(contents) {
  const dir = mkdtempSync(join(tmpdir(), 'aldamor-bench-'));
  const outfile = join(dir, 'source.mjs');
  try {
    await build({
      stdin: { contents, resolveDir: process.cwd(), loader: 'ts' },
      bundle: true,
      format: 'esm',
      platform: 'node',
      outfile,
      logLevel: 'error',
    });
    return await import(pathToFileURL(outfile).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
