// Builds the device preview (or, with --web, the web build) and serves it with the local backend emulator
// (data kept in .data/emulator). PORT chooses the app's port (default 4200), EMULATOR_PORT the emulator's (default any free one).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { startLocalEmulator } from './emulator-process.mjs';
import { serve } from './serve.mjs';

const web = process.argv.includes('--web');
const port = Number(process.env.PORT ?? 4200);
const emulatorPort = Number(process.env.EMULATOR_PORT ?? 0);
const output = web ? 'dist/web' : 'dist/device';
const build = spawnSync('node', ['scripts/build.mjs', web ? 'web' : 'device'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
mkdirSync('.data/emulator', { recursive: true });
const emulator = await startLocalEmulator({ dataDir: '.data/emulator', testApi: false, port: emulatorPort });
const app = await serve({ root: `${output}/browser`, port, emulatorPort: emulator?.port });
console.log(
  web
    ? `\nAldamor web build: ${app.url}/`
    : `\nAldamor device preview: ${app.url}/  (iOS: ${app.url}/?device=ios, Android: ${app.url}/?device=android)`,
);
console.log(emulator ? `Local backend emulator on 127.0.0.1:${emulator.port}, data in .data/emulator` : 'No emulator found.');
const stop = async () => { await app.close(); await emulator?.close(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
