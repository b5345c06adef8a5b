/*
 * Drives the duration dial as a plain object, without template or touch events, and checks the
 * value shown together with the handle angle. The dial helper prepares a component in the order
 * Angular would, then the tests step it with plus and minus, drag it to an angle or close it. The
 * modal controller is a mock whose calls show what the caller would receive.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialAngle, SelectDurationComponent } from './select-duration.component';

describe('SelectDurationComponent', () => {
  const dismiss = vi.fn(async () => true);

  beforeEach(() => {
    dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
  });

  function dial(
    type: 'cardio' | 'hiit',
    minutes?: number,
    seconds?: number,
  ): SelectDurationComponent {
    // The component fills its modalCtrl field with inject(), which throws outside an injection
    // context.
    const c = TestBed.runInInjectionContext(() => new SelectDurationComponent());
    c.type = type;
    // Runs before the minutes are set, since it puts a HIIT dial at 14 and would overwrite the
    // start value of a case.
    c.ngOnInit();
    if (minutes !== undefined) c.minutes = minutes;
    if (seconds !== undefined) c.seconds = seconds;
    c.setSlider();
    return c;
  }
  const shown = (c: SelectDurationComponent) =>
    c.type === 'hiit' ? `${c.minutes}:${String(c.seconds).padStart(2, '0')}` : `${c.minutes}`;

  it('opens a cardio dial at 15 (90°) and a HIIT dial at 14:00 (84°)', () => {
    expect([shown(dial('cardio')), dial('cardio').angle]).toEqual(['15', 90]);
    expect([shown(dial('hiit')), dial('hiit').angle]).toEqual(['14:00', 84]);
  });

  // Cardio wraps by taking off 60: 56 + 5 = 61 gives 1. For HIIT, 60:40 plus a step reaches 62
  // minutes and 60 seconds; the carry is skipped at 60 minutes or more, and the wrap sets 2:20.
  it.each([
    ['cardio', 55, 0, 'add', '60'],
    ['cardio', 56, 0, 'add', '1'],
    ['cardio', 60, 0, 'add', '5'],
    ['cardio', 5, 0, 'subtract', '60'],
    ['cardio', 1, 0, 'subtract', '56'],
    ['cardio', 6, 0, 'subtract', '1'],
    ['hiit', 14, 0, 'add', '16:20'],
    ['hiit', 14, 0, 'subtract', '11:40'],
    ['hiit', 58, 20, 'add', '60:40'],
    ['hiit', 60, 40, 'add', '2:20'],
    ['hiit', 2, 20, 'subtract', '60:40'],
  ] as const)('%s %i:%i %s gives %s', (type, minutes, seconds, step, expected) => {
    const c = dial(type, minutes, seconds);
    c[step]();
    expect(shown(c)).toBe(expected);
    // Seconds do not move the handle, so 60:40 sits at 360° like 60:00.
    expect(c.angle).toBe(Math.round((c.minutes / 60) * 360));
  });

  it('walks every HIIT length in order with plus and back with minus', () => {
    const c = dial('hiit', 2, 20);
    const up = [shown(c)];
    for (let i = 0; i < 26; i++) {
      c.add();
      up.push(shown(c));
    }
    // Worked out from multiples of 140 seconds, apart from the carry logic in add: step 7 is 980
    // seconds, or 16:20, and step 26 is 3640 seconds, or 60:40.
    const lengths = Array.from(
      { length: 26 },
      (_, k) =>
        ((k + 1) * 140 - (((k + 1) * 140) % 60)) / 60 +
        ':' +
        String(((k + 1) * 140) % 60).padStart(2, '0'),
    );
    expect(up).toEqual([...lengths, '2:20']);
    for (let i = 0; i < 26; i++) c.subtract();
    expect(shown(c)).toBe('2:20');
  });

  // Six degrees are one raw minute. At 18° the raw reading is 3, above the first bound of 2 and
  // within the second of 5, so HIIT gives two steps, 4:40. Cardio at 2° rounds to 0 and is lifted
  // to 1.
  it.each([
    ['cardio', 0, '1'],
    ['cardio', 2, '1'],
    ['cardio', 357, '60'],
    ['cardio', 90, '15'],
    ['hiit', 12, '2:20'],
    ['hiit', 18, '4:40'],
    ['hiit', 342, '58:20'],
    ['hiit', 354, '60:40'],
    ['hiit', 360, '60:40'],
  ] as const)(
    'dragging a %s dial to %i° gives %s and leaves the handle there',
    (type, angle, expected) => {
      const c = dial(type);
      c.dragTo(angle);
      expect(shown(c)).toBe(expected);
      // A drag does not call setSlider, so the handle stays under the finger instead of jumping to
      // the snapped value.
      expect(c.angle).toBe(angle);
    },
  );

  it('measures the finger clockwise from 12 o’clock', () => {
    expect([
      dialAngle(100, 0, 100, 100),
      dialAngle(200, 100, 100, 100),
      dialAngle(100, 200, 100, 100),
      dialAngle(0, 100, 100, 100),
    ]).toEqual([0, 90, 180, 270]);
    // Just left of the top the raw angle is about -0.6°, which becomes 359.4° after adding 360 and
    // rounds to 359.
    expect(dialAngle(99, 0, 100, 100)).toBe(359);
  });

  it('Submit returns the whole minutes (16 at 16:20); back returns nothing', () => {
    const c = dial('hiit');
    c.add();
    c.close(c.minutes);
    c.close();
    expect(dismiss.mock.calls).toEqual([[16], [undefined]]);
  });
});
