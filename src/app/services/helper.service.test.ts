/*
 * Exercises the shared screen helper with the real Ionic module and recording fakes around it.
 * Mail links collect in `opened`, app launches in `launched`, store pages in `browsed`, cards in
 * `cards` and saved user records in `stored`. Each case starts with no user, no other app
 * installed and Android as the platform, then sets `user`, `installed` or `platform.name` before
 * calling the helper, since the fakes look these up at call time.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { AppLauncherPlatform } from '../platform/app-launcher.platform';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { BrowserPlatform } from '../platform/browser.platform';
import { AchievementToastService } from './achievement-toast.service';
import { CategoryDescriptions, HelperService } from './helper.service';
import { UserService } from './user.service';
import { CLIENT_ERROR_MESSAGE, NO_INTERNET_MESSAGE } from './error.service';
import { ACCOUNT_LINKING_FAILED } from '../shared/user-sentences';
import { StoredUser } from '../interfaces/stored-user';
import { FixedAppPlatform } from '../../testing/fixed-app-platform';

describe('HelperService', () => {
  let platform: FixedAppPlatform;
  let helper: HelperService;
  let opened: string[];
  let user: StoredUser | null;
  let stored: StoredUser[];
  // The answer of the fake canOpen(); 'fail' makes the check itself throw, which the helper has to
  // treat like a missing app.
  let installed: boolean | 'fail';
  let launched: string[];
  let browsed: string[];
  let cards: string[];

  beforeEach(() => {
    platform = new FixedAppPlatform();
    opened = [];
    user = null;
    stored = [];
    installed = false;
    launched = [];
    browsed = [];
    cards = [];
    // Keeps a mail link from leaving the test page; the helper ignores the return value, so null
    // is enough.
    vi.spyOn(window, 'open').mockImplementation((url) => {
      opened.push(String(url));
      return null;
    });
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot()],
      providers: [
        { provide: AppPlatform, useValue: platform },
        {
          provide: AppLauncherPlatform,
          useValue: {
            canOpen: async () => {
              if (installed === 'fail') throw new Error('no check');
              return installed;
            },
            open: async (id: string) => void launched.push(id),
          },
        },
        {
          provide: BrowserPlatform,
          useValue: { open: async (url: string) => void browsed.push(url) },
        },
        {
          provide: AchievementToastService,
          useValue: {
            presentAchievementToast: async (card: { id: string }) => void cards.push(card.id),
          },
        },
        {
          provide: UserService,
          useValue: {
            getSyncUserOnce: () => user,
            setSyncUser: async (u: StoredUser) => void stored.push(u),
          },
        },
      ],
    });
    helper = TestBed.inject(HelperService);
  });

  // Undoes the spies on window.open, navigator.onLine and console.error, so that one case's
  // answers do not leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it('hands cards given while the card service loads on in call order', async () => {
    // The three calls start without waiting for each other, so they are under way before the card
    // service's dynamic import has resolved. A separate load per call could let a later card
    // overtake an earlier one.
    await Promise.all(
      ['a', 'b', 'c'].map((id) =>
        helper.presentAchievementToast({ id, title: id, description: id }),
      ),
    );
    expect(cards).toEqual(['a', 'b', 'c']);
  });

  it('writes the Android support mail with an empty body', () => {
    helper.sendSupportEmail();
    // encodeURIComponent leaves parentheses as they are and turns spaces into %20, which is why
    // `(android)` stays readable in the link.
    expect(opened).toEqual([
      'mailto:support@aldamor.app?subject=Aldamor%20(android)%20Support%20Request&body=',
    ]);
  });

  it('writes the iOS bug mail with its nine lines', () => {
    platform.name = 'ios';
    helper.sendBugEmail();
    const link = opened[0];
    expect(
      link.startsWith('mailto:support@aldamor.app?subject=Aldamor%20Support%20Request&body='),
    ).toBe(true);
    // Splitting here is unambiguous, because an ampersand inside the subject or the body would
    // have been encoded as %26.
    const body = link.split('&body=')[1];
    expect(
      body.startsWith(
        'Hello%2C%20%0A%0APlease%20fill%20out%20the%20details%20below%0A%0APlatform%3A%20ios%0A',
      ),
    ).toBe(true);
    // Decoding turns each %0A back into a line break. The two empty strings before and after the
    // request for details, and the one before the screenshot line, are blank lines of the mail.
    expect(decodeURIComponent(body).split('\n')).toEqual([
      'Hello, ',
      '',
      'Please fill out the details below',
      '',
      'Platform: ios',
      'Description of the issue:',
      'Steps to reproduce the issue:',
      '',
      'Also, please attach a screenshot and/or a screen recording.',
    ]);
  });

  it.each([
    [
      'auth/user-not-found',
      'This email has not been registered. Please finish the series of questions to create an account',
    ],
    [
      'auth/email-already-in-use',
      'An account already exists with this email address. Please sign in',
    ],
    [
      'auth/credential-already-in-use',
      'An account already exists with this email address. Please sign in',
    ],
    ['auth/wrong-password', 'Wrong password'],
    ['auth/user-disabled', 'User disabled'],
    ['auth/too-many-requests', 'Too many requests'],
    ['auth/network-request-failed', 'Network request failed'],
    ['auth/operation-not-allowed', 'Operation not allowed'],
    ['auth/invalid-credential', 'Invalid credential'],
    ['auth/invalid-login-credentials', 'Invalid login credentials'],
    ['auth/internal-error', 'Something went wrong. Please try again later.'],
    ['auth/invalid-password', 'Invalid password'],
    ['auth/invalid-email', 'Invalid email address'],
    ['auth/Wrong-Password', CLIENT_ERROR_MESSAGE],
    ['toString', CLIENT_ERROR_MESSAGE],
    [undefined, CLIENT_ERROR_MESSAGE],
  ])('maps %j', (code, sentence) => {
    // The message is none of the app's own sentences, so a code that misses the table falls
    // through to the general one. `auth/Wrong-Password` misses by its capitals, and `toString`
    // checks that a name inherited from Object is not taken for a code.
    expect(helper.mapErrorCode({ code, message: 'The client is offline.' })).toBe(sentence);
  });

  it.each([
    ['a sentence of ours', { message: ACCOUNT_LINKING_FAILED }, true, ACCOUNT_LINKING_FAILED],
    [
      'a backend text, online',
      { code: 'unavailable', message: 'The client is offline.' },
      true,
      CLIENT_ERROR_MESSAGE,
    ],
    [
      'a backend text, offline',
      { code: 'unavailable', message: 'The client is offline.' },
      false,
      NO_INTERNET_MESSAGE,
    ],
    ['a parser text', new SyntaxError('Unexpected token < in JSON'), true, CLIENT_ERROR_MESSAGE],
    ['nothing', null, true, CLIENT_ERROR_MESSAGE],
  ])('shows %s as a sentence of ours', (_name, error, online, sentence) => {
    // navigator.onLine is a getter, so it is spied on with 'get'. It decides which general
    // sentence appears: the same backend text gives the client error when online and the
    // no-internet sentence when offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(helper.mapErrorCode(error)).toBe(sentence);
  });

  it('has one description for each of the 27 categories and pairs, in either order', () => {
    const singles = [
      'abs',
      'booty',
      'cardio',
      'hiit',
      'legs',
      'lower body stretch',
      'planks',
      'total body',
      'upper body',
      'upper body stretch',
      'wall pilates',
    ];
    const pairable = ['abs', 'booty', 'legs', 'planks', 'upper body', 'wall pilates'];
    // slice(i + 1) joins each name with the later ones only, so no pair appears twice: six names
    // give 5 + 4 + 3 + 2 + 1 = 15 pairs. With the stretch pair and the 11 singles that makes the
    // 27 expected below.
    const pairs = pairable.flatMap((a, i) => pairable.slice(i + 1).map((b) => [a, b]));
    pairs.push(['lower body stretch', 'upper body stretch']);
    expect(Object.keys(CategoryDescriptions)).toHaveLength(27);
    for (const single of singles) expect(helper.mapCategoryDescription(single)).toBeTruthy();
    for (const [a, b] of pairs) {
      const sentence = helper.mapCategoryDescription(`${a}, ${b}`);
      expect(sentence).toBeTruthy();
      // The table holds each pair once, under its sorted key, so the reversed text has to be
      // sorted before the lookup to reach the same sentence.
      expect(helper.mapCategoryDescription(`${b}, ${a}`)).toBe(sentence);
      expect(sentence!.endsWith('.')).toBe(false);
    }
    // `cardio` has no pairs, so its key is missing. `abs,booty` lacks the space after the comma,
    // is therefore not split, and is looked up as one unknown name.
    expect(helper.mapCategoryDescription('abs, cardio')).toBeUndefined();
    expect(helper.mapCategoryDescription('abs,booty')).toBeUndefined();
  });

  it('offers the other app to men who have not closed it', () => {
    expect(helper.getRecItem()).toBeNull();
    user = { gender: 'female' };
    expect(helper.getRecItem()).toBeNull();
    // The flag is stored under the item's own id, so `corlisk: true` means that this offer was
    // closed.
    user = { gender: 'male', corlisk: true };
    expect(helper.getRecItem()).toBeNull();
    user = { gender: 'male', uid: 'u1' };
    const item = helper.getRecItem()!;
    expect(item.id).toBe('corlisk');
    helper.hasClosed(item);
    // hasClosed() returns nothing to wait for, but it calls setSyncUser before returning, so the
    // record is already here. The other fields must survive, since the whole record is handed
    // over.
    expect(stored).toEqual([{ gender: 'male', uid: 'u1', corlisk: true }]);
  });

  // Columns: the answer of the install check, the platform, the ids launched and the pages opened.
  // Android uses the bundle id for both the launch and the market link, while iOS takes its link
  // from the item.
  it.each<[boolean | 'fail', PlatformName, string[], string[]]>([
    [true, 'android', ['app.corlisk.fitness'], []],
    [false, 'android', [], ['market://details?id=app.corlisk.fitness']],
    ['fail', 'ios', [], ['https://apps.apple.com/app/id6460000000']],
  ])(
    'opens the other app or its store (installed %j on %s)',
    async (answer, name, launches, pages) => {
      installed = answer;
      platform.name = name;
      user = { gender: 'male' };
      await helper.openRecItem(helper.getRecItem()!);
      expect(launched).toEqual(launches);
      expect(browsed).toEqual(pages);
    },
  );

  it('logs a store page that does not open and goes on', async () => {
    platform.name = 'ios';
    user = { gender: 'male' };
    const browser = TestBed.inject(BrowserPlatform);
    // The install check answers false, so the helper goes on to the store page, where this
    // rejection strikes. The call must still resolve, leaving the failure only in the log.
    vi.spyOn(browser, 'open').mockRejectedValue(new Error('refused'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(helper.openRecItem(helper.getRecItem()!)).resolves.toBeUndefined();
    expect(logged).toHaveBeenCalledWith(
      'Error: the store page did not open',
      'https://apps.apple.com/app/id6460000000',
      expect.any(Error),
    );
  });
});
