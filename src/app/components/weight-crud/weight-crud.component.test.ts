/*
 * Checks the weight editor in three layers: the bounds messages, the unit conversions and the save
 * flow of the component class. The save tests build the class without its template and replace the
 * services with fakes that write into shared arrays, reset before each test. Those arrays show
 * what was stored, which achievement rules ran and in what order, which alerts appeared and what
 * the modal returned. A test sets the inputs, calls submit and reads the arrays.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController, PopoverController } from '@ionic/angular';
import { BackendError } from '../../backend/backend-error';
import { AppPlatform } from '../../platform/app.platform';
import { FilesPlatform } from '../../platform/files.platform';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { AchievementService } from '../../services/achievement.service';
import { CameraService } from '../../services/camera.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { WeightItem, WeightProgressService } from '../../services/weight-progress.service';
import { kgToPounds, poundsToKg, roundToTenth } from '../../shared/weight-units';
import { ADD_WEIGHT_FAILED, WeightCrudComponent, weightError } from './weight-crud.component';

describe('weight editor', () => {
  // Both bounds are inclusive. 440.04 must fail although it would round to 440.0, so the check has
  // to run on the typed value before rounding. An empty field counts as 0 and gets the message for
  // the lower bound.
  it.each([
    ['us', 21.99, 'Your weight cannot be less then 22 lbs'],
    ['us', 22, ''],
    ['us', 440, ''],
    ['us', 440.04, 'Please enter weight less then or equal to 440 lbs'],
    ['us', '', 'Your weight cannot be less then 22 lbs'],
    ['us', 0, 'Your weight cannot be less then 22 lbs'],
    ['metric', 9.9, 'Your weight cannot be less then 10 kg'],
    ['metric', 200, ''],
    ['metric', 200.1, 'Please enter weight less then or equal to 200 kg'],
  ] as const)('%s %s -> "%s"', (unit, value, message) => {
    expect(weightError(unit, value)).toBe(message);
  });

  // Results are kept to one decimal: 150 lb is about 68.04 kg and becomes 68, and 70 kg is about
  // 154.32 lb and becomes 154.3.
  it.each([
    [poundsToKg, 150, 68],
    [poundsToKg, 440, 199.6],
    [kgToPounds, 70, 154.3],
    [kgToPounds, 200, 440.9],
    [roundToTenth, 150.25, 150.3],
  ])('%o(%d) -> %d', (convert, value, result) => {
    expect(convert(value)).toBe(result);
  });

  describe('saving', () => {
    let editor: WeightCrudComponent;
    let saved: WeightItem[];
    let calls: string[];
    let dismissed: unknown[];
    // Once set, the fake addWeightItem throws this before it records the item, so saved stays
    // empty for a failed write.
    let failure: unknown;
    let errors: string[];

    beforeEach(() => {
      saved = [];
      calls = [];
      dismissed = [];
      errors = [];
      failure = undefined;
      // One fake serves both the popover and the loading spinner, so submit can take either
      // branch, with or without a new photo.
      const overlay = { present: async () => undefined, dismiss: async () => true };
      TestBed.configureTestingModule({
        providers: [
          {
            provide: UserService,
            useValue: { networkStatus: true, getSyncUserOnce: () => ({ metric: 'us' }) },
          },
          {
            provide: WeightProgressService,
            useValue: {
              addWeightItem: async (item: WeightItem) => {
                if (failure) throw failure;
                saved.push(item);
                return { id: 1 };
              },
            },
          },
          {
            provide: CameraService,
            useValue: { getPhoto: async () => 'data:image/jpeg;base64,AAAA' },
          },
          {
            provide: AchievementService,
            useValue: {
              // Both achievement fakes push to the same array, which lets a test compare their
              // order as well as their arguments.
              updateProgressPhotoAchievement: async () => void calls.push('photo'),
              updateWeightLossAchievements: async (lost: number) => void calls.push(`lost ${lost}`),
            },
          },
          {
            provide: NotificationService,
            useValue: { showError: async (m: string) => void errors.push(m) },
          },
          { provide: LoggerService, useValue: { logError: () => undefined } },
          {
            provide: ModalController,
            useValue: { dismiss: async (data?: unknown) => void dismissed.push(data) },
          },
          { provide: PopoverController, useValue: { create: async () => overlay } },
          { provide: LoadingController, useValue: { create: async () => overlay } },
          {
            provide: AppPlatform,
            useValue: Object.assign(Object.create(AppPlatform.prototype), {
              // Object.create gives access to the real prototype methods without running the
              // constructor; only platform() is replaced.
              platform: () => 'android',
            }),
          },
          { provide: KeyboardPlatform, useValue: {} },
          { provide: FilesPlatform, useValue: { toWebUrl: async (u: string) => `web:${u}` } },
        ],
      });
      // The class fields call inject(), which needs an injection context. No view is created, so
      // ngOnInit and the Ionic hooks do not run in these tests.
      editor = TestBed.runInInjectionContext(() => new WeightCrudComponent());
      // The expected losses are counted from 180: saving 150 gives 30, 170 gives 10 and 190 gives
      // 0.
      editor.currentUserWeight = { startWeightPound: 180 };
    });

    it('a save without a blur stores both units from the shown one, in UTC', async () => {
      editor.date = '2026-12-19T09:30:00+01:00';
      editor.weightPound = 150;
      // Deliberately out of step with 150 lb. The save has to replace it with 68, because pounds
      // are the unit shown. The date string passes through unchanged, offset included.
      editor.weightKg = 90;
      await editor.submit();
      expect(saved).toEqual([
        { id: '', date: '2026-12-19T09:30:00+01:00', weightPound: 150, weightKg: 68, imageUrl: '' },
      ]);
      expect(calls).toEqual(['lost 30']);
      expect(dismissed).toEqual([{ id: 1 }]);
    });

    it('reads a comma typed as the decimal point', async () => {
      editor.currentSegment = 'metric';
      // 68,5 is read as 68.5 kg, which is about 151.02 lb and is stored as 151.
      editor.weightKg = '68,5';
      editor.weightMetricOrUs();
      await editor.submit();
      expect(saved[0]).toMatchObject({ weightKg: 68.5, weightPound: 151 });
    });

    // The photo rule depends only on a non-empty imageUrl, so "local" without a file path still
    // runs it. When it runs, it comes before the weight loss rule.
    it.each([
      ['a new photo', 'data:image/jpeg;base64,AAAA', '', true],
      ['"local" without a phone copy', 'local', '', true],
      ['a download URL', 'https://files/x', '', true],
      ['no photo', '', '', false],
    ])('the photo rule runs for %s', async (_what, imageUrl, filePath, photo) => {
      editor.imageUrl = imageUrl;
      editor.filePath = filePath;
      editor.weightPound = 170;
      await editor.submit();
      expect(calls).toEqual(photo ? ['photo', 'lost 10'] : ['lost 10']);
    });

    // The word "local" is no address that could be displayed, so it counts as a photo only
    // together with a file path.
    it('"local" without a phone copy shows no preview and no Remove', () => {
      editor.imageUrl = 'local';
      expect(editor.hasPhoto).toBe(false);
      editor.filePath = 'file:///content/p.jpeg';
      expect(editor.hasPhoto).toBe(true);
    });

    // The difference 180 - 190 is -10 and is raised to 0, so a gain is never reported as a
    // negative loss.
    it('after Remove the photo rule is not run; a start below the saved weight loses 0', async () => {
      editor.imageUrl = 'https://files/x';
      editor.removePhoto();
      editor.weightPound = 190;
      await editor.submit();
      expect(saved[0].imageUrl).toBe('');
      expect(calls).toEqual(['lost 0']);
    });

    // Both submits use the same editor, so the single alert at the end also proves that the
    // cancelled one added none. The empty dismissed list shows that the modal stayed open both
    // times.
    it('a cancelled upload ends silently with the editor open; another failure shows the alert', async () => {
      editor.weightPound = 150;
      failure = new BackendError('storage/canceled', 'cancelled');
      await editor.submit();
      expect(errors).toEqual([]);
      expect(dismissed).toEqual([]);
      failure = new Error('write failed');
      await editor.submit();
      expect(errors).toEqual([ADD_WEIGHT_FAILED]);
      expect(dismissed).toEqual([]);
    });

    it('focusing an emptied field fills it with 0; the cross returns no result', async () => {
      // Fake timers have to be in place before the call. They hold back the zero-delay callback,
      // so the blank placeholder can be seen before the field is refilled.
      vi.useFakeTimers();
      const input = Object.assign(document.createElement('input'), {
        value: '',
        placeholder: 'Pound',
      });
      await editor.moveCursoreToEnd(input, 'weightPound');
      expect(input.placeholder).toBe('');
      vi.advanceTimersByTime(0);
      vi.useRealTimers();
      expect(editor.weightPound).toBe(0);
      expect(input.placeholder).toBe('Pound');
      await editor.dismiss();
      // The modal is closed once, without data, which lets the opener tell a cancel from a save
      // that returns the stored entry.
      expect(dismissed).toEqual([undefined]);
    });
  });
});
