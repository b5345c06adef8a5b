/*
 * Lets the user mark one of three workout levels and hands the choice to the host. `openModal`
 * stores the starting level before the sheet opens, a tap on a row only moves the mark, and the
 * two buttons emit first and then start closing the sheet without waiting for it.
 */
import { ChangeDetectorRef, Component, EventEmitter, Output, ViewChild, inject } from '@angular/core';
import { Difficulty } from '../../enums';
import { BottomSheetComponent, SheetStates } from '../../shared/bottom-sheet/bottom-sheet.component';
import { openWhenReady } from '../open-when-ready';
import { SelectOption } from '../radio-select/radio-select.component';

/** Picks the workout difficulty. Cancel emits "", Save the marked level. */
@Component({
  selector: 'app-difficulty-level',
  templateUrl: './difficulty-level.component.html',
  styleUrls: ['./difficulty-level.component.scss'],
  standalone: false,
})
export class DifficultyLevelComponent {
  @Output() modalSelect = new EventEmitter<string>();
  @ViewChild('bottomSheetRadio', { static: true }) bottomSheetRadio?: BottomSheetComponent;

  private readonly changes = inject(ChangeDetectorRef);

  /** Each name is both the translation key and the icon's name. */
  readonly options: readonly SelectOption[] = [Difficulty.Beginner, Difficulty.Intermediate, Difficulty.Advanced].map(
    (level) => ({ name: level, value: level }),
  );
  /**
   * Not checked against the options: a level that matches no row is emitted unchanged by an
   * untouched Save.
   */
  level = '';

  openModal(level: string): void {
    this.level = level;
    // Hosts call this from code, outside any template event.
    this.changes.markForCheck();
    openWhenReady(
      () => this.bottomSheetRadio,
      () => this.openModal(level),
    );
  }

  choose(option: SelectOption): void {
    this.level = option.value;
  }

  /**
   * The tapped level stays in `level` after a cancel, until the next `openModal` overwrites it.
   */
  cancel(): void {
    this.modalSelect.emit('');
    void this.bottomSheetRadio?.setState(SheetStates.Closed);
  }

  submit(): void {
    this.modalSelect.emit(this.level);
    void this.bottomSheetRadio?.setState(SheetStates.Closed);
  }
}
