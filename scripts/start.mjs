// Builds the device preview and serves it with the local backend emulator (data kept in .data/emulator).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { startLocalEmulator } from './emulator-process.mjs';
import { serve } from './serve.mjs';

const port = Number(process.env.PORT ?? 4200);
const build = spawnSync('node', ['scripts/build.mjs', 'device'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);
mkdirSync('.data/emulator', { recursive: true });
const emulator = await startLocalEmulator({ dataDir: '.data/emulator', testApi: false });
const app = await serve({ root: 'dist/device/browser', port, emulatorPort: emulator?.port });
console.log(`\nAldamor device preview: ${app.url}/  (iOS: ${app.url}/?device=ios, Android: ${app.url}/?device=android)`);
console.log(emulator ? `Local backend emulator on port ${emulator.port}, data in .data/emulator` : 'No emulator found.');
const stop = async () => { await app.close(); await emulator?.close(); process.exit(0); };
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
