/*
 * Frames whatever content the parent projects with two round buttons and reports clicks on them.
 * It holds no number and knows no limits, so the parent has to change the value and refuse steps
 * out of range.
 */
import { Component, EventEmitter, Output } from '@angular/core';

/** The entry row of the number steps: minus, the step's own field or fields, plus. */
@Component({
  selector: 'app-stepper-row',
  template: `
    <button class="round-btn" type="button" data-minus (click)="minus.emit()">
      <ion-icon name="remove"></ion-icon>
    </button>
    <ng-content></ng-content>
    <button class="round-btn" type="button" data-plus (click)="plus.emit()">
      <ion-icon name="add"></ion-icon>
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: center;
      gap: 16px;
      margin: 8px 0 24px;
    }

    .round-btn {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      flex: none;
      border: 1px solid #ddd;
      border-radius: 50%;
      background: #f5f5f5;
      color: #111;
      font-size: 24px;
    }
  `,
  standalone: false,
})
export class StepperRowComponent {
  /**
   * Carries no amount; the parent decides how far one click goes.
   */
  @Output() readonly minus = new EventEmitter<void>();
  @Output() readonly plus = new EventEmitter<void>();
}
