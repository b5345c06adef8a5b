// Prints the size sum of the download sheet over the whole catalogue (run at every tick change; target: at most
// 1 ms), then the wall time to download and to delete the Abs clips in the device preview against the emulator.
// The second part needs dist/device (npm run build:device).
import { startApp } from '../e2e/harness.mjs';
import { loadSource, median } from './load-source.mjs';

const TARGET_MS = 1;
const { ALL_VIDEOS_INFO, sizeOf } = await loadSource(`
  export { ALL_VIDEOS_INFO } from './src/app/constants/videos-info';
  export { sizeOf } from './src/app/modals/download-delete/download-run';
`);
const ticked = ['booty', 'wall pilates', 'upper body', 'legs', 'total body'].map((value) => ({
  name: value,
  value,
  isChecked: true,
  isDownloaded: false,
}));
const times = [];
for (let i = 0; i < 200; i++) {
  const start = performance.now();
  sizeOf(ALL_VIDEOS_INFO, ticked);
  times.push(performance.now() - start);
}
const sum = median(times);
console.log(
  `size sum over ${ALL_VIDEOS_INFO.length} records: ${sum.toFixed(3)} ms (target <= ${TARGET_MS} ms) ${sum <= TARGET_MS ? 'ok' : 'OVER'}`,
);

const app = await startApp('device');
try {
  const page = await app.newPage();
  await page.goto(`${app.url}/sheets-preview?device=android`);
  await page.locator('[data-page="sheets-preview"]').waitFor();
  await page.evaluate(() => window.__aldamorSql.load());
  const shown = '.bottom-sheet-outer.ShowBottomSheetOuter .download-delete';
  for (const [button, toast] of [
    ['#open-download', 'Workout category successfully downloaded'],
    ['#open-delete', 'Workout category successfully deleted'],
  ]) {
    await page.waitForTimeout(800);
    await page.locator(button).click();
    await page.locator(shown).waitFor();
    await page.waitForTimeout(600);
    await page.locator(`${shown} [data-row="abs"]`).click();
    const start = Date.now();
    await page.locator(`${shown} [data-action-button]`).click();
    await page.getByText(toast).waitFor({ timeout: 120000 });
    console.log(
      `${button === '#open-download' ? 'download' : 'delete'} of Abs (126 files): ${Date.now() - start} ms wall`,
    );
    await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10000 });
  }
} finally {
  await app.close();
}
