#!/usr/bin/env node
// Command line: node emulator/main.mjs --port 0 --data <folder> [--test-api] [--recent-login-ms N] [--bucket B] [--media DIR]
import { parseArgs } from 'node:util';
import { startEmulator } from './server.mjs';

/**
 * Turns the command-line options into a running emulator, prints the port once connections are
 * accepted, and on SIGINT or SIGTERM exits only after the close has finished.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '0' },
    data: { type: 'string', default: 'emulator/.data' },
    'test-api': { type: 'boolean', default: false },
    'recent-login-ms': { type: 'string', default: '300000' },
    bucket: { type: 'string' },
    media: { type: 'string' },
  },
});

/** @param {string} name @param {string} text */
function wholeNumber(name, text) {
  const n = Number(text);
  // Fractions, negatives and unparsable text end the process with code 2: "1.5" and "abc" (NaN)
  // fail, while "1e3" passes as 1000 and an empty text as 0.
  if (!Number.isSafeInteger(n) || n < 0) {
    console.error(`--${name} must be a whole number, not "${text}".`);
    process.exit(2);
  }
  return n;
}

const emu = await startEmulator({
  port: wholeNumber('port', values.port),
  dataDir: values.data,
  testApi: values['test-api'],
  recentLoginMs: wholeNumber('recent-login-ms', values['recent-login-ms']),
  bucket: values.bucket,
  mediaDir: values.media,
});
console.log(`EMULATOR_LISTENING port=${emu.port}`);

const stop = () => void emu.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
