/**
 * Numbers typed into text fields. The comma counts as the decimal point: the decimal keypad of many
 * languages offers only a comma, and "68,5" must read as 68.5, never as 685.
 */

/**
 * Nothing (absent, null, the empty text) reads as 0, a number as itself, and a text of digits with at most
 * one point or comma as its value; anything else is NaN.
 */
export function readDecimal(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  const text = value.replace(',', '.');
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : NaN;
}

/** The digits of a text and its first point or comma, written as a point, with at most `decimals` after it. */
export function decimalText(text: string, decimals: number): string {
  let out = '';
  let point = -1;
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') {
      if (point < 0 || out.length - point <= decimals) out += ch;
    } else if ((ch === '.' || ch === ',') && point < 0) {
      point = out.length;
      out += '.';
    }
  }
  return out;
}

/** The digits of a text, for fields of whole numbers. */
export function digitText(text: string): string {
  return text.replace(/\D/g, '');
}

/** Rounded to one decimal, halves upward. */
export function roundToTenth(n: number): number {
  return Math.round(n * 10) / 10;
}
