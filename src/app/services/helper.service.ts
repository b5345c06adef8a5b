/*
 * Serves screens with overlays, prepared mails, readable texts and the offer of another app. Error
 * codes and category names are looked up in the constant tables below, with a fallback where no
 * entry matches. The offer starts at getRecItem(); openRecItem() then launches the app or shows
 * its store page, while hasClosed() sets the flag that makes getRecItem() return null from then
 * on. The card service and the plan constructor are imported on first use, and the promise for the
 * card service is the one piece of state kept between calls.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Animation, AnimationController, LoadingController, ModalController } from '@ionic/angular';
import { OverlayEventDetail } from '@ionic/core';
import { RECCOMMENDED_ITEMS, RecommendedItem } from '../constants';
import type { AchievementCard, AchievementToastService } from './achievement-toast.service';
import { AppLauncherPlatform } from '../platform/app-launcher.platform';
import { AppPlatform } from '../platform/app.platform';
import { BrowserPlatform } from '../platform/browser.platform';
import { SETTINGS } from '../settings';
import { OWN_SENTENCES } from '../shared/user-sentences';
import { clientMessage } from './error.service';
import { UserService } from './user.service';

/** The English sentence shown for each sign-in error code; codes compare exactly. */
const ERROR_SENTENCES: Record<string, string> = {
  'auth/user-not-found':
    'This email has not been registered. Please finish the series of questions to create an account',
  'auth/email-already-in-use': 'An account already exists with this email address. Please sign in',
  'auth/credential-already-in-use':
    'An account already exists with this email address. Please sign in',
  'auth/wrong-password': 'Wrong password',
  'auth/user-disabled': 'User disabled',
  'auth/too-many-requests': 'Too many requests',
  'auth/network-request-failed': 'Network request failed',
  'auth/operation-not-allowed': 'Operation not allowed',
  'auth/invalid-credential': 'Invalid credential',
  'auth/invalid-login-credentials': 'Invalid login credentials',
  'auth/internal-error': 'Something went wrong. Please try again later.',
  'auth/invalid-password': 'Invalid password',
  'auth/invalid-email': 'Invalid email address',
};

/**
 * Lets mapErrorCode() recognise an error whose message is already one of these sentences and show
 * it unchanged. The two "already in use" codes share a sentence, so the 13 codes give 12 entries.
 */
const KNOWN_SENTENCES: ReadonlySet<string> = new Set(Object.values(ERROR_SENTENCES));

/** One sentence per category and per pair the change-workout sheet can form; keys are sorted names. */
export const CategoryDescriptions: Readonly<Record<string, string>> = {
  abs: 'Carve a stronger core; every move tightens and flattens your midsection',
  booty: 'Lift and shape your glutes; feel the burn that builds a firmer booty',
  cardio: 'Get your heart pumping; torch calories and boost your stamina',
  hiit: 'Push hard in short bursts; burn fat fast and keep burning long after',
  legs: 'Tone and strengthen your legs; build the power for every step you take',
  'lower body stretch': 'Release tight hips and hamstrings; move freely and recover faster',
  planks: 'Hold strong and build a rock-solid core; steady strength from head to toe',
  'total body': 'Work every muscle in one session; build balanced strength from head to toe',
  'upper body': 'Sculpt your arms, shoulders and back; stand taller and feel stronger',
  'upper body stretch': 'Loosen your neck, shoulders and back; ease tension and breathe deeper',
  'wall pilates':
    'Use the wall for support and resistance; lengthen, tone and strengthen with control',
  'abs, booty': 'Tighten your core and lift your glutes; a sculpted centre from every angle',
  'abs, legs': 'Strengthen your core and tone your legs; power and stability in every move',
  'abs, planks': 'Double down on your core; a flatter stomach and unshakeable stability',
  'abs, upper body': 'Define your arms and carve your core; a stronger, more toned upper half',
  'abs, wall pilates': 'Use the wall to deepen every core move; control and definition together',
  'booty, legs': 'Shape your glutes and tone your legs; a stronger, lifted lower body',
  'booty, planks': 'Lift your glutes and steady your core; strength that holds you tall',
  'booty, upper body': 'Shape your glutes and sculpt your arms; balanced tone from top to bottom',
  'booty, wall pilates': 'Lift and sculpt your glutes with the wall as your partner',
  'legs, planks': 'Tone your legs and brace your core; strength that carries you further',
  'legs, upper body': 'Strengthen your legs and sculpt your arms; a full workout in one go',
  'legs, wall pilates': 'Lengthen and tone your legs with the support of the wall',
  'planks, upper body': 'Build a solid core and strong shoulders; stand taller every day',
  'planks, wall pilates':
    'Steady your core and refine your control; strength that feels effortless',
  'upper body, wall pilates':
    'Tone your arms and shoulders with the wall for resistance and control',
  'lower body stretch, upper body stretch':
    'Stretch from head to toe; release tension and restore your mobility',
};

/** Small operations that many screens share: overlay, support mail, sign-in error texts and more. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly animationCtrl = inject(AnimationController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly modalCtrl = inject(ModalController);
  private readonly app = inject(AppPlatform);
  private readonly launcher = inject(AppLauncherPlatform);
  private readonly browser = inject(BrowserPlatform);
  private readonly userService = inject(UserService);
  private readonly recommended = inject(RECCOMMENDED_ITEMS);
  /**
   * Needed because the card service's class arrives only with its dynamic import, too late for
   * inject() in a field. The import at the top is type-only and loads no code.
   */
  private readonly injector = inject(Injector);
  private achievementToasts?: Promise<AchievementToastService>;

  /** Fades a modal in over 250 ms instead of sliding it. */
  readonly enterAnimation = (baseEl: HTMLElement): Animation => {
    // The modal's parts sit in its shadow root when it has one. Where a part is not found, the
    // host element is animated instead, so addElement() does not receive null.
    const root = baseEl.shadowRoot ?? baseEl;
    const backdrop = this.animationCtrl
      .create()
      .addElement(root.querySelector('ion-backdrop') ?? baseEl)
      .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
    const wrapper = this.animationCtrl
      .create()
      .addElement(root.querySelector('.modal-wrapper') ?? baseEl)
      .fromTo('opacity', '0.01', '0.99')
      // The kit's own entrance starts the page 40 px low; a fade leaves it where it belongs.
      .fromTo('transform', 'translateY(0)', 'translateY(0)');
    // Easing and duration are set on the parent alone; the backdrop and the wrapper take them from
    // it and so run in step.
    return this.animationCtrl
      .create()
      .addElement(baseEl)
      .easing('ease-out')
      .duration(250)
      .addAnimation([backdrop, wrapper]);
  };

  /**
   * Plays the entrance backwards, so a change to the fade applies to both directions. Both are
   * arrow functions in fields, which keeps `this` bound when Ionic calls them on its own.
   */
  readonly leaveAnimation = (baseEl: HTMLElement): Animation =>
    this.enterAnimation(baseEl).direction('reverse');

  /**
   * Resolves once the overlay is showing. No handle to it is kept, which is why dismissLoader()
   * names no particular overlay.
   */
  async presentLoader(): Promise<void> {
    const loader = await this.loadingCtrl.create();
    await loader.present();
  }

  /** Closes the topmost overlay, whoever opened it. */
  dismissLoader(): Promise<boolean> {
    return this.loadingCtrl.dismiss();
  }

  sendSupportEmail(): void {
    // The platform goes into the subject because the body stays empty; the bug mail carries it on
    // a line of its body instead.
    this.openMail(`Aldamor (${this.app.platform()}) Support Request`, '');
  }

  sendBugEmail(): void {
    // The empty strings become blank lines after the join, and openMail() encodes each line break
    // as %0A.
    const body = [
      'Hello, ',
      '',
      'Please fill out the details below',
      '',
      `Platform: ${this.app.platform()}`,
      'Description of the issue:',
      'Steps to reproduce the issue:',
      '',
      'Also, please attach a screenshot and/or a screen recording.',
    ].join('\n');
    this.openMail('Aldamor Support Request', body);
  }

  /** Queues an achievement card; cards show one at a time, in call order. */
  async presentAchievementToast(achievement: AchievementCard): Promise<void> {
    // One shared load, so that cards queued while it runs keep their call order.
    this.achievementToasts ??= import('./achievement-toast.service').then((m) =>
      this.injector.get(m.AchievementToastService),
    );
    // Waiting calls resume in the order in which they began to wait, so the first card given is
    // the first one handed on.
    return (await this.achievementToasts).presentAchievementToast(achievement);
  }

  async presentPlanConstructor(): Promise<OverlayEventDetail> {
    // Through its module, which gives the page its template's parts (drag and drop among them).
    const { PlanConstructorPage } = await import('../pages/plan-constructor/plan-constructor.module');
    // Both animations are passed together, so the page fades out the way it faded in rather than
    // sliding away.
    const modal = await this.modalCtrl.create({
      component: PlanConstructorPage,
      cssClass: 'no-enter-animation',
      enterAnimation: this.enterAnimation,
      leaveAnimation: this.leaveAnimation,
    });
    await modal.present();
    // Resolves as the dismissal begins, before the leave animation has finished, so a caller can
    // act on the result while the page is still fading.
    return modal.onWillDismiss();
  }

  /**
   * Tries the code first, then the message, then the general sentence. `auth/wrong-password` gives
   * "Wrong password" whatever the message says, an error without a code but with a known sentence
   * keeps that sentence, and null ends at clientMessage().
   */
  mapErrorCode(error: { code?: string; message?: string } | null | undefined): string {
    const code = error?.code;
    // An own-property check, because a plain lookup of a code such as `toString` would return a
    // function inherited from Object.
    if (code !== undefined && Object.prototype.hasOwnProperty.call(ERROR_SENTENCES, code))
      return ERROR_SENTENCES[code];
    // A backend's or a library's own text ("The client is offline.") is no sentence for the user.
    const message = error?.message;
    if (message && (OWN_SENTENCES.has(message) || KNOWN_SENTENCES.has(message))) return message;
    return clientMessage();
  }

  /** Names may come in any order: "booty, abs" reads as "abs, booty". */
  mapCategoryDescription(category: string): string | undefined {
    // The comparison goes by character code, like the order of the table's keys, and does not
    // depend on the device's language. "wall pilates, abs" becomes "abs, wall pilates"; a single
    // name passes through unchanged. A new pair must be entered with its names in this order or it
    // will not be found.
    const key = category
      .split(', ')
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .join(', ');
    return Object.prototype.hasOwnProperty.call(CategoryDescriptions, key)
      ? CategoryDescriptions[key]
      : undefined;
  }

  getRecItem(): RecommendedItem | null {
    const item = this.recommended[0];
    const user = this.userService.getSyncUserOnce();
    // No offer without a loaded user, for any gender other than 'male', or once the flag under the
    // item's id is set. Only the first recommended item is considered.
    if (!user || user.gender !== 'male' || user[item.id]) return null;
    return item;
  }

  /**
   * Saves a copy of the record with the item's id as an extra key and leaves the object it read
   * untouched. It returns before the save has finished, and a failed save is logged rather than
   * thrown.
   */
  hasClosed(item: RecommendedItem): void {
    const user = this.userService.getSyncUserOnce();
    if (!user) return;
    this.userService
      .setSyncUser({ ...user, [item.id]: true })
      .catch((error) => console.error('Error: ', error));
  }

  async openRecItem(item: RecommendedItem): Promise<void> {
    let available = false;
    try {
      available = await this.launcher.canOpen(item.bundleId);
    } catch {
      // A failed check counts as not installed: the store page opens.
    }
    // A launch that fails rejects to the caller, unlike a store page that fails, which
    // downloader() catches itself.
    if (available) await this.opener(item.bundleId);
    else await this.downloader(item);
  }

  async opener(schemeOrId: string): Promise<void> {
    console.log('Opening');
    await this.launcher.open(schemeOrId);
  }

  /** The other app's store page, in the system; a page that does not open is logged. */
  async downloader(item: RecommendedItem): Promise<void> {
    console.log('Downloading');
    // iOS needs the link stored with the item, while Android's market link is built from the
    // bundle id. On another platform there is no address, and the method ends without opening
    // anything.
    const url = this.app.is('ios')
      ? item.iosLink
      : this.app.is('android')
        ? `market://details?id=${item.bundleId}`
        : undefined;
    if (!url) return;
    try {
      await this.browser.open(url);
    } catch (error) {
      console.error('Error: the store page did not open', url, error);
    }
  }

  private openMail(subject: string, body: string): void {
    // Both parts are encoded so that their text cannot alter the link: a space becomes %20, a line
    // break %0A, and an ampersand %26 instead of starting another mail field.
    const link = `mailto:${SETTINGS.supportEmail}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
    window.open(link, '_blank');
  }
}
