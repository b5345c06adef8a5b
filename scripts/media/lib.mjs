// Helpers shared by the media scripts: paths, running tools, a small worker pool.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cpus } from 'node:os';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
export const AUDIO_DIR = resolve(ROOT, 'src/assets/audios');

const execFileAsync = promisify(execFile);

/** Runs a tool and fails with its stderr, so a broken run names the tool and the file. */
export async function run(cmd, args) {
  try {
    return (await execFileAsync(cmd, args, { maxBuffer: 16 * 1024 * 1024 })).stdout;
  } catch (err) {
    throw new Error(`${cmd} ${args.join(' ')}\n${err.stderr ?? err.message}`);
  }
}

/** Runs `work` over `items` with at most `limit` at a time (one per core by default). */
export async function pool(items, work, limit = cpus().length) {
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      await work(item);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}
