import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import type { CupertinoSettings } from 'cupertino-pane';

/** What a card shows of an achievement: its icon file name, and its title and description as translation keys. */
export interface AchievementCard {
  id: string;
  title: string;
  description: string;
}

/** The draggable pane a card slides in on; every way of closing it runs through `destroy` and its two events. */
export interface NotificationPane {
  present(conf: { animate: boolean }): Promise<unknown>;
  destroy(conf: { animate: boolean }): Promise<unknown>;
  disableDrag(): void;
}

export type NotificationPaneFactory = (body: HTMLElement, settings: CupertinoSettings) => Promise<NotificationPane>;

export const SLIDE_OUT_MS = 300;

/**
 * Builds the pane; its library is loaded on the first card, so it stays out of the start-up bundle. The
 * library's own animated close of a pane anchored at the top never ends (its target is where the pane already
 * is), so an animated close slides the pane up here and then closes it without the library's animation.
 */
export const NOTIFICATION_PANE = new InjectionToken<NotificationPaneFactory>('notification pane', {
  providedIn: 'root',
  factory: () => async (body, settings) => {
    const pane = new (await import('cupertino-pane')).CupertinoPane(body, settings);
    // The same holds for its animated present, so the card's timer would never start: the pane is presented at
    // once and slid in here.
    const present = pane.present.bind(pane);
    pane.present = async (conf = { animate: false }) => {
      const shown = await present({ animate: false });
      if (conf.animate && pane.paneEl) {
        await pane.paneEl
          .animate([{ transform: 'translateY(-110%)' }, { transform: 'translateY(0)' }], { duration: SLIDE_OUT_MS, easing: 'ease-out' })
          .finished.catch(() => undefined);
      }
      return shown;
    };
    const destroy = pane.destroy.bind(pane);
    pane.destroy = async (conf = { animate: false }) => {
      if (conf.animate && pane.paneEl) {
        settings.events?.onWillDismiss?.();
        await pane.paneEl
          .animate([{ transform: 'translateY(-110%)' }], { duration: SLIDE_OUT_MS, easing: 'ease-in', fill: 'forwards' })
          .finished.catch(() => undefined);
      }
      return destroy({ animate: false });
    };
    return pane;
  },
});

export const ACHIEVEMENT_TOAST_MS = 5000;

interface ToastEntry {
  pane: NotificationPane;
  toast: HTMLIonToastElement;
  closing: boolean;
  timer?: ReturnType<typeof setTimeout>;
}

const STYLE_ID = 'achievement-toast-style';
// The pane lies above the bottom sheets (20000) and below alerts (40000), just below the top safe area; the card
// is laid out in the pane instead of on its own layer.
const STYLES = `
  .cupertino-pane-wrapper.notification .pane {
    z-index: 30000;
    top: env(safe-area-inset-top);
    background: transparent !important;
    box-shadow: none !important;
    padding: 0;
  }
  ion-toast.achievement-toast {
    position: relative;
    inset: auto;
    display: block;
    width: 100%;
    height: auto;
    contain: none;
    pointer-events: auto;
    --width: calc(100% - 16px);
    --background: #ffffff;
    --color: #1f1f1f;
  }
  ion-toast.achievement-toast::part(header) { font-weight: 600; }
  ion-toast.achievement-toast::part(button) { width: 48px; height: 48px; padding: 4px; }
  ion-toast.achievement-toast::part(icon) { width: 40px; height: 40px; font-size: 40px; }
`;

/**
 * Achievement cards at the top of the screen, strictly one at a time in call order. A card stays 5000 ms from
 * the end of its slide-in, can be pushed away upward and opens the achievements page when tapped.
 */
@Injectable({ providedIn: 'root' })
export class AchievementToastService {
  /** The card on screen (or closing) first, then the waiting ones. */
  readonly toasts: ToastEntry[] = [];

  private readonly toastCtrl = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly createPane = inject(NOTIFICATION_PANE);
  private counter = 0;
  /** Cards are built one after another, so that they join the queue in call order. */
  private building: Promise<unknown> = Promise.resolve();

  /** Resolves once the card is on screen when none was, or at once when it has to wait behind another. */
  async presentAchievementToast(achievement: AchievementCard): Promise<void> {
    const built = this.building.then(() => this.build(achievement));
    this.building = built.catch(() => undefined);
    const entry = await built;
    this.toasts.push(entry);
    console.log('Toasts: ', this.toasts.length, achievement.title);
    if (this.toasts.length === 1) await this.show(entry);
  }

  private async build(achievement: AchievementCard): Promise<ToastEntry> {
    this.addStyles();
    const toast = await this.toastCtrl.create({
      id: `achievement-toast-${++this.counter}`,
      header: this.translate.instant(achievement.title),
      message: this.translate.instant(achievement.description),
      position: 'top',
      mode: 'md',
      // The button lives in the toast's own shadow tree; its look comes through the toast's "button" part.
      buttons: [{ side: 'start', icon: `assets/achievements/${achievement.id}.svg` }],
    });
    const parent = document.querySelector<HTMLElement>('ion-app') ?? document.body;
    const entry: ToastEntry = {
      toast,
      closing: false,
      pane: await this.createPane(toast, {
        parentElement: parent,
        inverse: true,
        initialBreak: 'top',
        breaks: { top: { enabled: true, bounce: true }, middle: { enabled: false }, bottom: { enabled: false } },
        fitHeight: true,
        showDraggable: false,
        upperThanTop: true,
        bottomClose: true,
        backdrop: false,
        buttonDestroy: false,
        cssClass: 'notification',
        events: {
          onWillDismiss: () => this.closing(entry),
          onDidDismiss: () => this.closed(entry),
        },
      }),
    };
    toast.addEventListener('click', () => {
      void this.router.navigateByUrl('/achievements');
      this.close(entry);
    });
    return entry;
  }

  private async show(entry: ToastEntry): Promise<void> {
    const toast = entry.toast;
    // Built, never presented by the kit: the queue shows it inside the pane, once it is this card's turn.
    toast.classList.remove('overlay-hidden');
    toast.style.minHeight = 'inherit';
    const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
    if (wrapper) Object.assign(wrapper.style, { opacity: '1', pointerEvents: 'none', position: 'static', transform: 'none' });
    toast.classList.add('achievement-toast');
    try {
      await entry.pane.present({ animate: true });
    } catch (error) {
      console.error('Error: achievement card', error);
      this.closed(entry);
      return;
    }
    // Each card's timer closes that card only, and only while it is still the one shown.
    if (!entry.closing) entry.timer = setTimeout(() => this.close(entry), ACHIEVEMENT_TOAST_MS);
  }

  private close(entry: ToastEntry): void {
    if (entry.closing || this.toasts[0] !== entry) return;
    entry.pane.destroy({ animate: true }).catch((error: unknown) => {
      console.error('Error: closing achievement card', error);
      this.closed(entry);
    });
  }

  /** A close has started, by any way: the card takes no more taps or drags. */
  private closing(entry: ToastEntry): void {
    entry.closing = true;
    clearTimeout(entry.timer);
    entry.toast.style.pointerEvents = 'none';
    entry.pane.disableDrag();
  }

  private closed(entry: ToastEntry): void {
    const index = this.toasts.indexOf(entry);
    if (index < 0) return;
    entry.closing = true;
    clearTimeout(entry.timer);
    entry.toast.remove();
    this.toasts.splice(index, 1);
    const next = this.toasts[0];
    if (index === 0 && next) void this.show(next);
  }

  private addStyles(): void {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = STYLES;
    document.head.appendChild(style);
  }
}
