import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ViewportReport } from './viewport-mark.directive';
import { ViewportMarkModule } from './viewport-mark.module';

@Component({
  template: `<div appViewportMark id="row" [inViewportOptions]="{ rootMargin: 20 }" (inViewportAction)="reports.push($event)"></div>`,
  standalone: false,
})
class HostComponent {
  reports: ViewportReport[] = [];
}

// The compiler needs the host's module at build time; TestBed declarations alone give it no scope.
@NgModule({ declarations: [HostComponent], imports: [ViewportMarkModule] })
class HostModule {}

describe('ViewportMarkDirective', () => {
  // Does nothing until the directive constructs an observer, which replaces it with a function
  // that calls the directive's callback.
  let report: (visible: boolean) => void = () => undefined;
  let options: IntersectionObserverInit | undefined;

  beforeEach(() => {
    class FakeObserver {
      constructor(cb: (entries: Partial<IntersectionObserverEntry>[]) => void, init?: IntersectionObserverInit) {
        options = init;
        report = (visible) => cb([{ isIntersecting: visible, intersectionRatio: visible ? 1 : 0 }]);
      }
      observe(): void {}
      disconnect(): void {}
    }
    // Must be in place before the first change detection, because the directive looks up the
    // global when it initialises.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('marks the element in or out of view and reports each change', () => {
    TestBed.configureTestingModule({ imports: [HostModule] });
    const fixture = TestBed.createComponent(HostComponent);
    // Sets the inputs and runs `ngOnInit`, which creates the observer; before this `options` is
    // not filled for this test.
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement.querySelector('#row');
    expect(options?.rootMargin).toBe('20px');
    report(false);
    // Comparing the whole class list also proves that the opposite class is gone.
    expect([...el.classList]).toEqual(['sn-viewport--out']);
    report(true);
    expect([...el.classList]).toEqual(['sn-viewport--in']);
    expect(fixture.componentInstance.reports.map((r) => r.visible)).toEqual([false, true]);
  });
});
