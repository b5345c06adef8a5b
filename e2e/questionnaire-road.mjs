// The questionnaire as a user walks it in the device preview, for the scenarios that start after it.

/** The answers Skip Questions would fill, with the height answered: the result slide is next. */
export const ANSWERS = {
  gender: 'female',
  age: 25,
  currentUserWeight: { weightKg: 88.5, weightPound: 195 },
  height: { feet: 5, inch: 9, cm: 175 },
  difficulty: 'Beginner',
  desiredResults: 'Vovid Ovad Ivudoduda',
  goalWeight: { kg: 81.6, pound: 180 },
  metric: 'us',
  bodyFat: '3',
  goalBody: 'beach',
  userBody: 'Mesomorph',
  whatDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
  equipment: [],
};

export const activeSlide = (page, key) =>
  page.locator(`swiper-slide.swiper-slide-active[data-key="${key}"]`);

/**
 * From the first slide to the finished result: the gender, goal, body and level steps are tapped, the other
 * questions are answered through the preview's hook and continued. `onStep` runs on each tapped step before it
 * moves on.
 */
export async function walkToResult(page, { goal, body, goalBody, onStep = async () => undefined }) {
  await activeSlide(page, 'gender').waitFor();
  const { bodyFat: _preset, ...others } = ANSWERS;
  await page.evaluate((a) => window.__aldamorOnboarding.setAnswers(a), {
    ...others,
    desiredResults: null,
    goalBody: null,
    userBody: null,
  });
  await page.locator(`swiper-slide[data-key="gender"] [data-gender="${ANSWERS.gender}"]`).click();

  await activeSlide(page, 'desiredResults').waitFor();
  await page.waitForTimeout(500);
  const goals = page.locator('[data-step="desiredResults"]');
  await onStep('desiredResults');
  await goals.locator(`[data-goal="${goal}"]`).click();
  await goals.locator('ion-button.continue').click();

  await activeSlide(page, 'userBody').waitFor();
  await page.waitForTimeout(500);
  await page.locator(`[data-body="${body}"]`).click();
  await activeSlide(page, 'goalBody').waitFor();
  await page.waitForTimeout(500);
  await onStep('goalBody');
  await page.locator(`[data-goal-body="${goalBody}"]`).click();
  await activeSlide(page, 'bodyFat').waitFor();
  await page.waitForTimeout(500);
  await onStep('bodyFat');
  await page.locator('[data-step="bodyFat"] ion-button').click();

  for (const key of [
    'difficulty',
    'daysCount',
    'currentUserWeight',
    'goalWeight',
    'age',
    'height',
  ]) {
    await activeSlide(page, key).waitFor();
    await page.waitForTimeout(450);
    // The level is answered by its card; the other steps have their answer and go on with Continue.
    const next = key === 'difficulty' ? `[data-level="${ANSWERS.difficulty}"]` : 'ion-button';
    await page.locator(`swiper-slide[data-key="${key}"] ${next}`).click();
  }
  await activeSlide(page, 'processPlan').waitFor();
  await page.locator('[data-step="processPlan"] [data-result]').waitFor({ timeout: 20000 });
}

/** A value of the app's key-value store (IndexedDB behind the UI kit's storage). */
export function readStored(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}
