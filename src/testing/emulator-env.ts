/** The running emulator for integration tests: `npm test` starts one and sets EMULATOR_URL; without it they skip. */
export const EMULATOR_URL = (globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env[
  'EMULATOR_URL'
];
export const EMULATOR_BASE = `${EMULATOR_URL}/__emu`;

/** A call of the emulator's test API (documents, files and mails as the server holds them). */
export async function emulatorTestApi<T>(path: string, body: unknown): Promise<T> {
  const res = await fetch(`${EMULATOR_BASE}/test/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as T;
}

/** Polls until the check holds, failing after `ms`. */
export async function waitFor(check: () => boolean | Promise<boolean>, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
}
