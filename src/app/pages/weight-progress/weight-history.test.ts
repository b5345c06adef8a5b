/*
 * Pins the range filter, the coloured differences between neighbouring entries and the points for
 * the weight chart. Lists are built in memory from one helper. The difference tests pass them
 * oldest first and expect results newest first, while the chart test passes them newest first.
 */
import { WeightEntry } from '../../interfaces/weight-entry';
import {
  BLACK,
  FALL_RED,
  RISE_GREEN,
  calcWeightDiff,
  chartPoints,
  filterByRange,
} from './weight-history';

const entry = (
  date: string,
  weightPound: number,
  weightKg: number,
  id = Date.parse(date),
): WeightEntry => ({
  id,
  date,
  weightPound,
  weightKg,
  sync: true,
});
const units = { pound: 'Lbs', kg: 'Kg' };

describe('weight history', () => {
  // Neither target month has a 31st day, so the bound falls on 28 February. The offset changes
  // from +02:00 to +01:00 in between, so noon is kept by the wall clock, not by counting whole
  // 24-hour days.
  it.each([
    ['3m', '2026-05-31T12:00:00+02:00'],
    ['1m', '2026-03-31T12:00:00+02:00'],
  ])(
    '"%s" on %s keeps entries from the last day of February at noon on, the bound included',
    (range, now) => {
      const bound = new Date('2026-02-28T12:00:00+01:00');
      // The first entry lies one millisecond before the bound and must drop out.
      const list = [
        entry(new Date(bound.getTime() - 1).toISOString(), 150, 68),
        entry(bound.toISOString(), 150, 68),
        entry('2026-03-10T12:00:00Z', 150, 68),
      ];
      expect(filterByRange(list, range, new Date(now)).map((e) => e.date)).toEqual([
        list[1].date,
        list[2].date,
      ]);
    },
  );

  it('"all" keeps everything', () => {
    const list = [entry('2001-01-01T00:00:00Z', 150, 68)];
    expect(filterByRange(list, 'all', new Date('2026-01-01'))).toEqual(list);
  });

  const diff = (list: WeightEntry[], goalKg?: number, startKg?: number) =>
    calcWeightDiff(list, { goalKg, startKg }, units).map((e) => [
      e.weightPoundInfo,
      e.weightPoundInfoColor,
      e.weightKgInfo,
      e.weightKgInfoColor,
    ]);

  it('a rise of 0.1 lb with equal kilograms: "+0.1 Lbs" in the rise colour and "0.0 Kg" in black; the oldest "0.0" in black', () => {
    // The goal of 60 is below the start of 70, so a rise takes FALL_RED; the colour follows the
    // goal, not the constant's name.
    const list = [entry('2026-01-01T10:00:00Z', 150, 68), entry('2026-01-02T10:00:00Z', 150.1, 68)];
    expect(diff(list, 60, 70)).toEqual([
      ['+0.1 Lbs', FALL_RED, '0.0 Kg', BLACK],
      ['0.0 Lbs', BLACK, '0.0 Kg', BLACK],
    ]);
  });

  it.each([
    ['goal above start', 80, 70, RISE_GREEN, FALL_RED],
    ['goal equal to start', 70, 70, FALL_RED, FALL_RED],
    ['goal below start', 60, 70, FALL_RED, RISE_GREEN],
    ['goal missing', undefined, 70, FALL_RED, RISE_GREEN],
  ])('%s: rises %s, falls %s', (_what, goal, start, rise, fall) => {
    const list = [
      entry('2026-01-01T10:00:00Z', 150, 68),
      entry('2026-01-02T10:00:00Z', 152, 69),
      entry('2026-01-03T10:00:00Z', 149, 67.6),
    ];
    // The newest comes first: 149 after 152 is the fall, 152 after 150 the rise.
    const [fell, rose] = diff(list, goal, start);
    expect([rose[1], rose[3], fell[1], fell[3]]).toEqual([rise, rise, fall, fall]);
  });

  it('an entry at the goal weight is black in both units; a rounded negative zero reads "0.0"', () => {
    const list = [
      entry('2026-01-01T10:00:00Z', 150, 68),
      entry('2026-01-02T10:00:00Z', 149.96, 65),
    ];
    // 149.96 minus 150 is -0.04, which rounds to zero and must lose its sign. The 3 kg loss stays
    // black because 65 is the goal itself.
    const [atGoal] = diff(list, 65, 70);
    expect(atGoal).toEqual(['0.0 Lbs', BLACK, '-3.0 Kg', BLACK]);
  });

  it('twelve entries give twelve points; the goal stands at the newest and the oldest day, once for a single entry', () => {
    // Index 0 is 12 January with 150 lb, index 11 is 1 January with 161 lb.
    const list = Array.from({ length: 12 }, (_, i) =>
      entry(`2026-01-${String(12 - i).padStart(2, '0')}T10:00:00Z`, 150 + i, 68),
    );
    const points = chartPoints(list, 'us', { pound: 140, kg: 63.5 });
    expect(points.weights).toHaveLength(12);
    expect(points.weights[0]).toEqual({ x: '2026-01-12', y: 150 });
    expect(points.goal).toEqual([
      { x: '2026-01-12', y: 140 },
      { x: '2026-01-01', y: 140 },
    ]);
    expect(chartPoints(list.slice(0, 1), 'metric', { pound: 140, kg: 63.5 }).goal).toEqual([
      { x: '2026-01-12', y: 63.5 },
    ]);
    expect(chartPoints(list, 'us', null).goal).toEqual([]);
  });
});
