/*
 * Runs the count-down on fake timers and checks when it ends, which seconds it reports and when it
 * announces the next item. A helper bends `setTimeout` to deliver callbacks late, and a table of
 * cases feeds it delays, a throttled span and a pause.
 */
import { ExerciseDetails } from './exercise-details';
import { RoundProgress } from './round-progress';
import { WorkOutProgress } from './work-out-progress';

describe('RoundProgress', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** Runs a 60 s count with timers delivered `late` ms late, and a span whose callbacks wait until its end. */
  async function countOf60(late: number, throttled?: [number, number], paused?: [number, number]) {
    vi.useFakeTimers();
    // Taken after the fake timers are installed and before the spy, so the wrapper below reaches
    // the fake clock without calling itself.
    const fakeTimeout = globalThis.setTimeout;
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((fn: () => void, ms = 0) => {
      let delay = ms + late;
      const now = performance.now();
      if (throttled && now + delay > throttled[0] && now + delay < throttled[1])
        delay = throttled[1] - now;
      return fakeTimeout(fn, delay);
    }) as typeof setTimeout);
    const work = new WorkOutProgress();
    work.recalculate([{ time_to_play: 1 } as never], 0, 60000);
    const times: number[] = [];
    const setTime = vi.spyOn(work, 'setTime');
    const ring = new RoundProgress(5, 0, 5, 'pink', work, new ExerciseDetails());
    // The constructor already starts a run; pausing it lets `play()` begin the count right after
    // `start` is read.
    ring.pause();
    ring.setCount(60);
    const start = performance.now();
    let end = 0;
    void ring.play().then(() => (end = performance.now() - start));
    // Without this pause the ring would re-arm after its last second and report ticks beyond 59.
    ring.completeExercise.subscribe(() => ring.pause());
    if (paused) {
      await vi.advanceTimersByTimeAsync(paused[0]);
      ring.pause();
      await vi.advanceTimersByTimeAsync(paused[1] - paused[0]);
      // The first `play()` promise is still waiting for the same end, so `end` includes the pause.
      void ring.play();
    }
    // Longer than the slowest case, 65 s, so surplus ticks would show up in `times`.
    await vi.advanceTimersByTimeAsync(90000);
    setTime.mock.calls.forEach(([t]) => times.push(t));
    return { end, times };
  }

  const table: {
    name: string;
    late: number;
    throttled?: [number, number];
    paused?: [number, number];
    end: number;
  }[] = [
    { name: 'timers on time', late: 0, end: 60000 },
    { name: 'every timer 30 ms late', late: 30, end: 60000 },
    { name: 'late timers and a throttled span', late: 30, throttled: [20000, 28500], end: 60000 },
    { name: 'a pause of 5 s', late: 0, paused: [10500, 15500], end: 65000 },
  ];
  for (const row of table) {
    it(`ends after its counted time with ${row.name}, one tick per second`, async () => {
      const { end, times } = await countOf60(row.late, row.throttled, row.paused);
      // Leaves room for one late timer of 30 ms, but not for lateness adding up: 60 × 30 ms would
      // be 1800 ms.
      expect(Math.abs(end - row.end)).toBeLessThanOrEqual(50);
      expect(times).toEqual(Array.from({ length: 60 }, (_, i) => i));
    });
  }

  it('announces the next item at 10 s left only when there is one', async () => {
    vi.useFakeTimers();
    const details = new ExerciseDetails();
    const ring = new RoundProgress(5, 0, 5, 'pink', new WorkOutProgress(), details);
    let announced = 0;
    ring.nextExercise.subscribe(() => announced++);
    ring.setCount(30);
    details.nextVideoTitle = 'B';
    // After 19 ticks 11 seconds are left; the twentieth brings the value to 10.
    await vi.advanceTimersByTimeAsync(19000);
    expect(announced).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(announced).toBe(1);
    ring.setCount(30);
    details.nextVideoTitle = '';
    // Passes the ten-second mark at 20 s with no next title, so the number of announcements stays
    // at one.
    await vi.advanceTimersByTimeAsync(25000);
    expect(announced).toBe(1);
    ring.unsubscribe();
  });
});
