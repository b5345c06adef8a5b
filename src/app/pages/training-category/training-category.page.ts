/*
 * Previews a workout named by the route's query parameters and lets the user change it before
 * starting. The exercises, warm-ups and cool-downs are each held as two parallel lists, front and
 * back, where one index means one card. Cards report their turns to the page, which asks
 * VideoService for replacements and writes them in by timers, so that a face changes at a set
 * moment of the turn. After a change the total and the calories are worked out again. The start
 * gathers the faces now showing, in playing order, into one record for the playlist.
 */
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Animation, AnimationController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { SpotifyComponent } from '../../components/spotify/spotify.component';
import { Difficulty } from '../../enums';
import { Video } from '../../interfaces/video';
import { videoData, WorkoutItem, WorkoutVideoList } from '../../interfaces/video-data';
import { AnalyticsService } from '../../services/analytics.service';
import { HelperService } from '../../services/helper.service';
import { UserService } from '../../services/user.service';
import { VideoService } from '../../services/video.service';
import { WorkoutService } from '../../services/workout.service';
import { isRest } from '../../services/workout-composer';
import { FlipReport, VideoItemComponent } from './video-item/video-item.component';
import { bannerName, capitalizeFirstLetter, readWorkoutEntry } from './workout-entry';

/**
 * The delays below depend on each other: a swiped exercise is refilled at 400 ms and unlocked at
 * 800 ms, so the next swipe finds the new face in place. The side cards do the same at 10 and 400
 * ms.
 */
const BACK_FACES_DELAY_MS = 900;
const SWAP_REFILL_MS = 400;
const SWAP_UNLOCK_MS = 800;
const SIDE_SWAP_REFILL_MS = 10;
const SIDE_SWAP_UNLOCK_MS = 400;
/** The exercise total waits this long per warm-up entry, so it counts warm-ups a reshuffle just put in place. */
const TOTAL_DELAY_PER_WARM_UP_MS = 25;
const SECTION_ANIMATION_MS = 350;
const SECTION_HEADER_PX = 69;
/**
 * A horizontal speed of 1 or more counts as direction 1, anything lower as -1; the shuffle's 1.5
 * therefore turns forward.
 */
const SHUFFLE_MOVE = { velocityX: 1.5 };
const LOWER_STRETCH = 'lower body stretch';
const UPPER_STRETCH = 'upper body stretch';
const WARM_UP_LEVEL = 'WarmUpCoolDown';

/**
 * A function rather than a shared constant, because entries are later written into these lists in
 * place; a shared one would carry them from one list to another.
 */
const emptyList = (): WorkoutVideoList => ({ totalTime: 0, videoDataCategoryList: [] });

/** Stretches of a warm-up's back faces: lower body stretch for the lower-body categories, else upper. */
function backStretchCategory(category: string): string {
  // Compares a single category, not a comma-separated name: "booty" gives the lower body stretch,
  // "abs" falls through to the upper.
  return ['legs', LOWER_STRETCH, 'booty'].includes(category) ? LOWER_STRETCH : UPPER_STRETCH;
}

/** Stretches of a reshuffled warm-up: both stretch categories for the whole-body workouts. */
function shuffleStretchCategory(category: string): string {
  // "total body" gives "upper body stretch, lower body stretch"; "legs" is passed on and gives the
  // lower one alone.
  return ['wall pilates', 'total body'].includes(category)
    ? `${UPPER_STRETCH}, ${LOWER_STRETCH}`
    : backStretchCategory(category);
}

/** Shows a workout before it starts: exercises as flip cards, warm-up and cool-down, totals and the start. */
@Component({
  selector: 'app-training-category',
  templateUrl: './training-category.page.html',
  styleUrls: ['./training-category.page.scss'],
  standalone: false,
})
export class TrainingCategoryPage implements AfterViewInit, OnDestroy {
  private readonly videoService = inject(VideoService);
  private readonly userService = inject(UserService);
  private readonly workoutService = inject(WorkoutService);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly animationCtrl = inject(AnimationController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /**
   * Holds the timers still pending, so that leaving the page can cancel them together.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  readonly categoryName: string;
  readonly categories: string[];
  readonly workoutId?: string;
  /**
   * The raw query text; openPlaylist turns it into a boolean, true for "true" alone.
   */
  readonly isLastWorkout?: string;
  readonly categoryImgUrl: string;
  readonly categoryBannerName: string;
  readonly categoryDescription?: string;
  private readonly duration?: number;
  /** False when the route names no workout that can be composed; the page then leaves at once. */
  private readonly valid: boolean;

  difficultyLevel: Difficulty = Difficulty.Beginner;
  /**
   * The front faces of the exercises; swipedVideoData holds the back faces at the same indexes.
   */
  videoData: WorkoutVideoList = emptyList();
  swipedVideoData: WorkoutVideoList = emptyList();
  /**
   * One zero per exercise. Only its length is used, as the number of exercise cards.
   */
  swipedPosition: number[] = [];
  /**
   * True at an index means that exercise card shows its back. Warm-up and cool-down cards have no
   * such mark here; theirs is read from the DOM.
   */
  swipedResultList: boolean[] = [];
  warmUp = false;
  coolDown = false;
  warmUps?: WorkoutVideoList;
  coolDowns?: WorkoutVideoList;
  warmUpsSwipe?: WorkoutVideoList;
  coolDownsSwipe?: WorkoutVideoList;
  /**
   * Where the next replacement search starts; each search hands back the index for the one after
   * it.
   */
  swipeIndex = 0;
  /**
   * False while a single swipe is being completed; the shuffle does nothing during that time.
   */
  canSwipe = true;
  totalTime = 0;
  calories?: number;

  @ViewChildren('videoItemRef') videoItemRef?: QueryList<VideoItemComponent>;
  @ViewChild('warmUpsSection') warmUpsSection?: ElementRef<HTMLElement>;
  @ViewChild('coolDownsSection') coolDownsSection?: ElementRef<HTMLElement>;

  constructor() {
    // A snapshot is read once, so later changes of the query do not reach a page that is already
    // open.
    const params = inject(ActivatedRoute).snapshot.queryParams as Record<
      string,
      string | undefined
    >;
    const entry = readWorkoutEntry(params);
    this.valid = !!entry;
    this.categoryName = entry?.categoryName ?? '';
    this.categories = entry?.categories ?? [];
    this.categoryImgUrl = entry?.categoryImgUrl ?? '';
    this.duration = entry?.duration;
    this.workoutId = params['workoutId'] || undefined;
    this.isLastWorkout = params['isLast'];
    // The banner name is translated at construction and stays as it is, even if the language
    // changes while the page is open.
    this.categoryBannerName = bannerName(
      this.categories,
      (key) => this.translate.instant(key) as string,
    );
    this.categoryDescription = entry
      ? this.helper.mapCategoryDescription(this.categoryName)
      : undefined;
  }

  ngAfterViewInit(): void {
    if (!this.valid) {
      void this.navCtrl.navigateRoot('/home/plan');
      return;
    }
    // Both switches come before init, which composes the side lists anew and assigns the total
    // instead of adding to it; what the toggles added is therefore not counted twice.
    const user = this.userService.getSyncUserOnce();
    if (user?.warmUp === true) this.toggleWarmUp();
    if (user?.coolDown === true) this.toggleCoolDown();
    this.init();
  }

  ngOnDestroy(): void {
    // Without this a late timer would run change detection on a view that no longer exists.
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  capitalizeFirstLetter(text: string): string {
    return capitalizeFirstLetter(text);
  }

  /** Composes the exercises and the warm-up and cool-down, and their alternatives 900 ms later. */
  init(): void {
    this.difficultyLevel = this.userService.getDifficultyLevel();
    this.userService.resetProgressOnMidnight();
    this.warmUps = this.getWarmUps();
    this.coolDowns = this.getCoolDowns();
    this.swipedPosition = [];
    this.swipedResultList = [];
    this.videoService.getAllVideoInfo(this.categoryName);
    const composed = this.videoService.setShuffledArray(
      this.categoryName,
      this.difficultyLevel,
      this.duration,
    );
    // A missing composition is treated like an empty one: the page goes back to the plan without
    // setting a total.
    if (!composed?.videoDataCategoryList.length) {
      void this.navCtrl.navigateRoot('/home/plan');
      return;
    }
    // Two copies are made because swaps write into videoData in place. The back faces, composed
    // later, are thus still matched to the exercises as first composed, even if a card was turned
    // meanwhile.
    const entries = [...composed.videoDataCategoryList];
    this.videoData = { totalTime: composed.totalTime, videoDataCategoryList: [...entries] };
    for (let i = 0; i < entries.length; i++) {
      this.swipedPosition.push(0);
      this.swipedResultList.push(false);
    }
    this.later(BACK_FACES_DELAY_MS, () => {
      // Back faces already present, told by a total other than 0, are left alone.
      if (this.swipedVideoData.totalTime !== 0) return;
      this.swipedVideoData =
        this.videoService.getSwipedList(
          [...entries],
          this.categoryName,
          this.difficultyLevel,
          false,
          this.duration,
        ) ?? emptyList();
      this.cdr.detectChanges();
    });
    this.totalTime = composed.totalTime + this.warmUps.totalTime + this.coolDowns.totalTime;
    this.calculateCalories();
    this.cdr.detectChanges();
  }

  calculateCalories(): void {
    const calories = this.workoutService.calculateBurnedCalories(
      this.userService.getSyncUserOnce(),
      this.totalTime,
    );
    // Without an age the estimate is not a number; the screen then shows 0.
    this.calories = Number.isFinite(calories) ? calories : 0;
  }

  // ---- warm-up and cool-down ----

  getWarmUps(): WorkoutVideoList {
    // Switched off, the list is empty, so its total adds 0 to the page's total.
    if (!this.warmUp) return emptyList();
    const front = this.videoService.getWarmUps(this.categoryName);
    const items = front.videoDataCategoryList;
    // The front holds 2 cardio entries and then 2 per stretch category. Category k takes positions
    // 2 + 2k and 3 + 2k, so the second one (k = 1) takes 4 and 5. The back list is joined in the
    // same order, which keeps an index on the same card on both faces.
    const cardio = this.videoService.getSwipedList(
      items.slice(0, 2),
      'cardio',
      Difficulty.Beginner,
      false,
      2,
    );
    const stretches = this.stretchCategories().map((c, k) =>
      this.videoService.getSwipedList(
        items.slice(2 + 2 * k, 4 + 2 * k),
        backStretchCategory(c),
        WARM_UP_LEVEL,
        false,
        0,
        c,
      ),
    );
    this.warmUpsSwipe = joinLists([cardio, ...stretches]);
    this.cdr.detectChanges();
    return front;
  }

  getCoolDowns(): WorkoutVideoList {
    if (!this.coolDown) return emptyList();
    const front = this.videoService.getCoolDowns(this.categoryName);
    const items = front.videoDataCategoryList;
    // There is no cardio here, so the pairs begin at 0: category 0 takes entries 0 and 1, category
    // 1 takes 2 and 3.
    const stretches = this.stretchCategories().map((c, k) =>
      this.videoService.getSwipedList(
        items.slice(2 * k, 2 + 2 * k),
        backStretchCategory(c),
        WARM_UP_LEVEL,
        false,
        0,
        c,
      ),
    );
    this.coolDownsSwipe = joinLists(stretches);
    this.cdr.detectChanges();
    return front;
  }

  toggleWarmUp(): void {
    this.warmUp = !this.warmUp;
    // Only switching on composes a new list. Switching off keeps the old one, because afterToggle
    // needs its total to subtract. A failed save is logged and the switch stays as the user set
    // it.
    if (this.warmUp) this.warmUps = this.getWarmUps();
    this.afterToggle(this.warmUp, this.warmUps, this.warmUpsSection, false);
    this.userService.setSyncUser({ warmUp: this.warmUp }).catch((e: unknown) => console.error(e));
  }

  toggleCoolDown(): void {
    this.coolDown = !this.coolDown;
    if (this.coolDown) this.coolDowns = this.getCoolDowns();
    this.afterToggle(this.coolDown, this.coolDowns, this.coolDownsSection, true);
    this.userService
      .setSyncUser({ coolDown: this.coolDown })
      .catch((e: unknown) => console.error(e));
  }

  /** A switched list adds its total when on and takes it off when off; its section opens or closes. */
  private afterToggle(
    on: boolean,
    list: WorkoutVideoList | undefined,
    section: ElementRef<HTMLElement> | undefined,
    coolDown: boolean,
  ): void {
    this.totalTime += (on ? 1 : -1) * (list?.totalTime ?? 0);
    // Renders the new state first, so the animation looks up the header and cards of the section
    // as it now stands. Without a section there is no animation, but total and calories still
    // follow.
    this.cdr.detectChanges();
    if (section)
      void this.tableAnimation(section.nativeElement, coolDown)
        .direction(on ? 'normal' : 'reverse')
        .play();
    this.calculateCalories();
  }

  /** The 350 ms opening of a section: the section, its header and its card grid grow in together. */
  tableAnimation(section: HTMLElement, coolDown = false): Animation {
    const width = window.innerWidth;
    const columns = width > 700 ? 3 : 2;
    const entries = (coolDown ? this.coolDowns : this.warmUps)?.videoDataCategoryList.length ?? 0;
    // On a wide screen with 3 columns, 4 or 6 warm-ups both take two rows, where half of six would
    // give three. Cool-downs of 2 or 4 take one or two rows at either width, so half their number
    // serves.
    const rows = !coolDown && width > 700 ? 2 : entries / 2;
    // With a 400 px window and 4 cool-downs, a card is (200 - 10) * 0.65 = 123.5 px high, plus 70
    // makes 193.5, and two rows give 387 px.
    const height = rows * ((width / columns - 10) * 0.65 + 60 + 10);
    const header = section.querySelector('.list-header');
    const grid = section.querySelector('.videos-container');
    const parts: Animation[] = [
      this.animationCtrl
        .create()
        .addElement(section)
        .keyframes([
          { offset: 0, opacity: '0', padding: '0', margin: '0' },
          { offset: 1, opacity: '1' },
        ]),
    ];
    if (header) {
      parts.push(
        this.animationCtrl
          .create()
          .addElement(header)
          .keyframes([
            { offset: 0, height: '0px', maxHeight: '0px', opacity: '0', padding: '0', margin: '0' },
            {
              offset: 1,
              height: `${SECTION_HEADER_PX}px`,
              maxHeight: `${SECTION_HEADER_PX}px`,
              opacity: '1',
            },
          ]),
      );
    }
    if (grid) {
      parts.push(
        this.animationCtrl
          .create()
          .addElement(grid)
          .keyframes([
            { offset: 0, height: '0px', maxHeight: '0px', opacity: '0', padding: '0', margin: '0' },
            { offset: 1, height: `${height}px`, maxHeight: `${height}px`, opacity: '1' },
          ]),
      );
    }
    // Nothing is held after the run: the section's own state classes keep it open or closed.
    return this.animationCtrl
      .create()
      .duration(SECTION_ANIMATION_MS)
      .easing('linear')
      .fill('none')
      .addAnimation(parts);
  }

  /** "abs" alone stands for a workout of abs and planks. */
  private stretchCategories(): string[] {
    const name = this.categoryName;
    // Without this, abs and planks would ask for two stretch pairs where the lists hold one, and
    // the slices would run past their end.
    return name.includes('abs') && name.includes('planks') ? ['abs'] : this.categories;
  }

  // ---- swaps and shuffle ----

  swipeEvent(report: FlipReport, i: number): void {
    this.canSwipe = true;
    const direction = report.event.velocityX >= 1 ? 1 : -1;
    const front = this.videoData.videoDataCategoryList;
    const back = this.swipedVideoData.videoDataCategoryList;
    // A rest on either face keeps the card as it is: no mark, no refill and no recount.
    if (isRest(front[i]) || (back[i] && isRest(back[i]))) return;
    // Only a single swipe looks for a replacement. The quiet turns of a shuffle change the mark
    // and the total, as setShuffledList refills all cards together.
    if (report.emitEvent) {
      this.canSwipe = false;
      // Both faces of every card go in as entries to avoid, including the two faces of the card
      // being turned.
      const avoid = this.swipedPosition.flatMap((_, p) => [back[p], front[p]]);
      // The face just turned to. It is missing if the card is turned before the back faces exist;
      // then nothing is refilled.
      const shown = report.swipe ? back[i] : front[i];
      if (shown) {
        const pick = this.videoService.getSwipedVideo(
          direction,
          avoid,
          this.swipeIndex,
          shown,
          this.categoryName,
        );
        this.swipeIndex = pick.index;
        this.later(SWAP_REFILL_MS, () => {
          // The hidden face is the one replaced: a card now on its back gets a new front, and the
          // other way round.
          (report.swipe ? this.videoData : this.swipedVideoData).videoDataCategoryList[i] =
            pick.video;
          this.cdr.detectChanges();
        });
      }
      this.later(SWAP_UNLOCK_MS, () => (this.canSwipe = true));
    }
    this.swipedResultList[i] = report.swipe;
    // Four warm-ups delay the recount by 100 ms, none by 0 ms; even then it runs as a timer, after
    // the mark above is set.
    this.later((this.warmUps?.videoDataCategoryList.length ?? 0) * TOTAL_DELAY_PER_WARM_UP_MS, () =>
      this.recountTotal(),
    );
  }

  swipeEventWarmUps(report: FlipReport, i: number): void {
    // A changed front arrives as a new list object, so the caller passes the assignment to its own
    // field.
    this.swipeSide(report, i, this.warmUps, this.warmUpsSwipe, (list) => (this.warmUps = list));
  }

  swipeEventCoolDowns(report: FlipReport, i: number): void {
    this.swipeSide(
      report,
      i,
      this.coolDowns,
      this.coolDownsSwipe,
      (list) => (this.coolDowns = list),
    );
  }

  /** A warm-up or cool-down card: the face it turns to gets a new exercise of the same kind at once. */
  private swipeSide(
    report: FlipReport,
    i: number,
    frontList: WorkoutVideoList | undefined,
    backList: WorkoutVideoList | undefined,
    setFront: (list: WorkoutVideoList) => void,
  ): void {
    this.canSwipe = true;
    const direction = report.event.velocityX >= 1 ? 1 : -1;
    const front = frontList?.videoDataCategoryList ?? [];
    const back = backList?.videoDataCategoryList ?? [];
    if (isRest(front[i]) || (back[i] && isRest(back[i]))) return;
    // Quiet turns stop here: setShuffledWarmUpCoolDown supplies the new side entries itself.
    if (!report.emitEvent) return;
    this.canSwipe = false;
    const avoid = back.flatMap((_, p) => [back[p], front[p]]);
    const shown = (report.swipe ? back[i] : front[i]) as Video | undefined;
    if (shown) {
      // The composition's muscle filter takes the stretch's first suited category; the warm-up mark plays no part.
      const muscle = shown.muscle_category?.[0] ?? '';
      const pick = this.videoService.getSwipedVideo(
        direction,
        avoid,
        this.swipeIndex,
        shown,
        shown.subcategory_name,
        muscle,
      );
      this.later(SIDE_SWAP_REFILL_MS, () => {
        // The back entry is replaced within its list, whereas the front gets a new list that keeps
        // the old total.
        if (report.swipe && backList) {
          backList.videoDataCategoryList[i] = pick.video;
        } else if (frontList) {
          // A new list object, so the card at that position is made anew.
          const next = [...front];
          next[i] = pick.video;
          setFront({ totalTime: frontList.totalTime, videoDataCategoryList: next });
        }
        this.cdr.detectChanges();
      });
    }
    this.later(SIDE_SWAP_UNLOCK_MS, () => (this.canSwipe = true));
  }

  /** The total of the faces shown, counted as the composition counts its lists, plus the switched-on lists. */
  private recountTotal(): void {
    const front = this.videoData.videoDataCategoryList;
    const back = this.swipedVideoData.videoDataCategoryList;
    // Falls back to the front while a turned card has no back entry yet. The side lists count by
    // their front total, whichever face their cards show.
    const shown = this.swipedPosition.map((_, p) =>
      this.swipedResultList[p] && back[p] ? back[p] : front[p],
    );
    this.totalTime =
      this.videoService.composedTotal(this.categoryName, shown) +
      (this.warmUp ? (this.warmUps?.totalTime ?? 0) : 0) +
      (this.coolDown ? (this.coolDowns?.totalTime ?? 0) : 0);
    this.calculateCalories();
    this.cdr.detectChanges();
  }

  setShuffledList(): void {
    if (!this.canSwipe) return;
    const cards = this.videoItemRef?.toArray() ?? [];
    const count =
      this.swipedPosition.length +
      (this.warmUps?.videoDataCategoryList.length ?? 0) +
      (this.coolDowns?.videoDataCategoryList.length ?? 0);
    for (const card of cards.slice(0, count)) {
      // Quiet turns make no use of this index, so only the last draw matters: it is where the next
      // single swipe starts its search.
      this.swipeIndex = Math.floor(Math.random() * cards.length);
      card.swipeEvent(SHUFFLE_MOVE, false);
    }
    const front = this.videoData.videoDataCategoryList;
    const back = this.swipedVideoData.videoDataCategoryList;
    // Must be read after the loop, since the turned cards have by then changed their marks. Rests
    // did not turn, so their front still counts as the shown face.
    const shown = this.swipedPosition.map((_, p) =>
      this.swipedResultList[p] ? back[p] : front[p],
    );
    const fresh = this.videoService.getSwipedList(
      shown,
      this.categoryName,
      this.difficultyLevel,
      true,
      this.duration,
    );
    this.setShuffledWarmUpCoolDown();
    this.later(SWAP_REFILL_MS, () => {
      fresh?.videoDataCategoryList.forEach((entry, p) => {
        // Entries beyond the number of cards are dropped, so neither list grows. If nothing was
        // composed, the faces stay as they are.
        if (p >= this.swipedPosition.length) return;
        (this.swipedResultList[p] ? this.videoData : this.swipedVideoData).videoDataCategoryList[
          p
        ] = entry;
      });
      this.cdr.detectChanges();
    });
  }

  setShuffledWarmUpCoolDown(): void {
    const pairs = (list: WorkoutVideoList | undefined, from: number) => {
      const items = list?.videoDataCategoryList ?? [];
      return [items[from], items[from + 1]];
    };
    // Both faces of one pair of cards, as four places: from = 2 gives front 2 and 3, then back 2
    // and 3. A missing entry leaves an undefined place.
    const sides = (
      frontList: WorkoutVideoList | undefined,
      backList: WorkoutVideoList | undefined,
      from: number,
    ) => [...pairs(frontList, from), ...pairs(backList, from)];
    const categories = this.stretchCategories();
    const cardio = this.videoService.getSwipedList(
      sides(this.warmUps, this.warmUpsSwipe, 0),
      'cardio',
      Difficulty.Beginner,
      false,
      2,
    );
    const warmStretches = categories.map((c, k) =>
      this.videoService.getSwipedList(
        sides(this.warmUps, this.warmUpsSwipe, 2 + 2 * k),
        shuffleStretchCategory(c),
        WARM_UP_LEVEL,
        false,
        0,
        c,
      ),
    );
    const coolStretches = categories.map((c, k) =>
      this.videoService.getSwipedList(
        sides(this.coolDowns, this.coolDownsSwipe, 2 * k),
        shuffleStretchCategory(c),
        WARM_UP_LEVEL,
        false,
        0,
        c,
      ),
    );
    // Read once, so the warm-ups and the later cool-downs go to the same side even if a card is
    // turned in between.
    const anyBack = this.swipedResultList.includes(true);
    // New entries for the positions of the shown list, on its front while no exercise card shows its back.
    const place = (
      shownList: WorkoutVideoList | undefined,
      target: WorkoutVideoList | undefined,
      parts: (WorkoutVideoList | undefined)[],
    ) => {
      if (!shownList || !target) return undefined;
      // Two places per part, filled or not, keep the pairs aligned: part k always covers positions
      // 2k and 2k + 1, even when an earlier part is missing.
      const pool = parts.flatMap((part) => [
        part?.videoDataCategoryList[0],
        part?.videoDataCategoryList[1],
      ]);
      const entries = shownList.videoDataCategoryList
        .map((_, p) => pool[p] ?? target.videoDataCategoryList[p])
        .filter((e): e is WorkoutItem => !!e);
      return { totalTime: target.totalTime, videoDataCategoryList: entries };
    };
    this.later(SIDE_SWAP_REFILL_MS, () => {
      const warm = place(this.warmUps, anyBack ? this.warmUpsSwipe : this.warmUps, [
        cardio,
        ...warmStretches,
      ]);
      if (warm && anyBack) this.warmUpsSwipe = warm;
      else if (warm) this.warmUps = warm;
      this.cdr.detectChanges();
      // The cool-downs follow 10 ms after the warm-ups, in a timer of their own that leaving the
      // page cancels as well.
      this.later(SIDE_SWAP_REFILL_MS, () => {
        const cool = place(
          this.coolDowns,
          anyBack ? this.coolDownsSwipe : this.coolDowns,
          coolStretches,
        );
        if (cool && anyBack) this.coolDownsSwipe = cool;
        else if (cool) this.coolDowns = cool;
        this.cdr.detectChanges();
      });
    });
  }

  // ---- start and music ----

  openPlaylist(): void {
    // Filled in playing order: warm-ups, exercises, cool-downs. A side list that is switched off
    // may still hold entries, hence the checks of the switches.
    const list: (WorkoutItem | undefined)[] = [];
    if (this.warmUp)
      list.push(...this.shownSideEntries('warmup-', this.warmUps, this.warmUpsSwipe));
    const front = this.videoData.videoDataCategoryList;
    const back = this.swipedVideoData.videoDataCategoryList;
    this.swipedPosition.forEach((_, i) => list.push(this.swipedResultList[i] ? back[i] : front[i]));
    if (this.coolDown)
      list.push(...this.shownSideEntries('cooldown-', this.coolDowns, this.coolDownsSwipe));
    const record: videoData = {
      videoDataCategoryList: list.filter((item): item is WorkoutItem => !!item),
      totalTime: this.totalTime,
      isLastWorkout: this.isLastWorkout === 'true',
      categoryName: this.categoryName,
      ...(this.workoutId ? { workoutId: this.workoutId } : {}),
    };
    void this.analytics.logEvent('start_workout', { categories: this.categories });
    void this.videoService.openPlaylist(record);
  }

  /** The face each warm-up or cool-down card shows, read from the card's own mark. */
  private shownSideEntries(
    idPrefix: string,
    frontList: WorkoutVideoList | undefined,
    backList: WorkoutVideoList | undefined,
  ): (WorkoutItem | undefined)[] {
    return (frontList?.videoDataCategoryList ?? []).map((entry, i) => {
      // The page keeps no mark for side cards, so the rendered class decides, and the view must be
      // up to date. A card that is not found counts as showing its front.
      const card = this.host.nativeElement.querySelector(`[id="${idPrefix}${i}"]`);
      return card?.querySelector('.isSwiped') ? backList?.videoDataCategoryList[i] : entry;
    });
  }

  async openSpotify(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SpotifyComponent,
      cssClass: 'full-screen-modal',
    });
    await modal.present();
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the callback runs, so the set holds pending timers only, also when the
      // callback starts another one.
      this.timers.delete(timer);
      fn();
      // Covers callbacks that only set a field, such as the release of canSwipe.
      this.cdr.markForCheck();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * Joins the parts in their order and adds up their totals. A missing part adds nothing and leaves
 * no gap, so entries after it move up: totals of 60000, none and 40000 give 100000.
 */
function joinLists(parts: (WorkoutVideoList | undefined)[]): WorkoutVideoList {
  return {
    videoDataCategoryList: parts.flatMap((p) => p?.videoDataCategoryList ?? []),
    totalTime: parts.reduce((total, p) => total + (p?.totalTime ?? 0), 0),
  };
}
