import {
  AfterViewInit,
  Component,
  ElementRef,
  Input,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular';

/** One HIIT step: two one-minute cardio clips and one 20-second HIIT clip. */
const HIIT_STEP_SECONDS = 140;
/** Upper end of the raw dial reading (0 to 60) that gives step k + 1. */
const HIIT_RAW_BOUNDS = [
  2, 5, 8, 10, 12, 15, 17, 19, 22, 24, 26, 29, 31, 33, 36, 38, 40, 43, 45, 47, 50, 52, 54, 56, 58,
  60,
];

/** Minutes and seconds of the HIIT length that a raw dial reading stands for. */
export function hiitValueOfRaw(raw: number): { minutes: number; seconds: number } {
  const step = HIIT_RAW_BOUNDS.findIndex((bound) => raw <= bound) + 1 || HIIT_RAW_BOUNDS.length;
  const total = step * HIIT_STEP_SECONDS;
  return { minutes: Math.floor(total / 60), seconds: total % 60 };
}

/** Degrees clockwise from 12 o'clock of a point around a centre, as a whole number from 0 to 360. */
export function dialAngle(x: number, y: number, cx: number, cy: number): number {
  let angle = (Math.atan2(cy - y, cx - x) * 180) / Math.PI - 90;
  if (angle < 0) angle += 360;
  return Math.round(angle);
}

/** The full-screen dial on which the length of a cardio or HIIT workout is set; closes with whole minutes. */
@Component({
  selector: 'app-select-duration',
  templateUrl: './select-duration.component.html',
  styleUrls: ['./select-duration.component.scss'],
  standalone: false,
})
export class SelectDurationComponent implements OnInit, AfterViewInit {
  @Input() type = 'cardio';
  @Input() minutes = 15;
  @Input() seconds = 0;
  readonly maxMinutes = 60;
  is_dragging = false;
  /** Where the ring is painted to and the handle sits, in degrees. */
  angle = 0;

  @ViewChild('circle') circle?: ElementRef<HTMLElement>;
  @ViewChild('slider') slider?: ElementRef<HTMLElement>;

  private readonly modalCtrl = inject(ModalController);

  get isHiit(): boolean {
    return this.type === 'hiit';
  }

  ngOnInit(): void {
    if (this.isHiit) this.minutes = 14;
  }

  ngAfterViewInit(): void {
    this.setSlider();
    const ring = this.circle?.nativeElement;
    if (!ring) return;
    ring.addEventListener('touchstart', () => (this.is_dragging = true), { passive: true });
    ring.addEventListener('touchend', () => (this.is_dragging = false));
    ring.addEventListener('touchmove', (event: TouchEvent) => this.onTouchMove(event), {
      passive: true,
    });
  }

  setSlider(): void {
    this.angle = Math.round((this.minutes / this.maxMinutes) * 360);
  }

  add(): void {
    if (this.isHiit) {
      this.minutes += 2;
      this.seconds += 20;
      if (this.seconds === 60 && this.minutes < this.maxMinutes) {
        this.minutes += 1;
        this.seconds = 0;
      }
    } else {
      this.minutes += 5;
    }
    if (this.minutes > this.maxMinutes) {
      this.minutes -= this.maxMinutes;
      this.seconds = 20;
    }
    this.setSlider();
  }

  subtract(): void {
    if (this.isHiit) {
      this.minutes -= 2;
      this.seconds -= 20;
      if (this.seconds === -20 && this.minutes > 0) {
        this.minutes -= 1;
        this.seconds = 40;
      }
    } else {
      this.minutes -= 5;
    }
    if (this.minutes <= 0) {
      this.minutes += this.maxMinutes;
      this.seconds = 40;
    }
    this.setSlider();
  }

  /** The handle follows the finger; the value snaps to what that angle stands for. */
  dragTo(angle: number): void {
    this.angle = angle;
    const raw = Math.round((angle / 360) * this.maxMinutes);
    if (this.isHiit) ({ minutes: this.minutes, seconds: this.seconds } = hiitValueOfRaw(raw));
    else this.minutes = Math.max(1, raw);
  }

  close(data?: number): void {
    void this.modalCtrl.dismiss(data);
  }

  private onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    const ring = this.circle?.nativeElement;
    if (!this.is_dragging || !touch || !ring) return;
    const box = ring.getBoundingClientRect();
    const cx = box.left + window.scrollX + box.width / 2;
    const cy = box.top + window.scrollY + box.height / 2;
    this.dragTo(dialAngle(touch.pageX, touch.pageY, cx, cy));
  }
}
