/*
 * Lists the workout categories and offers two ways to start. Outside create mode a tap opens one
 * category, after asking for a duration where one applies. In create mode, ticks collect up to two
 * tiles, and every change recomputes which tiles may still be ticked and what the bar shows;
 * creating then joins the values into one category name. The tiles in the selection are the same
 * objects as those in the full list, so marks set through one are seen through the other.
 */
import { Component, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmark, close } from 'ionicons/icons';
import { SelectDurationComponent } from '../../components/select-duration/select-duration.component';
import { Category } from '../../constants/category';
import { CategorySetting, CategorySettings } from '../../constants/composition-settings';
import { AchievementService } from '../../services/achievement.service';

addIcons({ close, checkmark });

/** A tile of the library: the page's own copy of a category entry, with its selection number. */
export interface LibraryTile extends CategorySetting {
  index: number | null;
}

/**
 * The state 'hide' is set only when coming from 'show'; a bar that was not showing goes to 'init'
 * instead.
 */
export type DoneBarState = 'init' | 'show' | 'hide';

/**
 * A stretch can be combined only with the other stretch, a rule applied by isDisabled.
 */
const STRETCHES: readonly string[] = [
  Category['upper body stretch'],
  Category['lower body stretch'],
];
/** Offered alone only: never part of a created workout. */
const NEVER_TICKED: readonly string[] = [Category.cardio, Category.hiit, Category['total body']];
const WITH_DURATION: readonly string[] = [Category.cardio, Category.hiit];

/** Starts a workout of one category, or, in create mode, builds one of two. */
@Component({
  selector: 'app-library',
  templateUrl: './library.page.html',
  styleUrls: ['./library.page.scss'],
  standalone: false,
})
export class LibraryPage {
  private readonly nav = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly achievements = inject(AchievementService);

  // The shared table is frozen: the page ticks copies of its entries.
  readonly musclesList: LibraryTile[] = Object.values(CategorySettings).map((e) => ({
    ...structuredClone(e),
    index: null,
  }));
  readonly max = 2;
  /**
   * Holds the ticked tiles in tick order. They are found by identity, so entries must come from
   * musclesList and not be copies.
   */
  itemsArray: LibraryTile[] = [];
  allowForm = false;
  libraryBtns: DoneBarState = 'init';

  /** Cardio, HIIT and Total Body take no tick: in create mode they are dimmed and have no check box. */
  tickable(tile: LibraryTile): boolean {
    return !NEVER_TICKED.includes(tile.value);
  }

  /**
   * Combines the pairing rules stored on the tile with the fixed exclusions, which count only in
   * create mode. Cardio may have isDisabled false after one ordinary tick and still be inactive.
   */
  inactive(tile: LibraryTile): boolean {
    return tile.isDisabled || (this.allowForm && !this.tickable(tile));
  }

  getCheckboxPosition(direction: string): 'start' | 'end' {
    return direction === 'right' ? 'end' : 'start';
  }

  selectWorkout(tile: LibraryTile): void {
    // In create mode a tile tap must not navigate; selection goes through onChange.
    if (this.allowForm) return;
    if (WITH_DURATION.includes(tile.value)) void this.selectDuration(tile);
    else this.openWorkout(tile);
  }

  async selectDuration(tile: LibraryTile): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SelectDurationComponent,
      componentProps: { type: tile.value },
    });
    // The handler is attached before the modal is presented. Dismissing without a duration, or
    // with 0, opens nothing.
    void modal.onWillDismiss<number>().then(({ data }) => {
      if (data) this.openWorkout(tile, data);
    });
    await modal.present();
  }

  openWorkout(tile: LibraryTile, duration?: number): void {
    const queryParams: Record<string, string | number> = {
      category: tile.value,
      imgUrl: tile.imgUrl,
    };
    if (duration && WITH_DURATION.includes(tile.value)) queryParams['duration'] = duration;
    void this.nav.navigateForward(['training-category'], { queryParams });
  }

  createWorkout(): void {
    if (this.allowForm) this.onClose();
    else this.allowForm = true;
  }

  /**
   * Toggles one tile. The disabled marks and the bar are derived from itemsArray, so they are
   * refreshed last, after the list has changed.
   */
  onChange(tile: LibraryTile): void {
    const at = this.itemsArray.indexOf(tile);
    if (at >= 0) {
      this.itemsArray.splice(at, 1);
      tile.isChecked = false;
      tile.index = null;
      this.updateElemensIndex();
    } else {
      this.itemsArray.push(tile);
      tile.isChecked = true;
      tile.index = this.itemsArray.length;
    }
    this.isDisabled();
    this.watchFooter();
  }

  /** The tile that stays after an untick becomes number 1. */
  updateElemensIndex(): void {
    // Writes the same number to every tile left, which is a correct numbering only because max is
    // 2 and an untick leaves at most one.
    for (const tile of this.itemsArray) tile.index = this.itemsArray.length;
  }

  /**
   * Recomputes the mark on every tile from the current ticks. The branch order matters: ticked
   * tiles stay enabled so they can be unticked, then the limit closes the rest, and only below it
   * do the pairing rules apply. With booty ticked the two stretches close; with legs added,
   * everything but those two closes.
   */
  isDisabled(): void {
    const ticked = this.itemsArray;
    const stretchTicked = ticked.some((t) => STRETCHES.includes(t.value));
    for (const tile of this.musclesList) {
      if (ticked.includes(tile)) tile.isDisabled = false;
      else if (ticked.length >= this.max) tile.isDisabled = true;
      else if (stretchTicked) tile.isDisabled = !STRETCHES.includes(tile.value);
      else if (ticked.length === 1) tile.isDisabled = STRETCHES.includes(tile.value);
      else tile.isDisabled = false;
    }
  }

  /**
   * Ticking one, two, then unticking one gives 'init', 'show', 'hide'; unticking the last gives
   * 'init' again.
   */
  watchFooter(): void {
    if (this.itemsArray.length === this.max) this.libraryBtns = 'show';
    else this.libraryBtns = this.libraryBtns === 'show' ? 'hide' : 'init';
  }

  /**
   * Clears the marks on all tiles, not just the ticked ones, because isDisabled has also closed
   * others.
   */
  onClose(): void {
    for (const tile of this.musclesList) {
      tile.isChecked = false;
      tile.index = null;
      tile.isDisabled = false;
    }
    this.itemsArray = [];
    this.allowForm = false;
    this.libraryBtns = this.libraryBtns === 'show' ? 'hide' : 'init';
  }

  /** Names the workout in tick order, resets the tab, credits the merger achievement, then opens the preview. */
  async onCreateWorkout(): Promise<void> {
    // Must be built before onClose, which empties the selection and clears the numbers. Ticking
    // booty and then legs gives "booty, legs".
    const name = [...this.itemsArray]
      .sort((a, b) => (a.index ?? 0) - (b.index ?? 0))
      .map((t) => t.value)
      .join(', ');
    this.onClose();
    // onClose has just turned 'show' into 'hide', and this puts the bar back to its starting
    // state.
    this.libraryBtns = 'init';
    await this.achievements.updateMergerAchievement();
    void this.nav.navigateForward(['training-category'], { queryParams: { category: name } });
  }

  ionViewDidLeave(): void {
    // Set before onClose, which would otherwise turn a showing bar into 'hide'; from 'init' it
    // stays 'init'.
    this.libraryBtns = 'init';
    this.onClose();
  }
}
