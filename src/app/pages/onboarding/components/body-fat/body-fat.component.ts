/*
 * Lets the user pick one of seven body-fat ranges on a slider and shows the matching picture. The
 * slider, picture and button all derive from one form control owned by the onboarding service,
 * with bodyFatPosition deciding whether its value counts as an answer. Moving the slider updates
 * that control; Continue passes the value to the service and then asks for the next slide.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { OnboardingService } from '../../../../services/onboarding.service';
import { BODY_FAT_LABELS, BODY_FAT_PICTURES, bodyFatPosition } from './body-fat-ranges';

/** Position "25-29%", taken when the step is built without an answer. */
const PRESET = 3;

/** The body-fat range on a slider of seven positions; recorded on Continue only. */
@Component({
  selector: 'app-body-fat',
  template: `
    <div class="step" data-step="bodyFat">
      <div class="picture">
        <img class="grid" src="assets/newUI/grid-lines.png" alt="" />
        <img
          class="body"
          [src]="'assets/newUI/body_types/' + picture + '.png'"
          alt=""
          data-body-fat-picture
        />
      </div>
      <div class="panel">
        <h2 class="title">{{ 'Choose your level of body fat' | translate }}</h2>
        <ion-range
          [min]="0"
          [max]="6"
          [step]="1"
          [ticks]="true"
          [snaps]="true"
          [pin]="true"
          [pinFormatter]="formatter"
          [value]="position"
          (ionInput)="segmentChanged($any($event).detail.value)"
        ></ion-range>
        <div class="ends"><span>10-14%</span><span>&gt;40%</span></div>
        @if (nextBtn) {
          <ion-button expand="block" shape="round" (click)="nextSlide()">{{
            'continue' | translate
          }}</ion-button>
        }
      </div>
    </div>
  `,
  styles: [
    `
      .step {
        display: flex;
        flex-direction: column;
        height: 100%;
        box-sizing: border-box;
      }
      .picture {
        position: relative;
        flex: 1;
        min-height: 0;
        display: flex;
        justify-content: center;
      }
      .picture img {
        position: absolute;
        height: 100%;
        max-width: 100%;
        object-fit: contain;
        pointer-events: none;
      }
      .panel {
        padding: 16px 24px 24px;
        background: #fff;
        border-radius: 24px 24px 0 0;
        box-shadow: 0 -4px 16px rgba(0, 0, 0, 0.08);
      }
      .title {
        margin: 0 0 8px;
        font-size: 20px;
        font-weight: 700;
        text-align: center;
      }
      ion-range {
        --bar-background-active: var(--ion-color-primary);
        --knob-background: var(--ion-color-primary);
        padding-top: 28px;
      }
      .ends {
        display: flex;
        justify-content: space-between;
        margin: -6px 0 16px;
        font-size: 12px;
        color: #555;
      }
    `,
  ],
  standalone: false,
})
export class BodyFatComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);
  /**
   * Stays null if the service has no such control. The slider then rests on the preset and the
   * button stays hidden.
   */
  control: FormControl | null = null;
  nextBtn = false;

  ngOnInit(): void {
    this.control = this.onboarding.getControl('bodyFat');
    // Only an unusable value is replaced. A stored 0 is a real position and is kept, which is why
    // the test is against null and not for falsiness. A stored text such as '4' also stays as it
    // is.
    if (this.control && bodyFatPosition(this.control.value) === null) this.control.setValue(PRESET);
    this.checkNextBtn();
  }

  get position(): number {
    // Turns a stored '4' into the number 4 and falls back to the preset, so the result is always a
    // valid index into the picture list.
    return bodyFatPosition(this.control?.value) ?? PRESET;
  }

  get picture(): string {
    return BODY_FAT_PICTURES[this.position];
  }

  segmentChanged(value: number): void {
    this.control?.setValue(value);
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    // Evaluated on init and after each slider move; a change made to the control elsewhere doesn't
    // update the button by itself.
    this.nextBtn = bodyFatPosition(this.control?.value) !== null;
  }

  nextSlide(): void {
    // The answer is handed over before the slide changes.
    this.onboarding.setFormControlValue('bodyFat', this.control?.value);
    this.onboarding.changeSlide(true);
  }

  /**
   * Given to ion-range as a bare function, which an arrow property allows without binding.
   * Position 3 reads '25-29%'; a value without a label gives an empty text.
   */
  readonly formatter = (value: number): string => BODY_FAT_LABELS[value] ?? '';
}
