/*
 * Guards the achievement table against accidental edits: its size and grouping, its order, its
 * text keys with their icons, and which workouts count for which category achievement. The
 * expected values are written out here, so adding or moving a row means updating them too. Icons
 * are looked up by a relative path, so the tests must run from the project root.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ACHIEVEMENTS } from './achievements';
import en from '../../assets/i18n/en.json';

const ids = (pick: (categories: string[]) => boolean) =>
  ACHIEVEMENTS.filter((a) => a.categories && pick(a.categories)).map((a) => a.id);
/**
 * Plain substring matching: "booty, legs" contains both "booty" and "legs", so achievements for
 * either one count.
 */
const matching = (workout: string) => ids((cats) => cats.some((c) => workout.includes(c)));

describe('ACHIEVEMENTS', () => {
  it('holds 9 single rows and the grouped rows 5 + 2 + 13 + 12 + 12 + 4 + 3 + 3', () => {
    expect(ACHIEVEMENTS).toHaveLength(63);
    const groups: Record<string, number> = {};
    // Rows without a parentId are counted under "-"; 9 + 54 grouped rows make the 63.
    for (const a of ACHIEVEMENTS) groups[a.parentId ?? '-'] = (groups[a.parentId ?? '-'] ?? 0) + 1;
    expect(groups).toEqual({
      '-': 9,
      anniversary: 5,
      logged_in: 2,
      workout_sessions: 13,
      '8_week_plan': 12,
      workout_category: 12,
      weight: 4,
      calories: 3,
      minutes: 3,
    });
  });

  it('has unique ids and orders, is listed in order, and targets rise within each group', () => {
    expect(new Set(ACHIEVEMENTS.map((a) => a.id)).size).toBe(63);
    expect(new Set(ACHIEVEMENTS.map((a) => a.order)).size).toBe(63);
    expect([...ACHIEVEMENTS].sort((a, b) => a.order - b.order)).toEqual([...ACHIEVEMENTS]);
    for (const group of new Set(ACHIEVEMENTS.map((a) => a.parentId).filter(Boolean))) {
      const targets = ACHIEVEMENTS.filter((a) => a.parentId === group).map((a) => a.target);
      // Compares with a sorted copy, so equal neighbouring targets pass but a falling one fails.
      expect(targets, group).toEqual([...targets].sort((a, b) => a - b));
    }
  });

  it('keeps its text keys byte-exact, each in the English file, and an icon for every id', () => {
    const byId = Object.fromEntries(ACHIEVEMENTS.map((a) => [a.id, a]));
    // The trailing space belongs to the key; without it the lookup in the English file would miss.
    expect(byId['beast_mode'].description).toBe(
      'You have completed a full 8 week plan on advanced difficulty! ',
    );
    expect(byId['out_of_this_world'].description).toContain('forth');
    expect(byId['your_first_rodeo'].description).toBe(
      'You have completed your 1st workout session',
    );
    const english = en as Record<string, string>;
    for (const a of ACHIEVEMENTS) {
      expect(english[a.title], a.id).toBe(a.title);
      expect(english[a.description], a.id).toBe(a.description);
      expect(existsSync(`src/assets/achievements/${a.id}.svg`), a.id).toBe(true);
    }
  });

  it.each([
    [
      'upper body stretch, lower body stretch',
      ['full_deck_flex', 'hello_wellness', 'hello_flexibility', 'goodbye_stiffness'],
    ],
    [
      'lower body stretch, upper body stretch',
      ['full_deck_flex', 'hello_wellness', 'hello_flexibility', 'goodbye_stiffness'],
    ],
    ['booty, legs', ['booty', 'solid_foundation']],
    ['upper body stretch', ['full_deck_flex', 'hello_wellness']],
  ])('a workout "%s" counts for %j', (workout, expected) => {
    expect(matching(workout).sort()).toEqual([...expected].sort());
  });

  it('cannot be changed by a reader', () => {
    expect(() => {
      // The cast only gets the write past the compiler; a frozen row throws because modules run in
      // strict mode.
      (ACHIEVEMENTS[0] as { target: number }).target = 2;
    }).toThrow();
  });
});
