/*
 * Checks what a log-in does and in which order, using the real page module and template. The fake
 * services append text to one shared list, so a single comparison covers both the steps and their
 * sequence. Each test chooses the outcome through result and failure, creates the page for a
 * platform and submits a filled form.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, LoadingController, ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { StoredUser } from '../../interfaces/stored-user';
import { AppPlatform, PlatformName } from '../../platform/app.platform';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { NotificationService } from '../../services/notification.service';
import { LoginWithEmailPage } from './login-with-email.page';
import { LoginWithEmailPageModule } from './login-with-email.module';
import { FixedAppPlatform } from '../../../testing/fixed-app-platform';

describe('LoginWithEmailPage', () => {
  let calls: string[];
  let result: StoredUser | false;
  // When set, the fake log-in throws this instead of returning result.
  let failure: { code: string; message: string } | null;

  // Builds the page for one platform. routeHome is set before the first change detection, as a
  // parent's input would be, and the form is filled afterwards.
  function create(platform: PlatformName, routeHome = true): LoginWithEmailPage {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), LoginWithEmailPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        { provide: AppPlatform, useValue: new FixedAppPlatform(platform) },
        {
          provide: HelperService,
          useValue: { mapErrorCode: HelperService.prototype.mapErrorCode },
        },
        {
          provide: AuthService,
          useValue: {
            login: async (email: string, password: string) => {
              calls.push(`login ${email} ${password}`);
              if (failure) throw failure;
              return result;
            },
          },
        },
        {
          provide: NotificationService,
          useValue: { showError: async (m: string) => void calls.push(`error ${m}`) },
        },
        {
          provide: AnalyticsService,
          useValue: {
            // The entry is added during the call itself, so it lands before the loader's entry
            // although the page does not await logEvent.
            logEvent: async (n: string, p: object) => void calls.push(`${n} ${JSON.stringify(p)}`),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => undefined,
              dismiss: async () => void calls.push('loader gone'),
            }),
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void calls.push(`navigate ${url}`) },
        },
        {
          provide: ModalController,
          useValue: {
            // Reports an open modal; with none, close would return before dismissing and no close
            // entry would appear.
            getTop: async () => ({}),
            dismiss: async (d: StoredUser) => void calls.push(`close ${d?.uid ?? d}`),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(LoginWithEmailPage);
    fixture.componentInstance.routeHome = routeHome;
    fixture.detectChanges();
    // The spaces around both values show that the e-mail is trimmed while the password is passed
    // on unchanged.
    fixture.componentInstance.form.setValue({ email: ' ann@x.com ', password: ' secret ' });
    return fixture.componentInstance;
  }

  // Builds the expected analytics entry; key order matters because the JSON texts are compared.
  const finished = (onboarding: boolean) =>
    `login_page_finished ${JSON.stringify({ auth_method: 'email', onboarding, signup: false })}`;

  beforeEach(() => {
    calls = [];
    result = { uid: 'u1', registrationIsCompleted: true, planIsCompleted: true };
    failure = null;
  });

  // The rows cover the phone target, the web target and the case where routeHome is false, which
  // closes without navigating.
  it.each<[PlatformName, boolean, string[]]>([
    ['android', true, ['navigate /home/plan', 'close u1']],
    ['web', true, ['navigate /download-app', 'close u1']],
    ['ios', false, ['close u1']],
  ])('on %s with routeHome %j navigates, closes, then logs', async (platform, routeHome, steps) => {
    await create(platform, routeHome).onSubmit();
    expect(calls).toEqual(['login ann@x.com  secret ', ...steps, finished(false), 'loader gone']);
  });

  // Both cases end in the same analytics entry with onboarding true, and only the thrown error
  // shows a message. Neither navigates or closes.
  it.each<[string, boolean, string[]]>([
    ['an account without a plan', false, []],
    ['a wrong password', true, ['error Wrong password']],
  ])('stays open after %s', async (_what, fails, shown) => {
    result = false;
    if (fails) failure = { code: 'auth/wrong-password', message: 'x' };
    await create('android').onSubmit();
    expect(calls).toEqual(['login ann@x.com  secret ', ...shown, finished(true), 'loader gone']);
  });
});
