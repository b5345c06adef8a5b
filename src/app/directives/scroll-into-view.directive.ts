/*
 * Focusing the field on a phone registers a keyboard listener, and each keyboard event it reports
 * decides whether the field has to be scrolled. Android compares the bottom of the field's parent
 * with the height left above the keyboard, while iOS goes by the mark class on that parent and
 * tests it again after a delay. Blur and destruction share one teardown, which cancels the pending
 * recheck and removes the listener.
 */
import { Directive, ElementRef, HostListener, OnDestroy, inject } from '@angular/core';
import { AppPlatform } from '../platform/app.platform';
import { KeyboardInfo, KeyboardPlatform } from '../platform/keyboard.platform';
import { ListenerHandle } from '../platform/listener-handle';
import { VIEWPORT_OUT_CLASS } from '../shared/viewport-mark.directive';

/** How long iOS gets to settle its own scrolling before the row is checked again. */
const IOS_RECHECK_MS = 300;

/** Keeps a focused field visible above the on-screen keyboard in the phone build. */
@Directive({ selector: '[appScrollIntoView]', standalone: false })
export class ScrollIntoViewDirective implements OnDestroy {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly app = inject(AppPlatform);
  private readonly keyboard = inject(KeyboardPlatform);

  /** The one keyboard listener of this field while it has focus; a promise, as adding it is asynchronous. */
  private listener: Promise<ListenerHandle> | null = null;
  private recheck: ReturnType<typeof setTimeout> | null = null;

  @HostListener('focus')
  onFocus(): void {
    // A repeated focus adds no second listener, so one blur is enough to clean up.
    if (!this.app.isPhone() || this.listener) return;
    this.listener = this.keyboard.addListener('keyboardDidShow', (info) => this.onKeyboardShown(info));
  }

  @HostListener('blur')
  onBlur(): void {
    this.stopListening();
  }

  ngOnDestroy(): void {
    this.stopListening();
  }

  private onKeyboardShown(info: KeyboardInfo): void {
    try {
      const field = this.host.nativeElement;
      const parent = field.parentElement;
      if (!parent) return;
      if (this.app.is('android')) {
        // With a window height of 800 and a keyboard of 300 the limit is 500: a parent ending at
        // 520 scrolls, one ending at exactly 500 does not.
        if (parent.offsetTop + parent.offsetHeight > window.innerHeight - info.keyboardHeight) {
          field.scrollIntoView({ block: 'nearest', behavior: 'instant' });
        }
      } else if (this.app.is('ios') && parent.classList.contains(VIEWPORT_OUT_CLASS)) {
        field.scrollIntoView({ block: 'center', behavior: 'instant' });
        // A further keyboard event replaces the pending recheck, so at most one timer exists.
        this.clearRecheck();
        this.recheck = setTimeout(() => {
          this.recheck = null;
          if (parent.classList.contains(VIEWPORT_OUT_CLASS)) field.scrollIntoView({ block: 'center', behavior: 'instant' });
        }, IOS_RECHECK_MS);
      }
    } catch (error) {
      console.error(error);
    }
  }

  private stopListening(): void {
    this.clearRecheck();
    // The field is emptied first so that a new focus can register at once; going through the
    // promise also removes a listener whose registration was still under way at blur.
    const listener = this.listener;
    this.listener = null;
    listener?.then((handle) => handle.remove()).catch((error: unknown) => console.error(error));
  }

  private clearRecheck(): void {
    if (this.recheck !== null) clearTimeout(this.recheck);
    this.recheck = null;
  }
}
