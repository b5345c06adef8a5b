/*
 * Turns body data and an activity level into daily calorie targets, each with grams of protein,
 * carbohydrate and fat, a bar width and a message that contains markup. calculateMacro reduces the
 * input to one calorie number and passes it to prepareMacroResult, which adds or subtracts 500 and
 * 1000 and builds every target through the same local function. The gram methods share the
 * percentages in SPLITS and the body weight in pounds, so protein and carbohydrate have to be
 * worked out from the same numbers.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { MacroInput, MacroResult, MacroTarget } from '../interfaces/macro';

/**
 * Keys must equal the activity text of the input exactly, as calculateMacro looks the factor up by
 * it.
 */
const ACTIVITY_FACTORS: Readonly<Record<string, number>> = {
  BMR: 1,
  Sedentary: 1.2,
  'Lightly Active': 1.375,
  'Moderately Active': 1.55,
  'Very Active': 1.725,
  'Extra Active': 1.9,
};

type TargetName = keyof MacroResult;

/** Protein, carbohydrate and fat percentages of each target. */
const SPLITS: Readonly<Record<TargetName, readonly [number, number, number]>> = {
  caloricDifict1000: [47, 23, 30],
  caloricDifict500: [40, 35, 25],
  maintainWeight: [30, 45, 25],
  caloricSurplus500: [20, 55, 25],
  caloricSurplus1000: [20, 55, 25],
};

/**
 * Needs an entry for each character in the pattern of escapeHtml; one without an entry would be
 * replaced by the word "undefined".
 */
const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Translations are outside text: nothing in them may become markup of its own. */
export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of an entity just written is not escaped again: "<"
  // ends as "&lt;", not "&amp;lt;".
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

/**
 * Inserts the text as it is. Callers pass numbers and strings that have already gone through
 * escapeHtml.
 */
function highlighted(text: string): string {
  return `<span class="orange">${text}</span>`;
}

/** Daily calorie targets and their macronutrient grams; stores nothing. */
@Injectable({ providedIn: 'root' })
export class MacroService {
  private readonly translate = inject(TranslateService);

  /** No result for an activity outside the six levels. */
  calculateMacro(input: MacroInput, segment: string): MacroResult | undefined {
    const factor = ACTIVITY_FACTORS[input.activity];
    if (factor === undefined) return undefined;
    const kg = Number(input.weight.kg);
    const cm = Number(input.height.cm);
    const age = Number(input.age);
    // For 60 kg, 165 cm and 30 years: 600 + 1031.25 - 150 = 1481.25. With "female" that becomes
    // 1320.25, and "Sedentary" then gives 1584 after rounding.
    const base = 10 * kg + 6.25 * cm - 5 * age;
    const bmr = input.gender === 'female' ? base - 161 : base + 5;
    // At the BMR level the factor is 1 and only maintainWeight carries a number; the other four
    // targets get value 0 and an empty message.
    const calcAll = input.activity !== 'BMR';
    return this.prepareMacroResult(
      segment,
      Math.round(bmr * factor),
      Number(input.weight.pound),
      calcAll,
    );
  }

  prepareMacroResult(
    segment: string,
    calories: number,
    pounds: number,
    calcAll = true,
  ): MacroResult {
    // A deficit larger than the calories gives 0 instead of a negative target: 900 - 1000 becomes
    // 0. maintainWeight does not pass through here.
    const above0 = (value: number): number => (calcAll && value > 0 ? value : 0);
    const us = segment === 'us';
    const unit = us ? 'lb' : 'kg';
    // The weekly pace named in the messages: the small one goes with the 500 kcal targets, the
    // large one with the 1000 kcal targets.
    const [small, large] = us ? [1, 2] : [0.5, 1];
    const values: Record<TargetName, number> = {
      caloricDifict1000: above0(calories - 1000),
      caloricDifict500: above0(calories - 500),
      maintainWeight: calories,
      caloricSurplus500: above0(calories + 500),
      caloricSurplus1000: above0(calories + 1000),
    };
    const t = (key: string): string => escapeHtml(this.translate.instant(key) as string);
    const calorieRun = (value: number): string => highlighted(`${value} ${t('Calories/day')}`);
    const paceRun = (amount: number): string =>
      `${highlighted(`${amount} ${t(unit)} ${t('per week')}`)}.`;
    const change = (name: TargetName, verb: string, amount: number): string =>
      calcAll ? `${t('You need')} ${calorieRun(values[name])} ${t(verb)} ${paceRun(amount)}` : '';
    const messages: Record<TargetName, string> = {
      caloricDifict1000: change('caloricDifict1000', 'to lose', large),
      caloricDifict500: change('caloricDifict500', 'to lose', small),
      maintainWeight: calcAll
        ? `${t('You need')} ${calorieRun(calories)} ${t('to maintain your weight.')}`
        : `${t('Basal Metabolic Rate (BMR) is:')} ${highlighted(String(calories))}.`,
      caloricSurplus500: change('caloricSurplus500', 'to gain', small),
      caloricSurplus1000: change('caloricSurplus1000', 'to gain', large),
    };
    const target = (name: TargetName): MacroTarget => {
      const [p, c, f] = SPLITS[name];
      const value = values[name];
      return {
        value,
        width: this.calculateProgressWidth(value),
        msg: messages[name],
        protein: this.getProtein(p, pounds, value),
        carbs: this.getCarbs(c, pounds, value, p),
        fat: this.getFat(f, value),
      };
    };
    return {
      caloricDifict1000: target('caloricDifict1000'),
      caloricDifict500: target('caloricDifict500'),
      maintainWeight: target('maintainWeight'),
      caloricSurplus500: target('caloricSurplus500'),
      caloricSurplus1000: target('caloricSurplus1000'),
    };
  }

  /** A share of 5000 kcal, never below 30. */
  calculateProgressWidth(calories: number): number {
    // 2000 kcal gives 40; 1500 or less, a zeroed target included, gives 30.
    const width = (calories * 100) / 5000;
    return width > 30 ? width : 30;
  }

  /** Never more than one gram per pound of body weight. */
  getProtein(percent: number, pounds: number, calories: number): number {
    // Four kcal per gram. 2000 kcal at 40 percent is 200 g, which a body weight of 150 pounds cuts
    // to 150 g.
    const raw = Math.round((calories * percent) / 100 / 4);
    return raw > pounds ? Math.round(pounds) : raw;
  }

  /** The grams the protein cap removes move to carbohydrate. */
  getCarbs(percent: number, pounds: number, calories: number, proteinPercent: number): number {
    const base = Math.round((calories * percent) / 100 / 4);
    // Repeats the uncapped step of getProtein, so a change there is needed here too. In the same
    // example 35 percent carbohydrate is 175 g, and the 50 g cut from protein raise it to 225 g.
    const protein = Math.round((calories * proteinPercent) / 100 / 4);
    return protein > pounds ? Math.round(base + protein - pounds) : base;
  }

  getFat(percent: number, calories: number): number {
    // Nine kcal per gram of fat: 2000 kcal at 25 percent gives 56 g. The protein cap does not
    // touch fat.
    return Math.round((calories * percent) / 100 / 9);
  }
}
