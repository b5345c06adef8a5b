/*
 * Runs `previewDevice` through a table of URL queries and stored values, checking the phone
 * returned and what stays in `sessionStorage`.
 */
import { PREVIEW_DEVICE_KEY, previewDevice } from './preview-app.platform';

describe('previewDevice', () => {
  // `keptAfter` shows that only an accepted query writes: `?device=web` leaves `ios` in place, and
  // a stored `windows` is ignored but not removed.
  const cases: { search: string; kept: string | null; device: string; keptAfter: string | null }[] =
    [
      { search: '', kept: null, device: 'android', keptAfter: null },
      { search: '?device=ios', kept: null, device: 'ios', keptAfter: 'ios' },
      { search: '?device=android', kept: 'ios', device: 'android', keptAfter: 'android' },
      { search: '', kept: 'ios', device: 'ios', keptAfter: 'ios' },
      { search: '?lang=de&device=ios', kept: null, device: 'ios', keptAfter: 'ios' },
      { search: '?device=web', kept: 'ios', device: 'ios', keptAfter: 'ios' },
      { search: '?device=IOS', kept: null, device: 'android', keptAfter: null },
      { search: '', kept: 'windows', device: 'android', keptAfter: 'windows' },
    ];

  beforeEach(() => sessionStorage.clear());

  it.each(cases)('$search with $kept kept gives $device', ({ search, kept, device, keptAfter }) => {
    // Null stands for an absent key, so nothing is stored.
    if (kept !== null) sessionStorage.setItem(PREVIEW_DEVICE_KEY, kept);
    expect(previewDevice(search, sessionStorage)).toBe(device);
    expect(sessionStorage.getItem(PREVIEW_DEVICE_KEY)).toBe(keptAfter);
  });
});
