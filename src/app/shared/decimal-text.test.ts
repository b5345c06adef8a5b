/*
 * Table-driven checks of how typed numbers are read and of how a text is trimmed while it is being
 * typed.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, readDecimal } from './decimal-text';

describe('readDecimal', () => {
  it.each([
    [null, 0],
    ['', 0],
    [68, 68],
    ['68.5', 68.5],
    ['68,5', 68.5],
    ['880.', 880],
    ['.5', 0.5],
    ['007', 7],
    ['.', NaN],
    ['1.2.3', NaN],
    ['-5', NaN],
    ['6 8', NaN],
    ['1e3', NaN],
    [true, NaN],
  ])('%j reads as %d', (value, n) => {
    expect(readDecimal(value)).toBe(n);
  });
});

describe('decimalText', () => {
  // Surplus decimals are cut, not rounded: '68.55' with one decimal gives '68.5'. In '1.2,3' the
  // second separator is dropped and the 3 falls past the limit.
  it.each([
    ['68.55', 1, '68.5'],
    ['68,55', 1, '68.5'],
    ['1.2,3', 1, '1.2'],
    ['-4a2.', 1, '42.'],
    ['12.345', 2, '12.34'],
    ['', 1, ''],
  ])('%j with %i decimal(s) keeps %j', (text, decimals, kept) => {
    expect(decimalText(text, decimals)).toBe(kept);
  });
});
