/*
 * Checks the height conversion alone and then the page's form logic against faked services. The
 * page is built with new inside an injection context, so no template is rendered and the view
 * queries stay undefined. The tests share one user stream: a record has to be pushed and the page
 * entered before a form exists to read or write.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { StoredUser } from '../../interfaces/stored-user';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { MacroService } from '../../services/macro.service';
import { UserService } from '../../services/user.service';
import { MacroPage, feetAndInches } from './macro.page';

describe('macro calculator', () => {
  // 182 cm is 71.65 inches, that is 5 feet and 11.65 inches; the rest rounds to 12 and is not
  // carried into a sixth foot.
  it.each([
    [170, 5, 7],
    [182, 5, 12],
  ])('%d cm -> %d ft %d in', (cm, feet, inch) => {
    expect(feetAndInches(cm)).toEqual({ feet, inch });
  });

  describe('form', () => {
    let page: MacroPage;
    let user: BehaviorSubject<StoredUser | null>;
    const record: StoredUser = {
      uid: 'u1',
      metric: 'us',
      age: 30,
      gender: 'female',
      height: { feet: 5, inch: 6, cm: 168 },
      currentUserWeight: { weightKg: 68, weightPound: 150 },
    };

    beforeEach(() => {
      // The first record has no uid, so entering the page with it builds no form.
      user = new BehaviorSubject<StoredUser | null>({});
      TestBed.configureTestingModule({
        providers: [
          { provide: UserService, useValue: { getSyncUser: () => user.asObservable() } },
          { provide: MacroService, useValue: { calculateMacro: () => undefined } },
          {
            provide: KeyboardPlatform,
            useValue: { addListener: async () => ({ remove: async () => undefined }) },
          },
        ],
      });
      page = TestBed.runInInjectionContext(() => new MacroPage());
    });

    // The record goes out before the page is entered; the BehaviorSubject replays it during the
    // subscribe call, so the form is there on return.
    const enter = (u: StoredUser) => {
      user.next(u);
      page.ionViewWillEnter();
      return page.macroForm!;
    };
    const set = (path: string, value: unknown) => page.macroForm!.get(path)!.setValue(value);
    const get = (path: string) => page.macroForm!.get(path)!.value;

    it('waits for a record with an id, then prefills it; missing or zero values stay empty; the activity is BMR', () => {
      page.ionViewWillEnter();
      expect(page.macroForm).toBeUndefined();
      // Age 0 and feet 0 are shown as empty, and the absent inch likewise. Age and feet are
      // required, which makes the form invalid.
      const form = enter({ ...record, age: 0, height: { feet: 0, cm: 168 } });
      expect(form.value).toEqual({
        age: '',
        gender: 'female',
        weight: { kg: 68, pound: 150 },
        height: { feet: '', inch: '', cm: 168 },
        activity: 'BMR',
      });
      expect(form.valid).toBe(false);
    });

    // Both units are validated, so a converted value can fail the form: 2 pounds is in range
    // itself but gives 0.9 kg, under the minimum of 1, and 453.2 kg gives 999.1 pounds, over 999.
    // The last row shows a decimal comma being read.
    it.each([
      ['us', 'weight.pound', 2, 0.9, false],
      ['us', 'weight.pound', 2.1, 1, true],
      ['metric', 'weight.kg', 453.1, 998.9, true],
      ['metric', 'weight.kg', 453.2, 999.1, false],
      ['metric', 'weight.kg', '68,5', 151, true],
    ])(
      '%s: %s %s converts to %d and the form is valid: %s',
      (metric, path, value, other, valid) => {
        enter({ ...record, metric });
        set(path, value);
        page.weightMetricOrUs();
        expect(get(path === 'weight.pound' ? 'weight.kg' : 'weight.pound')).toBe(other);
        expect(page.macroForm!.valid).toBe(valid);
      },
    );

    it('an empty inch passes, an empty feet keeps the form invalid', () => {
      enter(record);
      set('height.inch', '');
      expect(page.macroForm!.valid).toBe(true);
      set('height.feet', '');
      expect(page.macroForm!.valid).toBe(false);
    });

    // The centimetres are replaced only at a difference of 1 or more. 156 cm becomes 5 ft 1 in,
    // which is 154.94 cm, 1.06 away, so the text '155' is written. 170 cm becomes 5 ft 7 in, or
    // 170.18 cm, and stays the number 170. 5 ft 6 in is 167.64 cm: far from 160, near enough to
    // 167.
    it.each([
      ['metric 156 cm at Calculate', 'metric', 156, null, '155'],
      ['metric 170 cm at Calculate', 'metric', 170, null, 170],
      ['us 5 ft 6 in over 160', 'us', 160, [5, 6], '168'],
      ['us 5 ft 6 in over 167', 'us', 167, [5, 6], 167],
    ] as const)('%s', (_what, metric, cm, feetInch, result) => {
      enter({ ...record, metric });
      set('height.cm', cm);
      if (feetInch) {
        set('height.feet', feetInch[0]);
        set('height.inch', feetInch[1]);
      } else page.metricHeightToUs(cm);
      page.usHeightToMetric();
      expect(get('height.cm')).toBe(result);
    });

    it('BMR lists only the maintenance target; another activity lists all five', () => {
      enter(record);
      expect(page.getKeys(page.resultCalculation)).toEqual(['maintainWeight']);
      page.modalSelectActivity('Sedentary');
      expect(page.getKeys(page.resultCalculation)).toHaveLength(5);
      // An empty choice is ignored, so the earlier activity stands.
      page.modalSelectActivity('');
      expect(get('activity')).toBe('Sedentary');
    });

    it('reset empties every field and zeroes the result; a new entry prefills again and keeps the result', () => {
      enter(record);
      page.resultCalculation.maintainWeight.value = 1400;
      page.resetUserDetails();
      expect(page.macroForm!.value).toEqual({
        age: '',
        gender: '',
        weight: { kg: '', pound: '' },
        height: { feet: '', inch: '', cm: '' },
        activity: '',
      });
      expect(page.resultCalculation.maintainWeight.value).toBe(0);
      // A non-zero value shows that entering again rebuilds the form but leaves the result alone.
      page.resultCalculation.maintainWeight.value = 1500;
      expect(enter(record).value.age).toBe(30);
      expect(page.resultCalculation.maintainWeight.value).toBe(1500);
    });
  });
});
