/*
 * Starts the app once as the device preview and once as the web build, and checks which platform
 * each reports when its URL asks for iOS. Each suite holds one running app in a variable that its
 * before hook fills, its test drives and its after hook closes. The device test follows the choice
 * through a navigation, a new document and a new tab, so the order of its steps matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { reportedPlatform, startApp } from './harness.mjs';

describe('device preview', () => {
  let app;
  before(async () => { app = await startApp('device'); });
  after(async () => { await app?.close(); });

  test('opens the first screen and reports the phone from its start URL', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/?device=ios`);
    await page.waitForURL(/\/onboarding/);
    assert.equal(await reportedPlatform(page), 'ios');
    // An in-app navigation, then a reload of the tab, both without the query.
    await page.evaluate(() => {
      // pushState fires no popstate of its own, so the event is dispatched by hand for the app to
      // follow the new path.
      history.pushState({}, '', '/landing');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await page.waitForURL(/\/landing/);
    assert.equal(await reportedPlatform(page), 'ios', 'kept after an in-app navigation');
    await page.goto(`${app.url}/onboarding`);
    assert.equal(await reportedPlatform(page), 'ios', 'kept for the tab');
    await app.screenshot(page, 'device-first-screen');
    // A second tab shares localStorage with the first but has its own sessionStorage, so "android"
    // below shows that the iOS choice stayed with its tab.
    const fresh = await app.context.newPage();
    await fresh.goto(`${app.url}/`);
    await fresh.waitForURL(/\/onboarding/);
    assert.equal(await reportedPlatform(fresh), 'android', 'a new tab without a query is Android');
    assert.deepEqual(app.errors, []);
  });
});

describe('web build', () => {
  let app;
  before(async () => { app = await startApp('web'); });
  after(async () => { await app?.close(); });

  test('reports the web whatever its URL says and keeps no device log', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/?device=ios`);
    await page.waitForURL(/\/onboarding/);
    assert.equal(await reportedPlatform(page), 'web');
    assert.equal(await page.evaluate(() => 'aldamorDeviceLog' in window || '__deviceLog' in window), false);
    await app.screenshot(page, 'web-first-screen');
    assert.deepEqual(app.errors, []);
  });
});
