import 'fake-indexeddb/auto';

// jsdom has no canvas: lottie and Chart.js get an inert 2D context.
const noop = () => undefined;
const ctx = new Proxy(
  {},
  {
    get: (_t, p) =>
      p === 'canvas'
        ? document.createElement('canvas')
        : p === 'measureText'
          ? () => ({ width: 0 })
          : p === 'getImageData'
            ? () => ({ data: [] })
            : noop,
    set: () => true,
  },
);
(HTMLCanvasElement.prototype as unknown as { getContext: () => unknown }).getContext = () => ctx;

// In Vitest's jsdom window is Node's globalThis, which zone.js leaves unpatched, yet the UI kit's
// initializer calls the zone-symbol listener methods on it.
const w = window as unknown as Record<string, unknown> & Window;
if (typeof w['__zone_symbol__addEventListener'] !== 'function') {
  w['__zone_symbol__addEventListener'] = w.addEventListener.bind(w);
  w['__zone_symbol__removeEventListener'] = w.removeEventListener.bind(w);
}

// jsdom has no `Element.part`, which the slides' custom element writes to when it connects: a token list over
// the `part` attribute stands in, so slides registered by one test file do not throw in the next.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    get(this: Element) {
      const tokens = () => (this.getAttribute('part') ?? '').split(/\s+/).filter(Boolean);
      const write = (list: string[]) => this.setAttribute('part', [...new Set(list)].join(' '));
      return {
        add: (...names: string[]) => write([...tokens(), ...names]),
        remove: (...names: string[]) => write(tokens().filter((t) => !names.includes(t))),
        contains: (name: string) => tokens().includes(name),
      };
    },
  });
}

// Test files share one module graph per worker: a clock left faked by one file must not freeze the next.
afterEach(() => {
  vi.useRealTimers();
});
