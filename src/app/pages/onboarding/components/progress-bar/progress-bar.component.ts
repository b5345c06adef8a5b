import { Component, Input } from '@angular/core';

/** The questionnaire's step bar: a clipped track with its fill, and the counter beside it. */
@Component({
  selector: 'app-progress-bar',
  template: `
    <div class="track"><div class="fill" [style.width.%]="fillWidth"></div></div>
    @if (progressText) {
      <span class="text">{{ progressText }}</span>
    }
  `,
  styles: [
    `
      :host { display: flex; align-items: center; gap: 12px; }
      .track { flex: 1; height: 8px; border-radius: 4px; overflow: hidden; background: #2b2b2b; }
      .fill { height: 100%; background: var(--ion-color-primary); transition: width 1s linear, background-color 1s linear; }
      .text { color: #000; font-size: 12px; white-space: nowrap; }
    `,
  ],
  standalone: false,
})
export class ProgressBarComponent {
  @Input() progressValue = 0;
  @Input() progressText = '';

  /** Never thinner than 8 %; past 100 the track clips it. */
  get fillWidth(): number {
    return Math.max(8, this.progressValue);
  }
}
