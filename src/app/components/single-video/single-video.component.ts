import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription, skip } from 'rxjs';
import { Video } from '../../interfaces/video';
import { AppPlatform } from '../../platform/app.platform';
import { isTrustedPicture } from '../../pipes/photo-thumbnail-format.pipe';
import { AnalyticsService } from '../../services/analytics.service';
import { NetworkService } from '../../services/network.service';
import { CLIP_RELOAD_MAX_MS, CLIP_RELOAD_MS, clipError } from '../../shared/clip-error';
import { registerSlides } from '../../shared/slides';

/** Above the player (102), the music modal (200) and the sheets and result modal (300). */
const BACK_PRIORITY = 400;
const TWO_RANGES = 'Hypertrophy/Strength : 8-12||Endurance/Hypertrophy : 12-16';
/** Categories whose exercises work focus areas rather than muscles. */
const FOCUS_AREA_CATEGORIES = ['cardio', 'hiit', 'lower body stretch', 'upper body stretch'];

/** One slide: a copy of the exercise with its segment label, clip source and whether the clip has played. */
export type Slide = Omit<Video, 'url'> & {
  slideName?: string;
  url: string | SafeUrl;
  isLoad: boolean;
};

interface SwiperElement extends HTMLElement {
  swiper?: { slideTo(index: number): void; activeIndex: number };
}

/** The instructions of one exercise: a slide per side or part with its clip, ranges, hints and muscles. */
@Component({
  selector: 'app-single-video',
  templateUrl: './single-video.component.html',
  styleUrls: ['./single-video.component.scss'],
  standalone: false,
})
export class SingleVideoComponent implements OnInit, AfterViewInit, OnDestroy {
  @Input() video?: Video;
  @Input() otherSideItem?: Video;
  @Input() thirdSideItem?: Video;
  @Input() index?: number;

  @ViewChild('slider') slider?: ElementRef<SwiperElement>;
  @ViewChildren('clip') clips?: QueryList<ElementRef<HTMLVideoElement>>;

  slideList: Slide[] = [];
  currentSlide?: string;
  isOnline = true;

  private readonly modalCtrl = inject(ModalController);
  private readonly ionic = inject(Platform);
  private readonly app = inject(AppPlatform);
  private readonly network = inject(NetworkService);
  private readonly analytics = inject(AnalyticsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Per clip: the next reload's delay, and whether its error was already reported. */
  private readonly failures = new Map<HTMLVideoElement, { delay: number; reported: boolean }>();
  private released = false;

  constructor() {
    const back = this.ionic.backButton.subscribeWithPriority(BACK_PRIORITY, () => {
      back.unsubscribe();
      void this.dismiss();
    });
    this.subscriptions.push(back);
  }

  ngOnInit(): void {
    void registerSlides();
    this.slideList = this.buildSlides();
    this.currentSlide = this.slideList[this.openedSlide()]?.slideName;
  }

  ngAfterViewInit(): void {
    this.isOnline = this.network.getStatusOnce();
    // The value the stream gives at once belongs to the opening, which reloads nothing.
    this.subscriptions.push(
      this.network.status.pipe(skip(1)).subscribe((online) => {
        this.isOnline = online;
        for (const clip of this.clipElements()) if (clip.paused) this.resetVideo(clip);
        this.cdr.detectChanges();
      }),
    );
    const slider = this.slider?.nativeElement;
    if (slider) {
      slider.addEventListener('swiperslidechange', this.onSlideChange);
      slider.addEventListener('swiperafterinit', this.onSliderLoaded);
    }
    this.errorCheck();
    if (this.slideList.length === 3) this.moveTo(this.openedSlide());
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  async dismiss(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch {
      // Already closing or gone: nothing more to do.
    }
  }

  segmentChanged(label: string | undefined): void {
    this.currentSlide = label;
    const target = this.slideList.findIndex((s) => s.slideName === label);
    if (target >= 0) this.moveTo(target);
  }

  /** False for the focus-area categories, whose rows are headed "... Focus Area". */
  isMuscle(category: string): boolean {
    return !FOCUS_AREA_CATEGORIES.includes(category);
  }

  /** The downloaded copy in the phone build when it is one of the app's own files, else the remote clip. */
  checkURL(video: Video): string | SafeUrl {
    const file = video.file_video_url;
    if (this.app.isPhone() && file && isTrustedPicture(file))
      return this.sanitizer.bypassSecurityTrustUrl(file);
    return video.url;
  }

  /** Loads the clip again, muted, after the clip's current back-off delay. */
  resetVideo(clip: HTMLVideoElement, delay = CLIP_RELOAD_MS): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.released) return;
      clip.load();
      clip.defaultMuted = true;
      clip.muted = true;
    }, delay);
    this.timers.add(timer);
  }

  errorCheck(): void {
    this.clipElements().forEach((clip, i) => {
      // Source failures are raised on the <source> child; a capturing listener hears them too.
      clip.addEventListener('error', () => this.onClipError(clip, i), true);
      if (clip.error) this.resetVideo(clip);
    });
  }

  rangeLines(range: string): string[] {
    return range === TWO_RANGES ? range.split('||') : [range];
  }

  private onClipError(clip: HTMLVideoElement, i: number): void {
    const failure = this.failures.get(clip) ?? { delay: CLIP_RELOAD_MS, reported: false };
    this.resetVideo(clip, failure.delay);
    if (!failure.reported) {
      void this.analytics.logEvent('VIDEO-onerror', {
        error: clipError(clip),
        video_id: this.slideList[i]?.video_id,
      });
    }
    this.failures.set(clip, {
      delay: Math.min(failure.delay * 2, CLIP_RELOAD_MAX_MS),
      reported: true,
    });
  }

  private readonly onSlideChange = (): void => {
    const active = this.slider?.nativeElement.swiper?.activeIndex ?? 0;
    this.currentSlide = this.slideList[active]?.slideName;
    this.cdr.detectChanges();
  };

  /** Every clip on the screen stays silent, the player's behind the modal too. */
  private readonly onSliderLoaded = (): void => {
    document.querySelectorAll('video').forEach((clip) => (clip.muted = true));
  };

  private buildSlides(): Slide[] {
    const slide = (video: Video, slideName?: string): Slide => ({
      ...video,
      slideName,
      url: this.checkURL(video),
      isLoad: false,
    });
    const { video, otherSideItem, thirdSideItem } = this;
    if (!video) return [];
    if (otherSideItem && thirdSideItem) {
      return [
        slide(video, video.name),
        slide(otherSideItem, otherSideItem.name),
        slide(thirdSideItem, thirdSideItem.name),
      ];
    }
    if (otherSideItem) return [slide(video, 'One Side'), slide(otherSideItem, 'Other Side')];
    return [slide(video)];
  }

  private openedSlide(): number {
    return this.slideList.length === 3 && this.index && this.index >= 1 && this.index <= 3
      ? this.index - 1
      : 0;
  }

  private moveTo(target: number): void {
    const slider = this.slider?.nativeElement;
    if (slider?.swiper) slider.swiper.slideTo(target);
    else
      slider?.addEventListener('swiperafterinit', () => slider.swiper?.slideTo(target), {
        once: true,
      });
  }

  private clipElements(): HTMLVideoElement[] {
    return this.clips?.map((c) => c.nativeElement) ?? [];
  }

  /** Drops the handlers and empties every clip, so no media stays held once the modal goes. */
  private release(): void {
    if (this.released) return;
    this.released = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.slider?.nativeElement.removeEventListener('swiperslidechange', this.onSlideChange);
    this.slider?.nativeElement.removeEventListener('swiperafterinit', this.onSliderLoaded);
    for (const clip of this.clipElements()) {
      try {
        clip.pause();
        clip.querySelectorAll('source').forEach((source) => source.removeAttribute('src'));
        clip.removeAttribute('src');
        clip.load();
      } catch (error) {
        console.error('Clip release failed', error);
      }
    }
  }
}
