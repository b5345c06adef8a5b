/*
 * Checks the arithmetic and list rules of a download or delete run, then the ticking of rows in
 * the sheet. The first half calls the pure functions with tables of inputs and results. The second
 * half builds the component class without drawing its template, on stubbed services but with the
 * real video catalogue, so the sizes it compares come from real entries.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { ALL_VIDEOS_INFO } from '../../constants/videos-info';
import { FileManagerService } from '../../services/file-manager.service';
import { LoggerService } from '../../services/logger.service';
import { NetworkService } from '../../services/network.service';
import { NotificationService } from '../../services/notification.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { VideoService } from '../../services/video.service';
import { DownloadDeleteComponent } from './download-delete.component';
import { alreadyInState, formatBytes, listAfterRun, percentOf, sizeOf } from './download-run';

describe('download-and-delete sheet', () => {
  // Stand in for the translator. A key without an entry comes back unchanged, as 'gb' would from
  // the second one.
  const english = (key: string) => ({ bytes: 'Bytes', kb: 'KB', mb: 'MB', gb: 'GB' })[key] ?? key;
  const german = (key: string) => ({ kb: 'KB', mb: 'MB' })[key] ?? key;

  // Zero skips the unit lookup altogether. 1536 / 1024 gives "1.50", printed as 1.5, and 2048
  // gives "2.00", printed as 2; 500 is below 1024 and stays in bytes.
  it.each([
    [0, english, '0 MB'],
    [0, german, '0 MB'],
    [1536, english, '1.5 KB'],
    [1536, german, '1.5 KB'],
    [2048, english, '2 KB'],
    [1048576, english, '1 MB'],
    [1610612736, english, '1.5 GB'],
    [500, english, '500 Bytes'],
  ])('formatBytes(%d) -> %s', (bytes, unit, text) => {
    expect(formatBytes(bytes, unit)).toBe(text);
  });

  // A total of zero gives 0 even with a file counted. 1 of 8 is 12.5 and rounds up to 13, and 5 of
  // 4 is 125, held at 100.
  it.each([
    [0, 0, 0],
    [1, 0, 0],
    [0, 3, 0],
    [1, 3, 33],
    [1, 8, 13],
    [5, 4, 100],
  ])('%d of %d files -> %d %%', (current, total, percent) => {
    expect(percentOf({ current, total })).toBe(percent);
  });

  // Columns: action, list before the run, names of the run, list to store, names already done. In
  // the second row 'Old' is not part of the run and stays, 'Abs' was there already and only 'Legs'
  // is appended.
  it.each([
    [
      'download',
      ['Booty'],
      ['Booty', 'Wall Pilates', 'Upper Body', 'Legs', 'Total Body'],
      ['Booty', 'Wall Pilates', 'Upper Body', 'Legs', 'Total Body'],
      ['Booty'],
    ],
    ['download', ['Old', 'Abs'], ['Abs', 'Legs'], ['Old', 'Abs', 'Legs'], ['Abs']],
    ['delete', ['Old', 'Abs', 'Legs'], ['Abs', 'Cardio'], ['Old', 'Legs'], ['Cardio']],
  ] as const)(
    'a %s run over %j of %j stores %j and reports %j as already done',
    (action, previous, names, stored, already) => {
      expect(listAfterRun(previous, names, action)).toEqual(stored);
      expect(alreadyInState(previous, names, action)).toEqual(already);
    },
  );

  describe('ticks', () => {
    let sheet: DownloadDeleteComponent;
    beforeEach(() => {
      TestBed.configureTestingModule({
        providers: [
          {
            provide: StorageService,
            useValue: { get: async () => null, set: async () => undefined },
          },
          { provide: UserService, useValue: { downloadedCategories: [] } },
          { provide: NetworkService, useValue: { getStatusOnce: () => true } },
          { provide: NotificationService, useValue: {} },
          { provide: LoggerService, useValue: { logError: () => undefined } },
          { provide: TranslateService, useValue: { instant: english } },
          { provide: ToastController, useValue: {} },
          { provide: LoadingController, useValue: {} },
          {
            provide: VideoService,
            useValue: {
              getVideosOnce: () => ALL_VIDEOS_INFO,
              videoDownloadIsDone: new BehaviorSubject({
                sizeToDownload: '',
                isDone: true,
                refresh: false,
                action: '',
              }),
            },
          },
          {
            provide: FileManagerService,
            useValue: { categoryProgress: new BehaviorSubject({ total: 0, current: 0 }) },
          },
        ],
      });
      // The constructor's `inject` calls need an injection context. With no view `bottomSheet`
      // stays undefined and scrolling is skipped, and `ngOnInit` is not run.
      sheet = TestBed.runInInjectionContext(() => new DownloadDeleteComponent());
    });

    const row = (value: string) => sheet.videosList.find((r) => r.value === value)!;
    const ticked = () => sheet.videosList.filter((r) => r.isChecked).map((r) => r.name);
    const partsAndWhole = ['booty', 'wall pilates', 'upper body', 'legs', 'total body'];

    it('Total Body ticks its four parts and counts all five; unticking it unticks them; unticking Legs keeps it', async () => {
      sheet.toggle(row('total body'));
      // `toggle` starts this same calculation without handing back its promise, so the test runs
      // it again and awaits it before reading the size.
      await sheet.calcVideosSize(row('total body'));
      expect(ticked()).toEqual(['Booty', 'Wall Pilates', 'Upper Body', 'Legs', 'Total Body']);
      const five = sizeOf(
        ALL_VIDEOS_INFO,
        sheet.videosList.filter((r) => partsAndWhole.includes(r.value)),
      );
      expect(sheet.sizeToDownload).toBe(formatBytes(five, english));
      // Only the Total Body row passes its tick on to others. The ticks change before the first
      // wait inside the component, so they can be read straight away.
      sheet.toggle(row('legs'));
      expect(ticked()).toEqual(['Booty', 'Wall Pilates', 'Upper Body', 'Total Body']);
      sheet.toggle(row('total body'));
      expect(ticked()).toEqual([]);
      await sheet.calcVideosSize(row('total body'));
      expect(sheet.sizeToDownload).toBe('0 MB');
    });

    it('a downloaded row ignores taps in download mode', () => {
      // Set by hand; the sheet starts in download mode, where this flag blocks the tap.
      row('abs').isDownloaded = true;
      sheet.toggle(row('abs'));
      expect(ticked()).toEqual([]);
    });
  });
});
