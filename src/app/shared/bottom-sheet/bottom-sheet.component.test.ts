/*
 * Drives two real sheets through `setState`, back presses and clicks, and checks where their
 * elements land in the page, at which layer, and when requests are dropped. Time is faked, so
 * tests step the clock past the component's delays: 200 ms until the shared lock is released, 400
 * ms for closing and 500 ms for the recently closed mark. A close of a shown sheet settles only
 * when the clock moves, so tests keep its promise, advance the time and then await it. Setup
 * builds a fresh shell and host for each test, and teardown removes them.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBackButton } from '../../../testing/back-button';
import { mountAppShell, shownSheet } from '../../../testing/sheet-test-env';
import { BottomSheetComponent, SheetStates } from './bottom-sheet.component';
import { BottomSheetModule } from './bottom-sheet.module';

/**
 * Two sheets are needed because the lock is shared: one sheet's move can block the other. The
 * second has its backdrop made invisible.
 */
@Component({
  selector: 'app-test-host',
  template: `
    <bottom-sheet #a><p class="content-a">A</p></bottom-sheet>
    <bottom-sheet #b [ShowBackdrop]="false"><p class="content-b">B</p></bottom-sheet>
  `,
  standalone: false,
})
class HostComponent {
  @ViewChild('a') a!: BottomSheetComponent;
  @ViewChild('b') b!: BottomSheetComponent;
  pagePresses = 0;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), BottomSheetModule] })
class HostModule {}

/**
 * Searches by the current `randomString`, which changes on each show, so call it after the show.
 * It gives null once a close has removed the element.
 */
const presenter = (sheet: BottomSheetComponent) =>
  document.querySelector(`bottom-sheet#SheetPresenter${sheet.randomString}`);
const shown = (sheet: BottomSheetComponent) => !!shownSheet(sheet);
/**
 * Reaches the private host element, which also works before the first show, when the sheet has no
 * id to search by.
 */
const presenterHost = (sheet: BottomSheetComponent) =>
  (sheet as unknown as { element: HTMLElement }).element;

/**
 * A kit modal at `layer` in the app shell. The kit draws its own layer when the modal first renders, which may
 * come at any later moment, so the layer is set once it has.
 */
async function kitModal(layer: string): Promise<HTMLElement> {
  const modal = document.createElement('ion-modal') as HTMLElement & {
    componentOnReady?: () => Promise<unknown>;
  };
  document.querySelector('ion-app')!.appendChild(modal);
  // The kit's readiness needs real time to pass. Switching clocks discards fake timers already
  // scheduled, so call this helper before a sheet has started to move.
  vi.useRealTimers();
  await modal.componentOnReady?.();
  vi.useFakeTimers();
  modal.style.zIndex = layer;
  return modal;
}

describe('BottomSheetComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let outlet: HTMLElement;

  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    outlet = mountAppShell();
    await TestBed.configureTestingModule({ imports: [HostModule] }).compileComponents();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
  });

  afterEach(() => {
    // Destroying the host unsubscribes the sheets' back button handlers, so they cannot take
    // presses in a later test.
    fixture.destroy();
    // A shown sheet has moved out of the fixture's element, so the body is emptied by hand.
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('comes up above the modal it sits in', async () => {
    const modal = await kitModal('20003');
    const placed = presenterHost(host.b);
    // Must come before the show, which looks for the surrounding modal at that moment. The sheet
    // then leaves the modal and lands right behind it as a sibling, one layer up: 20003 + 1.
    modal.appendChild(placed);
    await host.b.setState(SheetStates.Opened);
    expect(placed.previousElementSibling).toBe(modal);
    expect(placed.style.zIndex).toBe('20004');
  });

  it('moves a shown sheet just before the page outlet, with fresh ids and its layer', async () => {
    await host.a.setState(SheetStates.Opened);
    const el = presenter(host.a) as HTMLElement;
    expect(host.a.randomString).toMatch(/^[A-Za-z0-9]{10}$/);
    expect(el.nextElementSibling).toBe(outlet);
    expect(el.style.zIndex).toBe('20000');
    expect(
      document.getElementById('BottomSheetBackdrop' + host.a.randomString)?.classList,
    ).toContain('ShowBackdrop');
    const first = host.a.randomString;
    // Lets the lock go. Without this the second request would be dropped and the id would stay the
    // same.
    await vi.advanceTimersByTimeAsync(200);
    await host.a.setState(SheetStates.Opened);
    expect(host.a.randomString).not.toBe(first);
    // The ids are new but the element is the same one, moved and not rebuilt.
    expect(presenter(host.a)).toBe(el);
  });

  it.each([
    ['over the pages', null, '20000'],
    ['opened from a modal at layer 20003', '20003', '20004'],
  ])('shows a sheet %s at layer %s', async (_name, modalLayer, layer) => {
    if (modalLayer) {
      const modal = await kitModal(modalLayer);
      modal.appendChild(fixture.nativeElement);
    }
    await host.a.setState(SheetStates.Opened);
    expect((presenter(host.a) as HTMLElement).style.zIndex).toBe(layer);
    // Shown again from where it moved, it keeps above the same modal.
    await host.a.setState(SheetStates.Closed);
    await vi.advanceTimersByTimeAsync(700);
    await host.a.setState(SheetStates.Opened);
    // The sheet now stands beside the modal, so searching its ancestors finds none. The layer
    // comes from the modal remembered at the first show.
    expect((presenter(host.a) as HTMLElement).style.zIndex).toBe(layer);
  });

  it('drops a request for another sheet until 600 ms after a close request', async () => {
    await host.a.setState(SheetStates.Opened);
    await vi.advanceTimersByTimeAsync(1000);

    // Not awaited here: the promise settles at t = 400, and the faked clock has to be moved there
    // first. The lock is released 200 ms after that, at t = 600.
    const closing = host.a.setState(SheetStates.Closed); // t = 0
    await vi.advanceTimersByTimeAsync(400);
    await closing;
    expect(presenter(host.a)).toBeNull();

    await vi.advanceTimersByTimeAsync(150); // t = 550
    await host.b.setState(SheetStates.Opened); // resolves at once, nothing done
    expect(host.b.state).toBe(SheetStates.Closed);
    // The first sheet has been removed and the second never received its ids, so no box is found.
    expect(document.querySelector('[id^="BottomSheetOuter"]')).toBeNull();

    await vi.advanceTimersByTimeAsync(100); // t = 650
    await host.b.setState(SheetStates.Opened);
    expect(shown(host.b)).toBe(true);
  });

  it('keeps a sheet open on a back press within 200 ms after its open, and closes it on a later one', async () => {
    await host.a.setState(SheetStates.Opened);
    // At 150 ms the lock of the open still holds, so the press reaches the sheet but its close
    // request is dropped. The later press comes at 260 ms, after the release.
    await vi.advanceTimersByTimeAsync(150);
    pressBackButton();
    await vi.advanceTimersByTimeAsync(10);
    expect(shown(host.a)).toBe(true);

    await vi.advanceTimersByTimeAsync(100);
    pressBackButton();
    // State and mark are set before the first wait inside `setState`, so they can be checked
    // without moving the clock.
    expect(host.a.state).toBe(SheetStates.Closed);
    expect(host.a.isResentClosed).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(presenter(host.a)).toBeNull();
    // 500 ms after the press in total, when the recently closed mark ends.
    await vi.advanceTimersByTimeAsync(100);
    expect(host.a.isResentClosed).toBe(false);
  });

  it('takes the back press before page handlers while open and passes it on while closed', async () => {
    const page = vi.fn();
    // Priority 100 is below the sheets' 300, so both sheets see the press first. A closed sheet
    // hands it on; an open one keeps it.
    TestBed.inject(Platform).backButton.subscribeWithPriority(100, page);
    await host.a.setState(SheetStates.Opened);
    await vi.advanceTimersByTimeAsync(300);
    pressBackButton();
    expect(page).not.toHaveBeenCalled();
    expect(host.a.state).toBe(SheetStates.Closed);

    await vi.advanceTimersByTimeAsync(700);
    pressBackButton();
    expect(page).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap beside the box, also with an invisible backdrop, and not on a tap inside it', async () => {
    await host.b.setState(SheetStates.Opened);
    // Past the 200 ms lock, otherwise the tap's close request would be dropped and the last check
    // would fail.
    await vi.advanceTimersByTimeAsync(300);
    const backdrop = document.getElementById(
      'BottomSheetBackdrop' + host.b.randomString,
    ) as HTMLElement;
    expect(backdrop.style.opacity).toBe('0');
    (presenter(host.b)?.querySelector('.content-b') as HTMLElement).click();
    expect(host.b.state).toBe(SheetStates.Opened);
    backdrop.click();
    expect(host.b.state).toBe(SheetStates.Closed);
  });

  it('closes one sheet without touching another one that is shown', async () => {
    await host.a.setState(SheetStates.Opened);
    await vi.advanceTimersByTimeAsync(300);
    await host.b.setState(SheetStates.Opened);
    await vi.advanceTimersByTimeAsync(300);
    const closing = host.a.setState(SheetStates.Closed);
    await vi.advanceTimersByTimeAsync(400);
    await closing;
    // The element is removed by its own random id, so the other sheet stays in place.
    expect(presenter(host.a)).toBeNull();
    expect(shown(host.b)).toBe(true);
  });

  it('resolves a close of a never shown sheet at once and still marks it recently closed', async () => {
    // With no id given yet there is no box to find, so the close skips its 400 ms timer and can be
    // awaited directly.
    await host.a.setState(SheetStates.Closed);
    expect(host.a.isResentClosed).toBe(true);
    expect(outlet.previousElementSibling).toBeNull();
  });

  it('releases the lock after a show that failed', async () => {
    // The first match belongs to the first sheet. Without its box, showing it throws, yet the lock
    // must still be released 200 ms later so the other sheet can open.
    fixture.nativeElement.querySelector('bottom-sheet .bottom-sheet-outer').remove();
    await expect(host.a.setState(SheetStates.Opened)).rejects.toThrow();
    await vi.advanceTimersByTimeAsync(200);
    await host.b.setState(SheetStates.Opened);
    expect(shown(host.b)).toBe(true);
  });

  it('applies scrollToTop only while open', async () => {
    // Looked up on each call, because every show gives the box a new id.
    const outer = () =>
      document.getElementById('BottomSheetOuter' + host.a.randomString) as HTMLElement;
    host.a.scrollToTop(); // closed: nothing to find, nothing thrown
    await host.a.setState(SheetStates.Docked);
    const spy = vi.spyOn(host.a, 'OpenBottomSheet');
    host.a.scrollToTop();
    expect(spy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    await host.a.setState(SheetStates.Opened);
    // Opening has itself called `OpenBottomSheet` with true. Clearing leaves just the call made by
    // `scrollToTop`, which passes false and so does not touch the overflow style.
    spy.mockClear();
    host.a.scrollToTop();
    expect(spy).toHaveBeenCalledWith(outer(), false);
  });
});
