/*
 * Drives the widget without Angular's template: it is built with `new`, its lifecycle methods are
 * called by hand and touches are sent to the window, where it listens. The tests follow a pull
 * from first touch through release to completion and read the widget's public fields and the
 * emitted events.
 */
import { PullToRefreshComponent, PullToRefreshEvent } from './pull-to-refresh.component';

/**
 * A plain event with a `touches` list attached stands for a touch event. Without a y the list is
 * empty, as when the last finger lifts.
 */
const touch = (type: string, pageY?: number) => {
  const event = new Event(type) as Event & { touches: { pageY: number }[] };
  event.touches = pageY === undefined ? [] : [{ pageY }];
  window.dispatchEvent(event);
};

describe('PullToRefreshComponent', () => {
  let widget: PullToRefreshComponent;
  let target: HTMLElement;
  let events: PullToRefreshEvent[];

  beforeEach(() => {
    target = Object.assign(document.createElement('div'), { id: 'content-container' });
    // The target must be in the document before `ngOnInit`, which looks it up once.
    document.body.appendChild(target);
    widget = new PullToRefreshComponent();
    widget.config = { target: '#content-container' };
    events = [];
    widget.refresh.subscribe((e) => events.push(e));
    widget.ngOnInit();
  });

  afterEach(() => {
    widget.ngOnDestroy();
    target.remove();
  });

  const pullBy = (travel: number, from = 100) => {
    touch('touchstart', from);
    touch('touchmove', from + travel);
  };

  // For 100 px, half is 50 and the pull is 50 + (150 - 50) * 0.5 = 100, turned 360 * 100 / 150 =
  // 240 degrees. One pixel short of 300 is not yet armed.
  it.each([
    [0, 75, 180, false],
    [100, 100, 240, false],
    [299, 149.75, 359.4, false],
    [300, 150, 360, true],
  ])('%d px of travel: pull %d, rotation %d, armed %s', (travel, pull, rotation, armed) => {
    pullBy(travel);
    expect([widget.pull, widget.rotation, widget.activated]).toEqual([pull, rotation, armed]);
  });

  it('an armed release emits one refresh and holds at 100 spinning, deaf to touches until complete', () => {
    pullBy(300);
    touch('touchend');
    // The second end is ignored because the first one set `disablePull`.
    touch('touchend');
    expect(events).toHaveLength(1);
    expect([widget.pull, widget.spin]).toEqual([100, true]);
    pullBy(300);
    touch('touchend');
    expect(events).toHaveLength(1);
    events[0].target.complete();
    expect([widget.pull, widget.spin, widget.activated]).toEqual([0, false, false]);
  });

  it('moving back up: below the start the pull follows and disarms, above it the last pull stays', () => {
    pullBy(300);
    // From the start at 100 this is 200 px of travel: 100 + 50 * 0.5 = 125, below the 150 that
    // arms. The later move to 50 lies above the start and returns before touching the pull.
    touch('touchmove', 300);
    expect([widget.pull, widget.activated]).toEqual([125, false]);
    touch('touchmove', 500);
    touch('touchmove', 50);
    expect([widget.pull, widget.activated]).toEqual([150, true]);
  });

  // The pull must also be back at 0. A start at 201 is past the limit of 200, so no start is
  // recorded and the moves count for nothing.
  it.each([
    ['an early release', () => (pullBy(200), touch('touchend'))],
    ['a touch starting at page y 201', () => (pullBy(400, 201), touch('touchend'))],
    [
      'moves while the target is scrolled',
      () => (
        Object.defineProperty(target, 'scrollTop', { value: 10 }),
        pullBy(400),
        touch('touchend')
      ),
    ],
    ['a disabled widget', () => ((widget.disabled = true), pullBy(400), touch('touchend'))],
    ['a destroyed widget', () => (widget.ngOnDestroy(), pullBy(400), touch('touchend'))],
  ])('%s emits nothing', (_what, run) => {
    run();
    expect(events).toEqual([]);
    expect(widget.pull).toBe(0);
  });

  it('after showRefresh a touch end emits refresh', () => {
    widget.showRefresh();
    expect([widget.pull, widget.spin, widget.rotation]).toEqual([100, true, 360]);
    // The widget is already armed, so this start is ignored and does not reset it.
    touch('touchstart', 100);
    touch('touchend');
    expect(events).toHaveLength(1);
  });
});
