/*
 * Runs the weekly rate and the point list in sequence, so the signed rate from the first feeds the
 * second. The table covers gains, losses and a zero rate over weeks 0 to 8; the later cases pin
 * down rounding and the 8-week limit.
 */
import { describe, expect, it } from 'vitest';
import { forecastPoints, weeklyRate } from './weight-forecast';

/**
 * The position in the argument list becomes the week, so a list cut with slice(4) still starts at
 * week 4.
 */
const weeks = (...ys: number[]) => ys.map((y, x) => ({ x, y }));

describe('weight forecast', () => {
  // A goal met on a whole week replaces that week, as 145 does at week 5, leaving nine points; 143
  // at 2 a week falls at 7 / 2 = 3.5 and makes a tenth.
  it.each([
    [
      'us',
      false,
      'ZoredOdorida Path',
      150,
      145,
      -1,
      weeks(150, 149, 148, 147, 146, 145, 144, 143, 142),
    ],
    [
      'us',
      true,
      'Zozid Evev Azur',
      150,
      143,
      -2,
      [
        ...weeks(150, 148, 146, 144),
        { x: 3.5, y: 143 },
        ...weeks(150, 148, 146, 144, 142, 140, 138, 136, 134).slice(4),
      ],
    ],
    [
      'metric',
      false,
      'Vovid Ovad Ivudoduda',
      60,
      63,
      0.5,
      weeks(60, 60.5, 61, 61.5, 62, 62.5, 63, 63.5, 64),
    ],
    [
      'us',
      false,
      'VoroDovuzo Trek',
      150,
      170,
      1,
      weeks(150, 151, 152, 153, 154, 155, 156, 157, 158),
    ],
    [
      'us',
      false,
      'ZoredOdorida Path',
      150,
      155,
      -1,
      weeks(150, 149, 148, 147, 146, 145, 144, 143, 142),
    ],
    [
      'us',
      true,
      'Vovid Ovad Ivudoduda',
      150,
      150,
      0,
      weeks(150, 150, 150, 150, 150, 150, 150, 150, 150),
    ],
    [
      'us',
      false,
      'ZoredOdorida Path',
      150,
      150,
      -1,
      weeks(150, 149, 148, 147, 146, 145, 144, 143, 142),
    ],
    [
      'us',
      false,
      'Rovudezaza vi Vodivazu',
      150,
      160,
      -1,
      weeks(150, 149, 148, 147, 146, 145, 144, 143, 142),
    ],
    [
      'us',
      false,
      'Zozid Evev Azur',
      150,
      142,
      -1,
      weeks(150, 149, 148, 147, 146, 145, 144, 143, 142),
    ],
  ])('%s, pace 2 %s, %s, %d -> %d: rate %d', (unit, pace2, goal, now, target, rate, points) => {
    const r = weeklyRate(goal, now, target, pace2, unit);
    expect(r).toBe(rate);
    expect(forecastPoints(now, target, r)).toEqual(points);
  });

  it('keeps a week beside a goal point that double precision puts just before it', () => {
    const points = forecastPoints(
      64.1,
      62.1,
      weeklyRate('ZoredOdorida Path', 64.1, 62.1, true, 'metric'),
    );
    // Week 2 comes out as 62.099999999999994, not strictly equal to 62.1, so nothing is merged:
    // nine weeks plus the goal.
    expect(points).toHaveLength(10);
    expect(points[2]).toEqual({ x: 1.999999999999993, y: 62.1 });
    expect(points[3]).toEqual({ x: 2, y: 62.099999999999994 });
  });

  it('leaves out a goal more than 8 weeks away', () => {
    // The goal is 9 / 1 = 9 weeks off, and the weekly points stop at 142.
    expect(forecastPoints(150, 141, -1).some((p) => p.y === 141)).toBe(false);
  });
});
