/*
 * Turns touches on the window into a pull distance, a spinner angle and, on release, a refresh
 * event. A touch start records where the pull begins, moves update `pull` and arm it at the
 * threshold, and the end either resets or emits. After emitting, the widget holds its spinner and
 * ignores touches until the listener calls `complete`, which resets it. `activated` and
 * `disablePull` carry that state between the handlers.
 */
import { Component, EventEmitter, Input, OnDestroy, OnInit, Output } from '@angular/core';

export interface PullToRefreshConfig {
  target: string;
}

/**
 * The listener must call `complete` when its work is done; until then no new pull can start.
 */
export interface PullToRefreshEvent {
  target: { complete(): void };
}

/**
 * A start position beyond real page coordinates, so each move lies above it and is ignored.
 */
const NEVER = 9999999;

/** Pull the target's content down from its top to ask the page for a refresh; the spinner shows until it is done. */
@Component({
  selector: 'pull-to-refresh',
  templateUrl: './pull-to-refresh.component.html',
  styleUrls: ['./pull-to-refresh.component.scss'],
  standalone: false,
})
export class PullToRefreshComponent implements OnInit, OnDestroy {
  /**
   * `target` is a CSS selector resolved once in `ngOnInit`; a later change does not move the
   * widget to another element.
   */
  @Input() config: PullToRefreshConfig = { target: 'body' };
  @Input() disabled = false;
  @Output() readonly refresh = new EventEmitter<PullToRefreshEvent>();

  startY = 54;
  readonly maxStartY = 200;
  moveY = 0;
  pull = 0;
  readonly maxPull = 150;
  /**
   * Equal to `maxPull`, so the pull arms just when it reaches its cap, after 300 px of travel.
   */
  readonly pullToRefresh = 150;
  readonly animateY = 100;
  rotation = 0;
  spin = false;
  activated = false;
  /**
   * Set when a touch ends, so further moves and ends do nothing until `reset` clears it.
   */
  disablePull = false;

  private targetElement: HTMLElement | null = null;
  /**
   * The functions are kept because `removeEventListener` needs the same references that were
   * added.
   */
  private readonly listeners: [string, (event: TouchEvent) => void][] = [
    ['touchstart', (e) => this.onTouchStart(e)],
    ['touchmove', (e) => this.onToucMove(e)],
    ['touchend', () => this.onTouchEnd()],
    ['touchcancel', () => this.onTouchEnd()],
  ];

  ngOnInit(): void {
    this.targetElement = document.querySelector<HTMLElement>(this.config.target);
    for (const [name, fn] of this.listeners)
      window.addEventListener(name, fn as EventListener, { passive: true });
  }

  ngOnDestroy(): void {
    for (const [name, fn] of this.listeners) window.removeEventListener(name, fn as EventListener);
  }

  private getScrollTop(): number {
    if (this.config.target === 'body') {
      return (
        window.pageYOffset || document.documentElement.scrollTop || document.body.scrollTop || 0
      );
    }
    return this.targetElement?.scrollTop ?? 0;
  }

  private setOverflow(value: string): void {
    if (this.targetElement) this.targetElement.style.overflowY = value;
  }

  /**
   * Shows the spinner without emitting. `disablePull` is left as it is, so a following touch end
   * can still emit the refresh.
   */
  showRefresh(): void {
    setTimeout(() => this.setOverflow('hidden'));
    this.rotation = 360;
    this.activated = true;
    this.spin = true;
    this.pull = this.animateY;
  }

  reset(): void {
    this.setOverflow('');
    this.startY = NEVER;
    this.moveY = 0;
    this.rotation = 0;
    this.spin = false;
    this.activated = false;
    this.disablePull = false;
    this.pull = 0;
  }

  onTouchStart(event: TouchEvent): void {
    // While armed or refreshing, a new touch must not reach `reset`, which would drop the spinner
    // early.
    if (this.disabled || this.activated) return;
    this.reset();
    const y = event.touches[0]?.pageY;
    if (y !== undefined && y <= this.maxStartY) this.startY = y;
  }

  onToucMove(event: TouchEvent): void {
    if (this.disabled || this.disablePull) return;
    const y = event.touches[0]?.pageY;
    if (y === undefined) return;
    this.moveY = y;
    const shift = this.moveY - this.startY;
    if (this.getScrollTop() !== 0 || this.moveY < this.startY) return;
    setTimeout(() => this.setOverflow('hidden'));
    const half = shift / 2;
    // Half the travel plus half of what remains to the cap: the pull jumps to 75 at once and then
    // slows. At 200 px it is 100 + 25 = 125.
    this.pull = half >= this.maxPull ? this.maxPull : half + (this.maxPull - half) * 0.5;
    this.rotation = (360 * this.pull) / this.maxPull;
    this.activated = this.pull >= this.pullToRefresh;
  }

  onTouchEnd(): void {
    if (this.disabled || this.disablePull) return;
    this.disablePull = true;
    if (!this.activated) {
      this.reset();
      return;
    }
    this.spin = true;
    this.pull = this.animateY;
    this.refresh.emit({ target: { complete: () => this.reset() } });
  }
}
