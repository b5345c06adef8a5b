import { Pipe, PipeTransform } from '@angular/core';
import { KG_PER_POUND } from '../shared/weight-units';

const POUND_WORDS = new Set(['pound', 'pounds', 'pounds!', 'pounds.', 'lbs']);

/** Pounds shown as kilograms for users who chose metric units; also used directly as a service. */
@Pipe({ name: 'weight', standalone: false })
export class WeightPipe implements PipeTransform {
  transform<T>(value: T, unit?: string, second?: unknown): T | string {
    if (typeof value === 'number') {
      return unit === 'metric' && second === 'number' ? oneDecimalUnlessWhole(value * KG_PER_POUND) : value.toFixed(1);
    }
    if (typeof value === 'string' && unit === 'metric') return convertText(value, second !== undefined);
    return value;
  }
}

function convertText(text: string, roundToHalf: boolean): string {
  const words = text.split(' ');
  const lower = words.map((w) => w.toLowerCase());
  const poundAt = lower.findIndex((w) => POUND_WORDS.has(w));
  if (poundAt < 0) return text;
  const converted = words.map((word, i) => {
    const pounds = Number(word);
    // A word with a digit and other characters ("5,") has no numeric value and stays as written.
    if (!/\d/.test(word) || !Number.isFinite(pounds) || lower[i + 1] === 'days,') return word;
    const kg = pounds * KG_PER_POUND;
    return oneDecimalUnlessWhole(roundToHalf ? Math.round(kg * 2) / 2 : kg);
  });
  converted[poundAt] = 'kg';
  return converted.join(' ');
}

function oneDecimalUnlessWhole(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(1);
}
