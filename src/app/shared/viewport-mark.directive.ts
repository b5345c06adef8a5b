/*
 * Watches one element with an IntersectionObserver from initialisation until destruction. Each
 * entry the observer delivers goes through `mark`, which swaps the two state classes and then
 * emits the report, so a listener already finds the new class on the element.
 */
import { Directive, ElementRef, EventEmitter, Input, NgZone, OnDestroy, OnInit, Output, Renderer2 } from '@angular/core';

export const VIEWPORT_IN_CLASS = 'sn-viewport--in';
export const VIEWPORT_OUT_CLASS = 'sn-viewport--out';

export interface ViewportReport {
  target: Element;
  visible: boolean;
}

export interface ViewportOptions {
  /** Pixels added around the viewport before an element counts as visible. */
  rootMargin?: number;
  threshold?: number | number[];
}

/**
 * The viewport-visibility observer: marks the element "sn-viewport--in" or "sn-viewport--out" and reports each
 * change of visibility.
 */
@Directive({ selector: '[appViewportMark]', standalone: false })
export class ViewportMarkDirective implements OnInit, OnDestroy {
  /**
   * Read once in `ngOnInit`; replacing the options later does not change the running observer.
   */
  @Input() inViewportOptions: ViewportOptions = {};
  @Output() readonly inViewportAction = new EventEmitter<ViewportReport>();

  private observer?: IntersectionObserver;

  constructor(
    private readonly el: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly zone: NgZone,
  ) {}

  ngOnInit(): void {
    // Where the browser API does not exist, the element gets neither class and nothing is emitted.
    if (typeof IntersectionObserver === 'undefined') return;
    const { rootMargin = 0, threshold = 0 } = this.inViewportOptions;
    this.observer = new IntersectionObserver(
      (entries) => {
        // Running inside Angular's zone lets change detection follow what a listener changes. An
        // element that merely touches the edge can be intersecting with a ratio of 0, so either
        // sign counts as visible.
        for (const entry of entries) this.zone.run(() => this.mark(entry.isIntersecting || entry.intersectionRatio > 0));
      },
      { rootMargin: `${rootMargin}px`, threshold },
    );
    this.observer.observe(this.el.nativeElement);
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private mark(visible: boolean): void {
    const el = this.el.nativeElement;
    // Adding before removing means that, once marked, the element is never without a state class.
    this.renderer.addClass(el, visible ? VIEWPORT_IN_CLASS : VIEWPORT_OUT_CLASS);
    this.renderer.removeClass(el, visible ? VIEWPORT_OUT_CLASS : VIEWPORT_IN_CLASS);
    this.inViewportAction.emit({ target: el, visible });
  }
}
