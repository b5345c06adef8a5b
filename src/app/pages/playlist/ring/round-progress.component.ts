/*
 * Draws progress as two stacked SVG circles: a full track, and above it an arc whose length
 * follows `current` over `max`. The arc is a single dash as long as the circumference, and the
 * dash offset hides the part not yet reached, so a new value changes one attribute that CSS can
 * ease. There is no timer here; the numbers come in through the inputs.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

const RADIUS = 125;
const STROKE = 18;

/** The count-down ring: a full circle filled clockwise, each change eased over `duration` ms. */
@Component({
  selector: 'app-round-progress',
  template: `
    <svg [attr.viewBox]="viewBox" aria-hidden="true">
      <circle
        [attr.cx]="centre"
        [attr.cy]="centre"
        [attr.r]="radius"
        fill="none"
        [attr.stroke]="background"
        [attr.stroke-width]="stroke"
      />
      <circle
        class="fill"
        [attr.cx]="centre"
        [attr.cy]="centre"
        [attr.r]="radius"
        fill="none"
        [attr.stroke]="color"
        [attr.stroke-width]="stroke"
        stroke-linecap="round"
        [attr.stroke-dasharray]="circumference"
        [attr.stroke-dashoffset]="offset"
        [attr.transform]="rotation"
        [style.transition-duration.ms]="duration"
      />
    </svg>
  `,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      width: 100%;
      height: 100%;
      overflow: visible;
    }
    .fill {
      transition-property: stroke-dashoffset;
      transition-timing-function: cubic-bezier(0.77, 0, 0.175, 1);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RoundProgressComponent {
  @Input() current = 0;
  @Input() max = 1;
  @Input() color = '#ff69b4';
  @Input() background = '#e0e0e0';
  @Input() duration = 400;

  readonly radius = RADIUS;
  readonly stroke = STROKE;
  /**
   * Half the stroke lies outside the radius, so the centre is 125 + 9 = 134 in a 268 box and the
   * edge isn't cut.
   */
  readonly centre = RADIUS + STROKE / 2;
  readonly viewBox = `0 0 ${2 * RADIUS + STROKE} ${2 * RADIUS + STROKE}`;
  readonly circumference = 2 * Math.PI * RADIUS;
  /**
   * An SVG circle starts at three o'clock; the quarter turn back starts the fill at the top.
   */
  readonly rotation = `rotate(-90 ${this.centre} ${this.centre})`;

  get offset(): number {
    // 15 of 60 gives 0.25, an offset of about 589 out of 785; a `max` of 0 leaves the ring empty.
    const fraction = this.max > 0 ? Math.min(Math.max(this.current / this.max, 0), 1) : 0;
    return this.circumference * (1 - fraction);
  }
}
