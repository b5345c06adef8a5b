// Starts the local backend emulator in this process, with a fresh or given data folder.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const SERVER = new URL('../emulator/server.mjs', import.meta.url);

/**
 * @param {{ dataDir?: string, testApi?: boolean, port?: number }} [options]
 * @returns {Promise<{ port: number, url: string, dataDir: string, close: () => Promise<void> } | null>}
 */
export async function startLocalEmulator({ dataDir, testApi = true, port = 0 } = {}) {
  if (!existsSync(SERVER)) return null;
  const { startEmulator } = await import(SERVER.href);
  const dir = dataDir ?? mkdtempSync(join(tmpdir(), 'aldamor-emu-'));
  const emu = await startEmulator({ port, dataDir: dir, testApi });
  return { ...emu, dataDir: dir };
}
