/*
 * Signs people in and out, links further sign-in methods to an account, and keeps the stored user
 * record in step with the signed-in account. A successful sign-in or link yields a SignInResult
 * that goes to setUser, which reads or builds the record and hands it to
 * checkUserRegistrationStatus to be stored. The outcome is that record once registration and plan
 * are both complete, and false while either is not, so false does not mean that the sign-in
 * failed. Refusals and failed reads arrive as thrown errors. The current account is state held by
 * BackendAuth, so linking and deletion depend on who is signed in at that moment.
 */
import { Injectable, inject } from '@angular/core';
import { LoadingController, NavController, PopoverController } from '@ionic/angular';
import { BackendAuth, BackendCredential, BackendUser, SignInResult } from '../backend/backend-auth';
import { BackendError, errorCode } from '../backend/backend-error';
import { BackendStore } from '../backend/backend-store';
import { PasswordInputComponent } from '../components/password-input/password-input.component';
import { DEFAULT_LANGUAGE, DEFAULT_WEEKLY_DAY, LANGUAGE_LIST } from '../constants';
import { Difficulty } from '../enums';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { DeviceInfoPlatform } from '../platform/device-info.platform';
import { SocialSignInPlatform, SocialSignInResult } from '../platform/social-sign-in.platform';
import { SETTINGS } from '../settings';
import { UserAdapter } from '../shared/user.adapter';
import { ACCOUNT_LINKING_FAILED } from '../shared/user-sentences';
import { firstResetTime } from '../shared/workout-stats';
import { AnalyticsService } from './analytics.service';
import { LoggerService } from './logger.service';
import { NotificationService } from './notification.service';
import { OnboardingService } from './onboarding.service';
import { PlanService } from './plan.service';
import { PushNotificationService } from './push-notification.service';
import { TranslateConfigService } from './translate-config.service';
import { UserService } from './user.service';
import { WeightProgressService } from './weight-progress.service';

/** A sign-in never waits longer than this for the account's record. */
export const FIRST_READ_TIMEOUT_MS = 15000;
/**
 * Shown for a read that times out as well as for one that fails; only the error code tells the two
 * apart.
 */
export const ACCOUNT_READ_FAILED =
  'Your account could not be loaded. Please check your connection and try again.';

/** The uid, code and message of a failure: never a credential, token or whole record. */
function describe(error: unknown): Record<string, unknown> {
  // The optional chaining matters because anything can be thrown: null or a value without a
  // message gives an undefined message instead of a second failure inside the handler.
  return { code: errorCode(error), message: (error as Error | null)?.message };
}

/**
 * Without an access token the key is left out altogether, so the backend never receives an
 * accessToken that is present but undefined.
 */
function googleCredential(answer: SocialSignInResult): BackendCredential {
  return answer.accessToken
    ? { providerId: 'google.com', idToken: answer.idToken, accessToken: answer.accessToken }
    : { providerId: 'google.com', idToken: answer.idToken };
}

/**
 * Settles with whichever comes first, the promise or the timer. The work behind the promise is not
 * cancelled; its late result is ignored because a promise settles only once. The error is passed
 * as a factory so that it is built only when the time has run out.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, error: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(error()), ms);
    promise.then(
      (value) => {
        // Stops the timer as soon as the answer is in, so that it does not stay pending for the
        // rest of the period.
        clearTimeout(timer);
        resolve(value);
      },
      (reason) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}

/**
 * Every way into and out of an account. Each sign-in ends in the same work: the account's record is read
 * (or built), stored, and on the phone the account's data is fetched.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly userService = inject(UserService);
  /** The sign-in state every operation here runs through. */
  readonly authFire = inject(BackendAuth);
  /** The same sign-in state for readers elsewhere: `authState$` and `currentUser`. */
  readonly afAuth: BackendAuth = this.authFire;
  /**
   * The scopes are one space-separated string that both Apple calls split into a list: 'email
   * name' becomes ['email', 'name'].
   */
  readonly options = {
    clientId: SETTINGS.appleSignInClientId,
    redirectURI: '',
    scopes: 'email name',
  };

  private readonly store = inject(BackendStore);
  private readonly adapter = inject(UserAdapter);
  private readonly app = inject(AppPlatform);
  private readonly deviceInfo = inject(DeviceInfoPlatform);
  private readonly social = inject(SocialSignInPlatform);
  private readonly weight = inject(WeightProgressService);
  private readonly plan = inject(PlanService);
  private readonly onboarding = inject(OnboardingService);
  private readonly push = inject(PushNotificationService);
  private readonly notification = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly logger = inject(LoggerService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly navCtrl = inject(NavController);

  /**
   * A constructor cannot wait, so the set-up runs on its own after the platform is ready. A
   * failure is logged and leaves the service usable for the other ways to sign in.
   */
  constructor() {
    this.app
      .ready()
      .then(() => (this.app.isPhone() ? this.social.initialize() : undefined))
      .catch((error) => console.error('Error: social sign-in set-up', describe(error)));
  }

  getAuthUser(): BackendUser | null {
    return this.authFire.currentUser;
  }

  async signInAnonymously(): Promise<StoredUser | false> {
    const response = await this.authFire.signInAnonymously();
    await this.push.registerNotifications();
    await this.analytics.logEvent('anonymous_auth', {});
    // Only the exact value 'male' gives 'John Doe'; any other answer, or a form without that
    // control, gives 'Jane Doe'. The name takes effect only if setUser has to build a new record.
    const gender: unknown = this.onboarding.getOnboardingForm().get('gender')?.value;
    return this.setUser(response, { username: gender === 'male' ? 'John Doe' : 'Jane Doe' });
  }

  async login(email: string, password: string): Promise<StoredUser | false> {
    const response = await this.authFire.signInWithEmailAndPassword(email, password);
    // No name is passed on, so a record that has to be built here takes its username from the
    // account's display name.
    return this.setUser(response);
  }

  async register(data: {
    email: string;
    password: string;
    firstName: string;
    lastName: string;
  }): Promise<StoredUser | false> {
    const response = await this.authFire.createUserWithEmailAndPassword(data.email, data.password);
    await this.push.registerNotifications();
    return this.setUser(response, { username: `${data.firstName} ${data.lastName}` });
  }

  /** Nothing outside the phone build. In log-in mode an account unknown before is refused. */
  async loginWithApple(register = false): Promise<StoredUser | false | undefined> {
    if (!this.app.isPhone()) return undefined;
    const answer = await this.social.signInWithApple(this.options.scopes.split(' '));
    // In log-in mode an unknown e-mail is refused before the backend sign-in, which could
    // otherwise create an account. When the answer has no e-mail this check is skipped, and
    // refuseOrLogNew decides afterwards from isNewUser.
    if (!register && answer.email) {
      const { data } = await this.userService.isEmailInUse(answer.email);
      if (!data) throw new BackendError('auth/user-not-found', 'User has not found');
    }
    const response = await this.authFire.signInWithCredential({
      providerId: 'apple.com',
      idToken: answer.idToken,
      rawNonce: answer.rawNonce,
    });
    await this.refuseOrLogNew('apple', response, register);
    await this.push.registerNotifications();
    // The trim covers a missing family name: 'Ann' alone would otherwise be stored as 'Ann ' with
    // a trailing space. Without a given name, the part of the account's e-mail before the @ is
    // used.
    const appleName = answer.givenName
      ? `${answer.givenName} ${answer.familyName ?? ''}`.trim()
      : response.user.email?.split('@')[0];
    // With no name at all the object stays empty. A username key holding undefined would overwrite
    // the display name when setUser spreads it over the new record.
    return this.setUser(response, appleName ? { username: appleName } : {});
  }

  /** Nothing outside the phone build; false when the Google step gives no answer. */
  async loginWithGoogle(register = false): Promise<StoredUser | false | undefined> {
    if (!this.app.isPhone()) return undefined;
    const answer = await this.googleStep();
    if (!answer) return false;
    if (!register) {
      const { data } = await this.userService.isEmailInUse(answer.email ?? '');
      if (!data) throw new BackendError('auth/user-not-found', 'User not found');
    }
    const credential = googleCredential(answer);
    // An e-mail already registered with other methods only, such as ['password'], goes through
    // linkAccount, which adds Google to that account. With ['password', 'google.com'], or an empty
    // list, the normal credential sign-in follows.
    if (answer.email) {
      const methods = await this.authFire.fetchSignInMethodsForEmail(answer.email);
      if (methods.length && !methods.includes('google.com')) {
        return this.setUser(await this.linkAccount({ email: answer.email, credential }));
      }
    }
    const response = await this.authFire.signInWithCredential(credential);
    // Must come before setUser: a refused account is removed here, and its record must not be
    // built and stored first.
    await this.refuseOrLogNew('google', response, register);
    await this.push.registerNotifications();
    return this.setUser(response);
  }

  async forgotPassword(email: string): Promise<void> {
    await this.authFire.sendPasswordResetEmail(email);
    void this.notification.showSuccess('Password reset email was sent successfully.');
  }

  /**
   * A failed local step does not keep the account signed in: the backend sign-out, the page-key reset and
   * the navigation always run.
   */
  async logout(landingPage = true): Promise<void> {
    try {
      await this.analytics.logEvent('logout', {});
      await this.userService.resetUser(false);
    } catch (error) {
      console.error('Error: sign-out reset', describe(error));
      this.logger.logError(error);
    }
    try {
      // There is no catch, so a failed backend sign-out still reaches the caller, but only after
      // the questionnaire is reset and the navigation has been started.
      await this.authFire.signOut();
    } finally {
      this.resetQuestionnaire();
      if (landingPage) void this.navCtrl.navigateRoot('/onboarding');
    }
  }

  /**
   * The questionnaire is reset whether or not the deletion succeeds, and a failure is still passed
   * on to the caller.
   */
  async deleteUser(): Promise<void> {
    try {
      await this.userService.deleteUser();
    } finally {
      this.resetQuestionnaire();
    }
  }

  /** The work after sign-in, first half: the account's record as read, or a new one. */
  async setUser(response: SignInResult, assign: StoredUser = {}): Promise<StoredUser | false> {
    const account = response.user;
    // Comes first because it throws when the record cannot be read; nothing has been stored by
    // then.
    const existing = await this.readAccountRecord(account.uid);
    if (this.app.isPhone()) {
      // Analytics calls in this method are not awaited and their failures are dropped, so they can
      // neither delay nor break a sign-in.
      this.analytics.setUserProperty('UID', account.uid).catch(() => undefined);
      if (account.email)
        this.analytics.setUserProperty('EMAIL', account.email).catch(() => undefined);
    }
    const deviceId = await this.deviceInfo.getId();
    const code = this.translateConfig.getCurrentLang();
    // The record holds the language's name, not its code; a code that is not in the list falls
    // back to the default.
    const language = LANGUAGE_LIST.find((l) => l.value === code)?.name ?? DEFAULT_LANGUAGE;
    let record: StoredUser;
    if (existing?.uid) {
      this.analytics.setUserProperty('LANGUAGE', language).catch(() => undefined);
      // The language is overwritten at each sign-in with the one the app currently uses, while the
      // device id and e-mail are filled in only when the record has none. The values in assign are
      // not used for an existing record.
      record = { ...existing, language };
      if (!record.device_uuid) record.device_uuid = deviceId;
      if (!record.email && account.email) record.email = account.email;
    } else {
      // The spread of assign stands last so that its values win: a passed username of 'Jane Doe'
      // replaces an account display name of null. Both completion flags start as false, so unless
      // assign sets them a new account gets false as its sign-in result.
      record = {
        device_uuid: deviceId,
        uid: account.uid,
        username: account.displayName,
        email: account.email,
        image: account.photoURL,
        language,
        difficulty: Difficulty.Beginner,
        registrationIsCompleted: false,
        planIsCompleted: false,
        exerciseInfo: {
          completedWeeklyGoals: 0,
          resetTime: firstResetTime(Date.now(), DEFAULT_WEEKLY_DAY.split(' ')[0]),
        },
        ...assign,
      };
    }
    return this.checkUserRegistrationStatus(record);
  }

  /** The work after sign-in, second half: store the record and, on the phone, fetch the account's data. */
  async checkUserRegistrationStatus(user: StoredUser): Promise<StoredUser | false> {
    await this.userService.setSyncUser(user, true);
    if (this.app.isPhone()) {
      // Takes the label first and returns the handler, so each background fetch logs its failure
      // under its own name.
      const failed = (what: string) => (error: unknown) =>
        console.error(`Error: ${what}`, describe(error));
      // These four fetches are started without waiting and may still be running when the method
      // returns. Their handlers keep a failure from becoming an unhandled rejection.
      this.userService.downloadWorkoutHistory().catch(failed('history download'));
      this.weight.downloadWeightProgressPhotos().catch(failed('weight photo download'));
      this.userService.callFireFunction().catch(failed('statistics'));
      this.weight.getCurrentUserWeightProgress().catch(failed('current weight'));
      // Unlike the fetches above, the plan is awaited, so it is in place before the caller goes
      // on, and its failure fails the whole sign-in.
      if (user.uid) await this.plan.setUserDBPlanToStorage(user.uid);
    }
    return user.registrationIsCompleted && user.planIsCompleted ? user : false;
  }

  // ---- linking ----

  /**
   * Signs in to the e-mail's existing account (the password popover, or Google) and links the pending
   * credential to it. Only an account that this operation signed in and whose e-mail is the one asked for
   * is linked; otherwise that account is signed out again.
   */
  async linkAccount(data: { email: string; credential: BackendCredential }): Promise<SignInResult> {
    // Stays null until this call has signed someone in. The catch block relies on that: after a
    // dismissed popover it leaves an earlier session alone.
    let signedIn: BackendUser | null = null;
    try {
      const methods = await this.authFire.fetchSignInMethodsForEmail(data.email);
      // The pending loader is closed so that it does not cover the password popover or the Google
      // step. Dismissing rejects when no loader is open, which is no problem here and is ignored.
      await this.loadingCtrl.dismiss().catch(() => undefined);
      // Only the first listed method counts. An empty list or any other first method signs nobody
      // in and ends in the error below.
      if (methods[0] === 'password') {
        const answer = await this.askPassword(data.email);
        await this.presentLoader();
        if (answer?.password) {
          signedIn = (await this.authFire.signInWithEmailAndPassword(data.email, answer.password))
            .user;
        }
      } else if (methods[0] === 'google.com') {
        await this.notification.showSuccess(
          `Please sign in for: ${data.email} to link your social account, Google.`,
        );
        await this.presentLoader();
        const answer = await this.social.signInWithGoogle();
        if (answer)
          signedIn = (await this.authFire.signInWithCredential(googleCredential(answer))).user;
      }
      // The Google step lets a person pick a different account, so the address is compared after
      // the sign-in, ignoring case. An account without an e-mail does not match either.
      if (!signedIn || signedIn.email?.toLowerCase() !== data.email.toLowerCase()) {
        throw new Error('No account of that e-mail was signed in');
      }
      // The credential is attached to the account signed in just above. The await keeps a rejected
      // link inside the try, so that the catch block can sign that account out again.
      return await this.authFire.linkWithCredential(data.credential);
    } catch (error) {
      console.error('Error fetching sign in methods: ', describe(error));
      if (signedIn && this.authFire.currentUser?.uid === signedIn.uid) {
        await this.authFire.signOut().catch(() => undefined);
      }
      // Whatever went wrong, the caller gets this one message; the actual cause is found only in
      // the log.
      throw new Error(ACCOUNT_LINKING_FAILED);
    }
  }

  async linkEmailPassWithAnonymousUser(
    email: string,
    password: string,
  ): Promise<StoredUser | false> {
    // The credential is attached to the current user, so there must be one, and missing input is
    // turned away before the backend is called.
    if (!email || !password || !this.authFire.currentUser) throw new Error(ACCOUNT_LINKING_FAILED);
    const result = await this.authFire.linkWithCredential({
      providerId: 'password',
      email,
      password,
    });
    await this.analytics.logEvent('link_anonymous', { auth_method: 'password' });
    return this.afterLink(result);
  }

  async linkGoogleWithAnonymousUser(): Promise<StoredUser | false> {
    // Checked before the Google step, so that nobody goes through its dialog for an account that
    // will not be linked.
    if (!this.authFire.currentUser?.isAnonymous) throw new Error(ACCOUNT_LINKING_FAILED);
    const answer = await this.googleStep();
    if (!answer) return false;
    const result = await this.authFire.linkWithCredential(googleCredential(answer));
    await this.analytics.logEvent('link_anonymous', { auth_method: 'google' });
    return this.afterLink(result);
  }

  async linkAppleWithAnonymousUser(): Promise<StoredUser | false> {
    // As with Google, the check precedes the Apple dialog, and a failure or cancel of that dialog
    // is passed on unchanged.
    if (!this.authFire.currentUser?.isAnonymous) throw new Error(ACCOUNT_LINKING_FAILED);
    const answer = await this.social.signInWithApple(this.options.scopes.split(' '));
    const result = await this.authFire.linkWithCredential({
      providerId: 'apple.com',
      idToken: answer.idToken,
      rawNonce: answer.rawNonce,
    });
    await this.analytics.logEvent('link_anonymous', { auth_method: 'apple' });
    return this.afterLink(result);
  }

  // ---- helpers ----

  /**
   * "New account" is decided only on the server's answer or a cached copy of the document; a read that
   * fails or does not answer in time ends the sign-in, so an existing record is never rebuilt.
   */
  private async readAccountRecord(uid: string): Promise<StoredUser | null> {
    const snapshot = await withTimeout(
      this.store.get(`Users/${uid}`),
      FIRST_READ_TIMEOUT_MS,
      () => new BackendError('deadline-exceeded', ACCOUNT_READ_FAILED),
    ).catch((error: unknown) => {
      console.error('Error: account record read', describe(error));
      // A timeout keeps its own error; every other failure is replaced by one with the code
      // 'unavailable', so callers have just two codes to tell apart.
      throw errorCode(error) === 'deadline-exceeded'
        ? error
        : new BackendError('unavailable', ACCOUNT_READ_FAILED);
    });
    // Null means that the document does not exist, and setUser answers it by building a new
    // record.
    return snapshot.exists ? this.adapter.adapt(snapshot.data) : null;
  }

  /** In log-in mode a social sign-in that created the account removes it again and is refused. */
  private async refuseOrLogNew(
    method: 'apple' | 'google',
    response: SignInResult,
    register: boolean,
  ): Promise<void> {
    // The deletion takes no user and acts on the signed-in one, so it has to run before the
    // logout. Passing false keeps the person on the current page instead of navigating to the
    // onboarding.
    if (response.isNewUser && !register) {
      await this.authFire.deleteUser();
      await this.logout(false);
      throw new BackendError('auth/user-not-found', 'User not found');
    }
    void this.analytics.logEvent('login_page_finished', {
      auth_method: method,
      onboarding: !response.isNewUser,
      signup: response.isNewUser,
    });
  }

  /** The plug-in's failure, its cancel included, arrives as a new error carrying the plug-in's text. */
  private async googleStep(): Promise<SocialSignInResult | null> {
    try {
      // The await is needed: a bare return would let the rejection pass by this catch block.
      return await this.social.signInWithGoogle();
    } catch (error) {
      console.error('Error: ', describe(error));
      throw new Error((error as Error | null)?.message ?? String(error));
    }
  }

  private afterLink(result: SignInResult): Promise<StoredUser | false> {
    // Logs only the uid and provider ids, not the whole result.
    console.log('Response from link: ', {
      uid: result.user.uid,
      providers: result.user.providerIds,
    });
    return this.setUser(result);
  }

  private async askPassword(email: string): Promise<{ password?: string } | undefined> {
    const popover = await this.popoverCtrl.create({
      component: PasswordInputComponent,
      componentProps: { email },
      cssClass: 'password-input-popover',
    });
    await popover.present();
    // Data is undefined when the popover closes without a password; linkAccount then signs nobody
    // in and fails the link.
    const { data } = await popover.onWillDismiss<{ password?: string }>();
    return data;
  }

  private async presentLoader(): Promise<void> {
    const loader = await this.loadingCtrl.create();
    await loader.present();
  }

  /**
   * Shared by logout and deleteUser so that questionnaire state does not carry over to the next
   * person on the device.
   */
  private resetQuestionnaire(): void {
    this.onboarding.resetOnboardingPageKeys();
    this.onboarding.isCustomePlan = false;
  }
}
