/*
 * Checks the library's selection rules by calling the page class directly, without rendering its
 * template. Navigation and the merger achievement are mocks, and each test starts in create mode
 * with nothing ticked. The helpers tick tiles by value and read back which ones are still enabled,
 * so the cases cover the pairing rules, numbering, bar states and navigation.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CategorySettings } from '../../constants/composition-settings';
import { AchievementService } from '../../services/achievement.service';
import { LibraryPage, LibraryTile } from './library.page';

describe('LibraryPage', () => {
  let page: LibraryPage;
  let navigateForward: ReturnType<typeof vi.fn>;
  let merger: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    navigateForward = vi.fn();
    merger = vi.fn(async () => undefined);
    // The page is provided like a service, which lets its inject calls resolve against the mocks
    // with no component fixture.
    TestBed.configureTestingModule({
      providers: [
        LibraryPage,
        { provide: NavController, useValue: { navigateForward } },
        { provide: ModalController, useValue: {} },
        { provide: AchievementService, useValue: { updateMergerAchievement: merger } },
      ],
    });
    page = TestBed.inject(LibraryPage);
    // Enters create mode; a test that calls createWorkout again therefore leaves it.
    page.createWorkout();
  });

  const tile = (value: string) => page.musclesList.find((t) => t.value === value) as LibraryTile;
  // Goes through onChange as a tap would, so repeating a value unticks that tile.
  const tick = (...values: string[]) => values.forEach((v) => page.onChange(tile(v)));
  // Uses inactive rather than isDisabled, because the tiles that can never be ticked are ruled out
  // only there.
  const enabled = () => page.musclesList.filter((t) => !page.inactive(t)).map((t) => t.value);
  const ORDINARY = ['booty', 'wall pilates', 'upper body', 'abs', 'legs', 'planks'];
  const STRETCHES = ['lower body stretch', 'upper body stretch'];

  // Each row gives the values to tick in order and the tiles that must remain enabled. In the last
  // row legs is left ticked, so the ordinary tiles open up again and the stretches stay closed.
  it.each([
    ['nothing', [], [...ORDINARY, ...STRETCHES]],
    ['one ordinary tile', ['booty'], ORDINARY],
    ['a stretch tile', ['upper body stretch'], STRETCHES],
    ['two ordinary tiles', ['booty', 'legs'], ['booty', 'legs']],
    ['both stretch tiles', ['upper body stretch', 'lower body stretch'], STRETCHES],
    ['two, then the first again', ['booty', 'legs', 'booty'], ORDINARY],
  ])('with %s ticked, leaves enabled what may go with it', (_n, ticked, expected) => {
    tick(...ticked);
    // Both sides are sorted, since only membership matters and not the order of the table.
    expect(enabled().sort()).toEqual([...expected].sort());
  });

  it('never offers Cardio, HIIT or Total Body in create mode, and gives them back after it', () => {
    expect(['cardio', 'hiit', 'total body'].map((v) => page.tickable(tile(v)))).toEqual([
      false,
      false,
      false,
    ]);
    page.createWorkout();
    // The 11 are the six ordinary tiles, the two stretches and the three that create mode rules
    // out.
    expect(enabled()).toHaveLength(11);
  });

  it('numbers the ticks, renumbers after an untick, and moves the bar', () => {
    tick('booty');
    expect(page.libraryBtns).toBe('init');
    tick('legs');
    expect([tile('booty').index, tile('legs').index, page.libraryBtns]).toEqual([1, 2, 'show']);
    tick('booty');
    expect([tile('booty').index, tile('legs').index, page.libraryBtns]).toEqual([null, 1, 'hide']);
    // Legs is still ticked here, so abs makes two and shows the bar, and its untick hides it
    // again.
    tick('abs');
    tick('abs');
    expect(page.libraryBtns).toBe('hide');
    page.onClose();
    expect(page.libraryBtns).toBe('init');
  });

  // The first two rows tick the same pair in opposite order: the name must follow the ticks, not
  // the table.
  it.each([
    [['upper body stretch', 'lower body stretch'], 'upper body stretch, lower body stretch'],
    [['lower body stretch', 'upper body stretch'], 'lower body stretch, upper body stretch'],
    [['booty', 'legs'], 'booty, legs'],
  ])('creates %j as "%s", resetting the tab before the preview opens', async (ticked, name) => {
    tick(...ticked);
    await page.onCreateWorkout();
    expect(merger).toHaveBeenCalledOnce();
    expect(navigateForward).toHaveBeenCalledExactlyOnceWith(['training-category'], {
      queryParams: { category: name },
    });
    // The mock navigation never leaves the page, so these values come from the reset inside
    // onCreateWorkout and not from ionViewDidLeave.
    expect([page.allowForm, page.libraryBtns, page.itemsArray.length]).toEqual([false, 'init', 0]);
  });

  // The achievement update is awaited before navigation, so its rejection reaches the caller and
  // the preview stays closed.
  it('opens nothing when the merger rule fails', async () => {
    merger.mockRejectedValue(new Error('offline'));
    tick('booty', 'legs');
    await expect(page.onCreateWorkout()).rejects.toThrow('offline');
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('ignores tile taps in create mode and opens a single category outside it', () => {
    page.selectWorkout(tile('wall pilates'));
    expect(navigateForward).not.toHaveBeenCalled();
    // Leaving the page ends create mode, after which the same tap navigates.
    page.ionViewDidLeave();
    expect([page.allowForm, page.libraryBtns]).toEqual([false, 'init']);
    page.selectWorkout(tile('wall pilates'));
    expect(navigateForward).toHaveBeenCalledWith(['training-category'], {
      queryParams: { category: 'wall pilates', imgUrl: 'assets/newUI/images/wall_pilates.png' },
    });
  });

  it('marks its own copies, never the shared table', () => {
    tick('booty');
    expect(CategorySettings.booty.isChecked).toBe(false);
  });
});
