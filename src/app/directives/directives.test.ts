import { Component, NgModule } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { KeyboardInfo, KeyboardPlatform } from '../platform/keyboard.platform';
import { VIEWPORT_OUT_CLASS } from '../shared/viewport-mark.directive';
import { DirectivesModule } from './directives.module';

/** The real platform queries over a platform name the test chooses. */
function platformDouble(name: () => PlatformName): AppPlatform {
  // Creating the object from the prototype keeps the real query methods without running the
  // constructor, while its own platform function replaces the one they would inherit.
  return Object.assign(Object.create(AppPlatform.prototype) as AppPlatform, { platform: name });
}

@Component({
  template: `
    <div (click)="parentClicks = parentClicks + 1">
      <button id="slow" appDebounceClick (debounceClick)="slow.push($event)">a</button>
      <button id="fast" appDebounceClick [debounceTime]="100" (debounceClick)="fast.push($event)">b</button>
    </div>
    <div class="row"><input id="one" appScrollIntoView /></div>
    <div class="row"><input id="two" appScrollIntoView /></div>
  `,
  standalone: false,
})
class HostComponent {
  parentClicks = 0;
  slow: MouseEvent[] = [];
  fast: MouseEvent[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [DirectivesModule] })
class HostModule {}

describe('directives', () => {
  let platform: PlatformName;
  let keyboardListeners: Set<(info: KeyboardInfo) => void>;
  let fixture: ComponentFixture<HostComponent>;
  const el = (id: string) => fixture.nativeElement.querySelector(`#${id}`) as HTMLElement;

  beforeEach(() => {
    // Timers are faked before the component exists, so that the quiet time set up during its start
    // runs on the fake clock.
    vi.useFakeTimers();
    platform = 'android';
    keyboardListeners = new Set();
    const keyboard = {
      // Registration is asynchronous, so a listener's remove handle arrives only after a promise
      // settles. Keeping listeners in a set lets tests see how many remain.
      addListener: async (_event: string, fn: (info: KeyboardInfo) => void) => {
        keyboardListeners.add(fn);
        return { remove: async () => void keyboardListeners.delete(fn) };
      },
    };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: AppPlatform, useValue: platformDouble(() => platform) },
        { provide: KeyboardPlatform, useValue: keyboard },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    // Runs ngOnInit, where the click directive reads its quiet time; clicks sent earlier would
    // have no subscriber.
    fixture.detectChanges();
  });
  afterEach(() => vi.useRealTimers());

  describe('appDebounceClick', () => {
    it('reports one click 500 ms after the last of a burst, and hides every click from ancestors', () => {
      // The clicks fall at 0, 100 and 200 ms and the loop ends at 300. Advancing 399 reaches 699,
      // and one more millisecond reaches 700, which is 500 after the last click.
      for (let i = 0; i < 3; i++) {
        el('slow').click();
        vi.advanceTimersByTime(100);
      }
      vi.advanceTimersByTime(399);
      expect(fixture.componentInstance.slow.length).toBe(0);
      vi.advanceTimersByTime(1);
      expect(fixture.componentInstance.slow.length).toBe(1);
      // The surrounding div counts clicks, so zero shows that propagation was stopped for the
      // whole burst.
      expect(fixture.componentInstance.parentClicks).toBe(0);
    });

    it('reports taps further apart than the quiet time each', () => {
      el('fast').click();
      // 150 ms exceeds the 100 ms set on this button, so the first click is reported before the
      // second arrives.
      vi.advanceTimersByTime(150);
      el('fast').click();
      vi.advanceTimersByTime(150);
      expect(fixture.componentInstance.fast.length).toBe(2);
    });

    it('drops a waiting click when destroyed', () => {
      el('slow').click();
      fixture.destroy();
      // Twice the quiet time passes after destruction, so a timer that was still alive would have
      // fired.
      vi.advanceTimersByTime(1000);
      expect(fixture.componentInstance.slow.length).toBe(0);
    });
  });

  describe('appScrollIntoView', () => {
    const showKeyboard = (keyboardHeight: number) => keyboardListeners.forEach((fn) => fn({ keyboardHeight }));
    // Advancing by zero moves no time but lets pending promises settle, so the listener is
    // registered before the keyboard is announced.
    const flush = () => vi.advanceTimersByTimeAsync(0);
    function placeRow(id: string, top: number, height: number): HTMLElement {
      const row = el(id).parentElement!;
      // offsetTop and offsetHeight are read-only getters, so the row gets own properties that
      // shadow them.
      Object.defineProperty(row, 'offsetTop', { value: top, configurable: true });
      Object.defineProperty(row, 'offsetHeight', { value: height, configurable: true });
      return row;
    }

    it('on Android scrolls a field hidden by the keyboard once, however often it was focused', async () => {
      placeRow('one', 700, 60);
      const scroll = (el('one').scrollIntoView = vi.fn());
      // Repeated focus must not pile up listeners, or one keyboard event would scroll several
      // times.
      for (let i = 0; i < 5; i++) el('one').dispatchEvent(new Event('focus'));
      await flush();
      showKeyboard(300);
      expect(scroll).toHaveBeenCalledTimes(1);
      expect(scroll).toHaveBeenCalledWith({ block: 'nearest', behavior: 'instant' });
    });

    it('lets only the focused field react after moving between fields', async () => {
      placeRow('one', 700, 60);
      placeRow('two', 700, 60);
      const first = (el('one').scrollIntoView = vi.fn());
      const second = (el('two').scrollIntoView = vi.fn());
      el('one').dispatchEvent(new Event('focus'));
      await flush();
      // Blur has to withdraw the first field's listener; both rows are placed alike, so position
      // cannot explain why just the second one scrolls.
      el('one').dispatchEvent(new Event('blur'));
      el('two').dispatchEvent(new Event('focus'));
      await flush();
      showKeyboard(300);
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    });

    it('on iOS scrolls a row outside the viewport centred, and again after 300 ms while it stays out', async () => {
      platform = 'ios';
      const row = el('one').parentElement!;
      // The class that marks a row as outside the viewport is set by hand, so no real visibility
      // detection is involved.
      row.classList.add(VIEWPORT_OUT_CLASS);
      const scroll = (el('one').scrollIntoView = vi.fn());
      el('one').dispatchEvent(new Event('focus'));
      await flush();
      showKeyboard(300);
      expect(scroll).toHaveBeenCalledWith({ block: 'center', behavior: 'instant' });
      vi.advanceTimersByTime(300);
      expect(scroll).toHaveBeenCalledTimes(2);
      // The row is still marked, so this event scrolls at once, the third call. The mark is gone
      // before the 300 ms repeat, so no fourth call follows.
      showKeyboard(300);
      row.classList.remove(VIEWPORT_OUT_CLASS);
      vi.advanceTimersByTime(300);
      expect(scroll).toHaveBeenCalledTimes(3);
    });

    it('registers nothing in the web build', async () => {
      platform = 'web';
      el('one').dispatchEvent(new Event('focus'));
      await flush();
      expect(keyboardListeners.size).toBe(0);
    });
  });
});
