/*
 * Pins down the merge rules and the comparison that goes with them. The merge tables give a
 * target, a source and the strict result, while separate tests cover what is shared with the
 * source, which keys are refused and how several sources stack up.
 */
import { describe, expect, it } from 'vitest';
import { deepEqual, isObject, mergeDeep } from './merge-deep';

describe('mergeDeep', () => {
  // `mergeDeep` writes into the target, so each case carries its own literal and none sees
  // another's changes.
  const cases: { name: string; target: object; source: unknown; expected: object }[] = [
    {
      name: 'nested records merge key by key',
      target: { exerciseInfo: { completedWeeklyGoals: 1, resetTime: 5, allTime: { workoutCount: 2 } } },
      source: { exerciseInfo: { completedWeeklyGoals: 2 } },
      expected: { exerciseInfo: { completedWeeklyGoals: 2, resetTime: 5, allTime: { workoutCount: 2 } } },
    },
    { name: 'lists are replaced', target: { equipment: ['chair'] }, source: { equipment: [] }, expected: { equipment: [] } },
    { name: 'plain values are replaced', target: { age: 30, gender: 'male' }, source: { age: null }, expected: { age: null, gender: 'male' } },
    { name: 'a missing record is created', target: {}, source: { plan: { difficulty: 'Advanced' } }, expected: { plan: { difficulty: 'Advanced' } } },
    { name: 'a non-empty text is not merged into', target: { image: 'x.png' }, source: { image: { a: 1 } }, expected: { image: 'x.png' } },
    { name: 'an absent value makes the key absent', target: { age: 3 }, source: { age: undefined }, expected: { age: undefined } },
  ];
  it.each(cases)('$name', ({ target, source, expected }) => {
    // The strict comparison tells `{ age: undefined }` from `{}`. In the last case the key
    // therefore stays on the record with an undefined value.
    expect(mergeDeep(target, source)).toStrictEqual(expected);
  });

  it('takes lists over without copying and copies nothing else from the source', () => {
    const list = ['chair'];
    const source = { equipment: list, plan: { difficulty: 'Beginner' } };
    const out = mergeDeep<Record<string, unknown>>({}, source);
    expect(out['equipment']).toBe(list);
    // The plan is merged into a fresh record, so later changes to the result's plan do not reach
    // the source. The list above is the same array on both sides, and a change to it shows in
    // both.
    expect(out['plan']).not.toBe(source.plan);
  });

  it.each(['__proto__', 'constructor', 'prototype'])('refuses the key %s', (key) => {
    // `JSON.parse` makes `__proto__` an ordinary own key that `Object.keys` lists. In an object
    // literal it would set the prototype, and the refusal would not be tested.
    const source = JSON.parse(`{"${key}": {"polluted": 1}, "ok": 1}`);
    const out = mergeDeep<Record<string, unknown>>({}, source);
    expect(out).toStrictEqual({ ok: 1 });
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('applies several sources in order', () => {
    expect(mergeDeep({ a: 1 }, { a: 2, b: 1 }, { b: 3 })).toStrictEqual({ a: 2, b: 3 });
  });
});

describe('isObject and deepEqual', () => {
  it.each([
    [{}, true],
    [[], false],
    [null, false],
    [undefined, false],
    ['x', false],
    [1, false],
    [true, false],
  ])('isObject(%j) is %s', (value, expected) => expect(isObject(value)).toBe(expected));

  // An undefined value counts as missing, so `b: undefined` equals no `b`. A zero does count: with
  // `c: 0` the nested records have one key against two and differ.
  it.each([
    [{ a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: { b: 1 } }, { a: { b: 1, c: 0 } }, false],
    [{}, null, false],
  ])('deepEqual(%j, %j) is %s', (a, b, expected) => expect(deepEqual(a, b)).toBe(expected));
});
