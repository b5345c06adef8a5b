import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { openWhenReady } from '../open-when-ready';
import { SelectOption } from '../radio-select/radio-select.component';

/** A row of the sheet: the caller's option, with the marks the sheet writes onto it. */
export interface WorkoutOption extends SelectOption {
  isChecked: boolean;
  isDisabled?: boolean;
  index?: number;
}

/** What Select hands back: the ticked values in pick order, and the value given at opening. */
export interface WorkoutSelection<T = unknown> {
  categories: string[];
  workout: T;
}

/** Categories that may be paired with one other of them. */
const COMBINABLE = new Set(['booty', 'wall pilates', 'upper body', 'abs', 'legs', 'planks']);
/** Rows that are never combined with anything. */
const SOLO = new Set(['total body', 'cardio', 'hiit', 'rest']);
/** The two stretches, which go only with each other. */
const STRETCH = new Set(['upper body stretch', 'lower body stretch']);

/** The bottom sheet in which one planned day gets its categories, or rest. */
@Component({
  selector: 'app-workout-select',
  templateUrl: './workout-select.component.html',
  styleUrls: ['./workout-select.component.scss'],
  standalone: false,
})
export class WorkoutSelectComponent {
  @Input() theme = 'dark';
  @Output() modalSelect = new EventEmitter<WorkoutSelection | null>();
  @ViewChild('bottomSheetRadio', { static: true }) bottomSheetRadio?: BottomSheetComponent;

  options: WorkoutOption[] = [];
  selectedOptions: WorkoutOption[] = [];
  workout: unknown;
  title = '';
  isDisabledSelect = true;
  loading = false;

  openModal(options: WorkoutOption[], workout: unknown, title: string): void {
    this.selectedOptions = [];
    this.options = options;
    this.workout = workout;
    this.initSelected();
    this.title = title;
    openWhenReady(
      () => this.bottomSheetRadio,
      () => this.openModal(options, workout, title),
    );
  }

  initSelected(): void {
    for (const option of this.options) {
      if (!option.isChecked) continue;
      this.selectedOptions.push(option);
      option.index = this.selectedOptions.length;
    }
    this.applyRules();
  }

  onChange(option: WorkoutOption): void {
    if (option.isDisabled) return;
    const at = this.selectedOptions.indexOf(option);
    if (at >= 0) {
      this.selectedOptions.splice(at, 1);
      option.isChecked = false;
      option.index = undefined;
      this.updateElemensIndex();
      this.applyRules();
    } else if (this.selectedOptions.length < 2) {
      this.selectedOptions.push(option);
      option.isChecked = true;
      option.index = this.selectedOptions.length;
      this.applyRules();
    }
    this.checkISDisabledSelectBtn();
  }

  /** The remaining ticked row becomes number 1. */
  updateElemensIndex(): void {
    this.selectedOptions.forEach((option, i) => (option.index = i + 1));
  }

  /** First pass: the combinable rows. */
  isDisabled(): void {
    const ticked = this.options.filter((o) => o.isChecked);
    const soloTicked = ticked.some((o) => SOLO.has(o.value) || STRETCH.has(o.value));
    for (const option of this.options) {
      if (!COMBINABLE.has(option.value)) continue;
      option.isDisabled = soloTicked || (ticked.length >= 2 && !option.isChecked);
    }
  }

  /** Second pass: the solo and stretch rows, by the first ticked row in list order. */
  isWorkoutsDisabled(): void {
    const first = this.options.find((o) => o.isChecked);
    for (const option of this.options) {
      if (SOLO.has(option.value)) option.isDisabled = !!first && option !== first;
      else if (STRETCH.has(option.value)) option.isDisabled = !!first && !STRETCH.has(first.value);
    }
  }

  checkISDisabledSelectBtn(): void {
    this.isDisabledSelect = !this.options.some((o) => o.isChecked);
  }

  async submit(): Promise<void> {
    this.loading = true;
    this.modalSelect.emit({
      categories: this.selectedOptions.map((o) => o.value),
      workout: this.workout,
    });
    await this.bottomSheetRadio?.setState(SheetStates.Closed);
    this.selectedOptions = [];
    this.loading = false;
  }

  cancel(): void {
    this.modalSelect.emit(null);
    void this.bottomSheetRadio?.setState(SheetStates.Closed);
  }

  private applyRules(): void {
    this.isDisabled();
    this.isWorkoutsDisabled();
    this.checkISDisabledSelectBtn();
  }
}
