/*
 * Tests the alerts and the linking toast against fake Ionic controllers that record what is
 * presented. Each alert stays open until the test calls its close, which plays the user's tap and
 * lets the pending service call resolve. German is the active language, so the tests can tell
 * whether a text was compared or shown before or after translation.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, AlertOptions, ToastController, ToastOptions } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { ACCOUNT_EXISTS_MESSAGE, NotificationService } from './notification.service';

interface FakeAlert {
  options: AlertOptions;
  close(role?: string): void;
}

describe('NotificationService', () => {
  let shown: FakeAlert[];
  // Makes just the next create call throw; the fake clears it again, so a following alert
  // succeeds.
  let failNext: boolean;
  let toasts: ToastOptions[];
  let service: NotificationService;

  beforeEach(() => {
    shown = [];
    toasts = [];
    failNext = false;
    const alerts = {
      create: async (options: AlertOptions) => {
        if (failNext) {
          failNext = false;
          throw new Error('overlay failed');
        }
        let close: (d: { data?: unknown; role?: string }) => void = () => undefined;
        // A promise runs its executor at once, so close already holds the resolver when create
        // returns the alert.
        const willDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (close = r));
        return {
          // Recorded on present, not on create, so shown lists only alerts that really appeared.
          present: async () => void shown.push({ options, close: (role) => close({ data: undefined, role }) }),
          onWillDismiss: () => willDismiss,
        };
      },
    };
    const toastController = { create: async (o: ToastOptions) => ({ present: async () => void toasts.push(o) }) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'de' }),
        { provide: AlertController, useValue: alerts },
        { provide: ToastController, useValue: toastController },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // "Info" and "Saved" have no entry here, so they come back as their own key and appear
    // unchanged.
    translate.setTranslation('de', { ok: 'OK!', 'log in': 'Anmelden', error: 'Fehler', [ACCOUNT_EXISTS_MESSAGE]: 'Konto existiert' });
    translate.use('de');
    service = TestBed.inject(NotificationService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  // Waits one timer turn, by which time the chained promise steps from create to present have run.
  const settle = () => new Promise((r) => setTimeout(r));

  it('shows exactly one alert for two requests in one tick, and again once it closes', async () => {
    const first = service.showError('Oops! Server error. Please try again later.');
    const second = service.showSuccess('Saved');
    // The dropped request resolves at once with undefined, while the first one stays pending until
    // its alert closes.
    expect(await second).toBeUndefined();
    await settle();
    expect(shown.length).toBe(1);
    shown[0].close('cancel');
    expect(await first).toEqual({ data: undefined, role: 'cancel' });
    const third = service.showSuccess('Saved');
    await settle();
    expect(shown.map((a) => a.options.message)).toEqual(['Oops! Server error. Please try again later.', 'Saved']);
    expect(shown[1].options.header).toBe('Info');
    shown[1].close();
    await third;
  });

  it('offers "log in" after the account-exists sentence and resolves its role', async () => {
    const result = service.showError(ACCOUNT_EXISTS_MESSAGE);
    await settle();
    const { options } = shown[0];
    expect(options).toMatchObject({ header: 'Fehler', message: 'Konto existiert', cssClass: 'custom-alert', keyboardClose: true });
    expect(options.buttons).toEqual([
      { text: 'OK!', role: 'cancel' },
      { text: 'Anmelden', role: 'login' },
    ]);
    shown[0].close('login');
    expect((await result)?.role).toBe('login');
  });

  // The sentence is compared in its English source form, so text that arrives already in German
  // does not get the log in button.
  it('offers only ok for the same sentence already translated', async () => {
    void service.showError('Konto existiert');
    await settle();
    expect(shown[0].options.buttons).toEqual([{ text: 'OK!', role: 'cancel' }]);
  });

  it('shows the next alert after one failed to show', async () => {
    failNext = true;
    expect(await service.showError('first')).toBeUndefined();
    // The active flag is released after a failure too; otherwise the second request would be
    // dropped.
    expect(service.isAlertActive).toBe(false);
    void service.showError('second');
    await settle();
    expect(shown.map((a) => a.options.message)).toEqual(['second']);
  });

  // The toast does not look at isAlertActive, so the alert left open here does not hold it back.
  it('shows the linking toast at the top for 5 s, even over an open alert', async () => {
    void service.showError('open');
    await service.presentLinkAccountToast();
    expect(toasts).toEqual([
      {
        message: 'Your account has successfully been linked!',
        position: 'top',
        duration: 5000,
        buttons: [{ side: 'start', icon: 'checkmark-circle' }],
      },
    ]);
  });
});
