import { Component, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';

export enum SheetStates {
  Closed = 0,
  Docked = 1,
  Opened = 2,
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
/** Quiet time after every transition, in which every sheet of the app drops requests. */
const LOCK_RELEASE_MS = 200;
const CLOSE_MS = 400;
const RECENTLY_CLOSED_MS = 500;
const POSITION_PASS_MS = 300;
export const SHEET_BACK_PRIORITY = 300;
/** The layer of a sheet shown over the pages. */
const SHEET_LAYER = 20000;

/**
 * The panel that slides up from the bottom edge with its host's content. While shown, its element lives in the
 * app root just before the page outlet, so that it lies above every page. All sheets share one transition lock:
 * a request made while any sheet moves, or shortly after, is dropped, not queued.
 */
@Component({
  selector: 'bottom-sheet',
  templateUrl: './bottom-sheet.component.html',
  styleUrls: ['./bottom-sheet.component.scss'],
  standalone: false,
  host: {
    '[class.landscape]': 'landscape',
    '[class.fullscreen]': 'Fullscreen',
    '[class.no-scroll]': 'noScroll',
    '[class.theme-dark]': 'theme === "dark"',
  },
})
export class BottomSheetComponent implements OnDestroy {
  /** The transition lock shared by every sheet of the app. */
  static wasTriggeredRecently = false;

  @Input() ShowBackdrop = true;
  @Input() Fullscreen = false;
  @Input() theme = 'dark';
  @Input() noScroll = false;
  @Input() landscape = false;

  state = SheetStates.Closed;
  isResentClosed = false;
  randomString = '';

  private readonly element: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  /** The modal or popover whose page holds this sheet; the sheet leaves it when shown. */
  private openerOverlay?: HTMLElement | null;
  private readonly platform = inject(Platform);
  private readonly backButton: Subscription;
  /** The modal the sheet was placed in, if any: the sheet must come up above it, not behind it. */
  private modalHost?: HTMLElement | null;

  constructor() {
    this.backButton = this.platform.backButton.subscribeWithPriority(
      SHEET_BACK_PRIORITY,
      (processNextHandler) => {
        if (this.state === SheetStates.Closed) {
          processNextHandler();
          return;
        }
        void this.setState(SheetStates.Closed);
      },
    );
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  async setState(value: SheetStates): Promise<void> {
    if (BottomSheetComponent.wasTriggeredRecently) return;
    this.triggerBottomSheet(true);
    this.state = value;
    try {
      if (value === SheetStates.Closed) {
        this.isResentClosed = true;
        setTimeout(() => (this.isResentClosed = false), RECENTLY_CLOSED_MS);
        console.log('Closing bottom sheet');
        await this.CloseBottomSheet();
      } else {
        this.ShowBottomSheet();
      }
    } finally {
      // Released after a failed transition too: one failure must not leave every sheet of the app dead.
      this.triggerBottomSheet(false);
    }
  }

  /** Applies the open position again, now and after 300 ms; only while open. */
  scrollToTop(): void {
    if (this.state !== SheetStates.Opened) return;
    const outer = this.outer();
    if (outer) this.OpenBottomSheet(outer, false);
  }

  ChangeBottomSheetStateToClosed(): void {
    void this.setState(SheetStates.Closed);
  }

  PreventClose(event: Event): void {
    event.stopPropagation();
  }

  ShowBottomSheet(): void {
    this.randomString = this.MakeId(10);
    this.element.id = 'SheetPresenter' + this.randomString;
    // The kit's modals stack from 20000 upward: a sheet opened from one shows above it.
    this.openerOverlay =
      this.element.closest<HTMLElement>('ion-modal, ion-popover') ?? this.openerOverlay;
    const below =
      Number(this.openerOverlay?.isConnected ? this.openerOverlay.style.zIndex : 0) || 0;
    this.element.style.zIndex = String(Math.max(SHEET_LAYER, below + 1));
    const backdrop = this.element.querySelector<HTMLElement>('.bottom-sheet-backdrop');
    const outer = this.element.querySelector<HTMLElement>('.bottom-sheet-outer');
    if (!backdrop || !outer) throw new Error('Bottom sheet elements missing');
    backdrop.id = 'BottomSheetBackdrop' + this.randomString;
    outer.id = 'BottomSheetOuter' + this.randomString;

    this.modalHost ??= this.element.closest<HTMLElement>('ion-modal');
    const outlet = document.querySelector('ion-router-outlet');
    if (this.modalHost?.isConnected && this.modalHost.parentElement) {
      this.element.style.zIndex = String(
        Math.max(20000, Number(getComputedStyle(this.modalHost).zIndex) + 1 || 0),
      );
      this.modalHost.parentElement.insertBefore(this.element, this.modalHost.nextSibling);
    } else if (outlet?.parentElement) outlet.parentElement.insertBefore(this.element, outlet);
    else if (!this.element.isConnected) document.body.appendChild(this.element);

    const content = this.element.querySelector<HTMLElement>('.bottom-sheet-content');
    if (this.Fullscreen) content?.classList.add('full-height');
    if (this.state === SheetStates.Opened) this.OpenBottomSheet(outer, true);
    else this.DockBottomSheet(outer);

    outer.classList.remove('HideBottomSheetOuter');
    outer.classList.add('ShowBottomSheetOuter');
    backdrop.classList.remove('HideBackdrop');
    if (!this.ShowBackdrop) backdrop.style.opacity = '0';
    backdrop.classList.add('ShowBackdrop');
  }

  OpenBottomSheet(bottomSheetOuter: HTMLElement, isInit: boolean): void {
    if (isInit) bottomSheetOuter.style.overflowY = 'hidden';
    // The box already fits its content; scrolling down keeps its end in view should it ever overflow.
    const position = () => (bottomSheetOuter.scrollTop += this.platform.height());
    position();
    const passes = isInit ? 2 : 1;
    for (let pass = 1; pass <= passes; pass++) {
      setTimeout(() => {
        position();
        if (isInit && pass === passes) bottomSheetOuter.style.overflowY = 'auto';
      }, POSITION_PASS_MS * pass);
    }
  }

  DockBottomSheet(bottomSheetOuter: HTMLElement): void {
    bottomSheetOuter.scrollTop += document.body.scrollHeight;
  }

  CloseBottomSheet(): Promise<boolean> {
    console.log('tring to close bottom sheet');
    const outer = this.outer();
    const backdrop = document.getElementById('BottomSheetBackdrop' + this.randomString);
    if (!outer) return Promise.resolve(true);
    try {
      backdrop?.classList.replace('ShowBackdrop', 'HideBackdrop');
      outer.classList.replace('ShowBottomSheetOuter', 'HideBottomSheetOuter');
    } catch (error) {
      console.error('ERROR IN BOTTOM-SHEET COMPONENT WHILE DISMISSING CARD: ', error);
      return Promise.reject(error);
    }
    return new Promise((resolve) =>
      setTimeout(() => {
        try {
          outer.scrollTop = 0;
          document.querySelector(`bottom-sheet#SheetPresenter${this.randomString}`)?.remove();
        } catch (error) {
          console.error('ERROR', error);
        }
        resolve(true);
      }, CLOSE_MS),
    );
  }

  MakeId(length: number): string {
    let id = '';
    for (let i = 0; i < length; i++)
      id += ID_CHARS.charAt(Math.floor(Math.random() * ID_CHARS.length));
    return id;
  }

  /** true takes the lock; false releases it after the quiet time. */
  triggerBottomSheet(trigger: boolean): void {
    if (trigger) BottomSheetComponent.wasTriggeredRecently = true;
    else setTimeout(() => (BottomSheetComponent.wasTriggeredRecently = false), LOCK_RELEASE_MS);
  }

  private outer(): HTMLElement | null {
    return this.randomString
      ? document.getElementById('BottomSheetOuter' + this.randomString)
      : null;
  }
}
