import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { Gesture, GestureController } from '@ionic/angular';
import { Video } from '../../../interfaces/video';
import { WorkoutItem } from '../../../interfaces/video-data';
import { VideoService } from '../../../services/video.service';
import { isRest } from '../../../services/workout-composer';
import { ViewportReport } from '../../../shared/viewport-mark.directive';

/** The horizontal speed (px/ms) from which a drag turns the card. */
const MIN_SWIPE_VELOCITY = 1;
/** The flip class is dropped this long after the animation ends, so a card cannot turn twice in one flip. */
const FLIP_END_DELAY_MS = 50;

/** A movement record; `velocityX` is positive to the right. */
export interface SwipeMove {
  velocityX: number;
}

/** What a card reports for every accepted turn. */
export interface FlipReport {
  event: SwipeMove;
  /** True when the back face is now shown. */
  swipe: boolean;
  /** False when the page asked for the turn and wants no new alternative. */
  emitEvent: boolean;
}

/** One position of the preview: the listed item in front, an alternative behind, turned by a quick swipe. */
@Component({
  selector: 'app-video-item',
  templateUrl: './video-item.component.html',
  styleUrls: ['./video-item.component.scss'],
  standalone: false,
})
export class VideoItemComponent implements AfterViewInit, OnDestroy {
  @Input() videoItem?: WorkoutItem;
  /** The page passes an empty text at rest positions. */
  @Input() swipedItem?: WorkoutItem | '';
  @Input() showSpin = false;
  @Input() canSwipe?: boolean;
  @Output('swipeEvent') readonly swipeEventInternal = new EventEmitter<FlipReport>();

  @ViewChild('root') element?: ElementRef<HTMLElement>;

  isSwiped = false;
  isFlip = false;
  InViewport = true;

  private readonly videoService = inject(VideoService);
  private readonly gestureCtrl = inject(GestureController);
  private readonly cdr = inject(ChangeDetectorRef);
  private gesture?: Gesture;
  private flipEndTimer?: ReturnType<typeof setTimeout>;
  /** Set while a drag runs, so the click that ends a mouse drag is not taken for a tap. */
  private dragging = false;

  get isRestItem(): boolean {
    return isRest(this.videoItem);
  }

  get hasItem(): boolean {
    return !!this.videoItem?.name;
  }

  get back(): WorkoutItem | undefined {
    return this.swipedItem || undefined;
  }

  ngAfterViewInit(): void {
    const root = this.element?.nativeElement;
    if (root && this.hasItem) {
      root.addEventListener('animationend', () => {
        clearTimeout(this.flipEndTimer);
        this.flipEndTimer = setTimeout(() => {
          this.isFlip = false;
          this.cdr.detectChanges();
        }, FLIP_END_DELAY_MS);
      });
      this.initSwipe();
      if (this.InViewport && this.showSpin) this.isFlip = true;
    }
    this.isSwiped = false;
    this.cdr.detectChanges();
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    clearTimeout(this.flipEndTimer);
  }

  initSwipe(): void {
    const root = this.element?.nativeElement;
    if (!root || this.isRestItem) return;
    console.log('Vid item: ', this.videoItem?.video_id);
    this.gesture = this.gestureCtrl.create({
      el: root,
      gestureName: 'my-gesture',
      threshold: 15,
      direction: 'x',
      onStart: () => {
        this.dragging = true;
      },
      onMove: (detail) => this.swipeEvent(detail),
      // The click of a mouse drag comes right after its release; a touch drag gives none.
      onEnd: () => {
        setTimeout(() => (this.dragging = false));
      },
    });
    this.gesture.enable();
  }

  /** Asks the card to turn over; refused while too slow, on a rest, during a flip or without `canSwipe`. */
  swipeEvent(event: SwipeMove, emitEvent = true): void {
    if (Math.abs(event.velocityX) < MIN_SWIPE_VELOCITY) return;
    if (!this.hasItem || this.isRestItem || this.isFlip || this.canSwipe !== true) return;
    this.swipeEventInternal.emit({ event, swipe: !this.isSwiped, emitEvent });
    if (this.InViewport) this.isFlip = true;
    this.isSwiped = !this.isSwiped;
    this.cdr.detectChanges();
  }

  openVideo(): void {
    if (this.dragging) return;
    const item = this.isSwiped ? this.back : this.videoItem;
    if (item?.name) void this.videoService.openSingleVideo(item);
  }

  onInViewportChange(report: ViewportReport): void {
    this.InViewport = report.visible;
  }

  /** The name lines of a face: both sides of a two-sided exercise, a marked first part, or the name. */
  nameLines(
    item: WorkoutItem | undefined,
  ): { kind: 'sides' | 'parts' | 'plain'; name: string } | undefined {
    if (!item?.name) return undefined;
    const video = item as Partial<Video>;
    if (video.is_other_side === 0) return { kind: 'sides', name: item.name };
    if (video.is_three_video === 1) return { kind: 'parts', name: item.name };
    return { kind: 'plain', name: item.name };
  }
}
