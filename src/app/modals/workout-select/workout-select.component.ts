import { Component, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { BottomSheetComponent } from '../../shared/bottom-sheet/bottom-sheet.component';
import { openWhenReady } from '../open-when-ready';
import { SelectOption } from '../radio-select/radio-select.component';

export interface WorkoutSelection {
  categories: string[];
  workout: unknown;
}

/** Least form of the change-workout sheet until its owner lands it. */
@Component({
  selector: 'app-workout-select',
  template: '<bottom-sheet #bottomSheet [theme]="theme" [noScroll]="true"><h2>{{ title | translate }}</h2></bottom-sheet>',
  standalone: false,
})
export class WorkoutSelectComponent {
  @Input() theme = 'dark';
  @Output() modalSelect = new EventEmitter<WorkoutSelection>();
  @ViewChild('bottomSheet', { static: true }) bottomSheet?: BottomSheetComponent;

  options: SelectOption[] = [];
  workout: unknown;
  title = '';

  openModal(options: SelectOption[], workout: unknown, title: string): void {
    this.options = options;
    this.workout = workout;
    this.title = title;
    openWhenReady(
      () => this.bottomSheet,
      () => this.openModal(options, workout, title),
    );
  }
}
