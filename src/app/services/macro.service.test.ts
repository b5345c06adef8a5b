/*
 * Checks the calorie and macronutrient targets with figures worked out in advance. Most cases
 * start from `woman30` and change one input, going through calculateMacro(); two call
 * prepareMacroResult() and getProtein() directly to reach exact limits. The messages are compared
 * as markup, so the translations loaded in `beforeEach` are part of the expected results.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { MacroInput, MacroResult } from '../interfaces/macro';
import { MacroService } from './macro.service';

/**
 * Serves both as the expected order of the result's members and as the list the cases loop over.
 */
const ORDER: (keyof MacroResult)[] = [
  'caloricDifict1000',
  'caloricDifict500',
  'maintainWeight',
  'caloricSurplus500',
  'caloricSurplus1000',
];

describe('MacroService', () => {
  let service: MacroService;
  const woman30: MacroInput = {
    gender: 'female',
    age: 30,
    weight: { kg: 65, pound: 143.3 },
    height: { cm: 165 },
    activity: 'Lightly Active',
  };

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Texts without an entry come back as their own key, which is why the expected messages read
    // as plain English. The BMR entry differs from its key by one space, so a test can tell that
    // it was translated.
    translate.setTranslation('en', {
      kg: 'Kg',
      'Basal Metabolic Rate (BMR) is:': 'Basal Metabolic Rate (BMR) is :',
    });
    translate.use('en');
    service = TestBed.inject(MacroService);
  });

  it('computes the five targets of a lightly active woman, members in order', () => {
    const result = service.calculateMacro(woman30, 'us')!;
    expect(Object.keys(result)).toEqual(ORDER);
    const rows = ORDER.map((k) => [
      result[k].value,
      result[k].protein,
      result[k].carbs,
      result[k].fat,
      result[k].width,
    ]);
    // The targets lie 500 and 1000 kcal around 1884. The widths match a fiftieth of the value with
    // a floor of 30: 1884 gives 37.68, while 1384 would give 27.68 and becomes 30. In the last row
    // 20 % of 2884 kcal would be 144.2 g of protein, which the weight of 143.3 lb caps at 143.
    expect(rows).toEqual([
      [884, 104, 51, 29, 30],
      [1384, 138, 121, 38, 30],
      [1884, 141, 212, 52, 37.68],
      [2384, 119, 328, 66, 47.68],
      [2884, 143, 398, 80, 57.68],
    ]);
    expect(result.caloricDifict1000.msg).toBe(
      'You need <span class="orange">884 Calories/day</span> to lose <span class="orange">2 lb per week</span>.',
    );
    expect(result.maintainWeight.msg).toBe(
      'You need <span class="orange">1884 Calories/day</span> to maintain your weight.',
    );
    expect(result.caloricSurplus500.msg).toBe(
      'You need <span class="orange">2384 Calories/day</span> to gain <span class="orange">1 lb per week</span>.',
    );
  });

  it('names half the pace in kilograms for any unit but "us", with the same numbers', () => {
    const us = service.calculateMacro(woman30, 'us')!;
    const metric = service.calculateMacro(woman30, 'metric')!;
    expect(metric.caloricDifict500.msg).toContain('<span class="orange">0.5 Kg per week</span>.');
    expect(metric.caloricSurplus1000.msg).toContain('<span class="orange">1 Kg per week</span>.');
    // The messages are blanked on both sides because they alone may differ between the units.
    for (const k of ORDER) expect({ ...metric[k], msg: '' }).toEqual({ ...us[k], msg: '' });
  });

  it('computes only the rounded basal rate in BMR mode', () => {
    const result = service.calculateMacro(
      {
        gender: 'female',
        age: 60,
        weight: { kg: 45, pound: 99.2 },
        height: { cm: 150 },
        activity: 'BMR',
      },
      'us',
    )!;
    // 450 + 937.5 - 300 - 161 is 926.5, which rounds up to 927. A fiftieth of that is below 30, so
    // the width stays at its floor.
    expect(result.maintainWeight).toEqual({
      value: 927,
      width: 30,
      protein: 70,
      carbs: 104,
      fat: 26,
      msg: 'Basal Metabolic Rate (BMR) is : <span class="orange">927</span>.',
    });
    // The other four members must still exist, with zeros and an empty message, so that a reader
    // of the result finds the same shape in both modes.
    for (const k of ORDER.filter((k) => k !== 'maintainWeight')) {
      expect(result[k]).toEqual({ value: 0, width: 30, msg: '', protein: 0, carbs: 0, fat: 0 });
    }
  });

  // 1000 kcal is the point where the larger deficit uses up the whole intake: the target is 0 and
  // still gets its message.
  it.each([
    [1000, 0],
    [1001, 1],
  ])('daily calories of %i give the larger deficit %i', (calories, expected) => {
    const result = service.prepareMacroResult('us', calories, 150);
    expect(result.caloricDifict1000.value).toBe(expected);
    expect(result.caloricDifict1000.msg).toContain(`${expected} Calories/day`);
  });

  // A missing gender counts as male. For `woman30` that gives 1536.25, rounded to 1536, against
  // 1370.25 and 1370 for a woman.
  it.each([
    ['male', 5],
    [undefined, 5],
    ['female', -161],
  ])('gender %s uses the formula with %i', (gender, offset) => {
    const result = service.calculateMacro({ ...woman30, gender, activity: 'BMR' }, 'us')!;
    expect(result.maintainWeight.value).toBe(Math.round(650 + 1031.25 - 150 + offset));
  });

  it('caps protein only above the weight in pounds and reads numeric text', () => {
    // 20 % of 2150 kcal is 107.5 g, rounded 108: equal to 108 lb is not capped, 107.9 lb is.
    expect(service.getProtein(20, 108, 2150)).toBe(108);
    expect(service.getProtein(20, 107.9, 2150)).toBe(108);
    // Here the cap becomes visible: 107.5 g is above 107.4 lb, and 107.4 rounds down to 107.
    expect(service.getProtein(20, 107.4, 2150)).toBe(107);
    const text = service.calculateMacro(
      { ...woman30, age: '30', weight: { kg: '65', pound: '143.3' }, height: { cm: '165' } },
      'us',
    );
    // Form fields may deliver text, and a `+` on strings would join them instead of adding; the
    // same 1884 shows that they were read as numbers.
    expect(text?.maintainWeight.value).toBe(1884);
    // An unknown activity yields no result at all, which is why the other cases assert theirs with
    // `!`.
    expect(service.calculateMacro({ ...woman30, activity: 'Lazy' }, 'us')).toBeUndefined();
  });

  it('escapes translated text before it becomes markup', () => {
    // The last argument merges this entry into the English texts loaded before instead of
    // replacing them.
    TestBed.inject(TranslateService).setTranslation(
      'en',
      { 'You need': '<img src=x onerror=alert(1)>' },
      true,
    );
    const msg = service.calculateMacro(woman30, 'us')!.maintainWeight.msg;
    // Only the translated part is escaped; the service's own span has to stay markup.
    expect(msg.startsWith('&lt;img src=x onerror=alert(1)&gt; <span class="orange">')).toBe(true);
  });
});
