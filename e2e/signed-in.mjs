// Shared steps of the scenarios that start with a signed-in user in the device preview.
import assert from 'node:assert/strict';
import { putStored, readStored, TIMEZONE, VIEWPORT } from './harness.mjs';

/** Calls the emulator's own routes (its test API included). */
export async function emu(app, path, body) {
  const res = await fetch(`${app.emulator.url}/__emu/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

function holds(check, value) {
  try {
    return check(value);
  } catch {
    return false; // a check that reads into a value not there yet
  }
}

/** Polls a key of the app's key-value store until `check` holds. */
export async function waitForStored(page, key, check, what) {
  let value;
  for (let i = 0; i < 50; i++) {
    value = await readStored(page, key);
    if (holds(check, value)) return value;
    await page.waitForTimeout(100);
  }
  assert.fail(`${key} never showed ${what}: ${JSON.stringify(value)?.slice(0, 300)}`);
}

/**
 * A new phone-sized context whose page has signed in a guest (or, with `email`, a new e-mail account) and stored
 * `record` as its user record; the page stays on the questionnaire's address until the caller opens another.
 */
export async function signedInPage(app, record = {}, { device = 'android', email } = {}) {
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
    timezoneId: TIMEZONE,
    locale: 'en-US',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => app.errors.push(e));
  await page.goto(`${app.url}/onboarding?device=${device}`);
  await page.waitForFunction(() => window.__aldamor);
  const uid = await page.evaluate(async (mail) => {
    const auth = window.__aldamor.auth;
    const result = mail
      ? await auth.createUserWithEmailAndPassword(mail, 'secret1')
      : await auth.signInAnonymously();
    return result.user.uid;
  }, email);
  await putStored(page, 'StoredUser', {
    uid,
    registrationIsCompleted: true,
    planIsCompleted: true,
    ...(email ? { email } : {}),
    ...record,
  });
  return { context, page, uid };
}
