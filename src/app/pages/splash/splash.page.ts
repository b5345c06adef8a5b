import { AfterViewInit, Component, OnDestroy, OnInit } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { Quote, QUOTES } from '../../constants/quote';
import { LaunchScreenPlatform } from '../../platform/launch-screen.platform';

export const SPLASH_MODAL_ID = 'splash';
const LAUNCH_SCREEN_DELAY_MS = 1000;

/** How long a quote stays: longer quotes get more time to read, between 4.5 and 5.25 seconds. */
export function closingDelay(body: string): number {
  const characters = body.replaceAll(' ', '').length;
  return Math.max(4500, Math.min(1875 + 50 * characters, 5250));
}

export function pickQuote(random: () => number = Math.random): Quote {
  return QUOTES[Math.floor(random() * QUOTES.length)];
}

@Component({
  selector: 'app-splash',
  templateUrl: './splash.page.html',
  styleUrls: ['./splash.page.scss'],
  standalone: false,
})
export class SplashPage implements OnInit, AfterViewInit, OnDestroy {
  quote!: Quote;
  private closing?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly launchScreen: LaunchScreenPlatform,
    private readonly modalCtrl: ModalController,
    private readonly navCtrl: NavController,
  ) {}

  ngOnInit(): void {
    this.quote = pickQuote();
  }

  ngAfterViewInit(): void {
    this.hideSplash();
  }

  hideSplash(): void {
    setTimeout(() => void this.launchScreen.hide(), LAUNCH_SCREEN_DELAY_MS);
    this.closing = setTimeout(() => void this.close(), closingDelay(this.quote.body));
  }

  /** A user who has left the page already is not sent back to the start. */
  ionViewWillLeave(): void {
    clearTimeout(this.closing);
  }

  ngOnDestroy(): void {
    clearTimeout(this.closing);
  }

  /** Presented as the "splash" modal it closes itself; opened by its route it hands over to the start route. */
  private async close(): Promise<void> {
    const modal = await this.modalCtrl.getTop();
    if (modal?.id === SPLASH_MODAL_ID) {
      await modal.dismiss({}, '');
      return;
    }
    await this.navCtrl.navigateRoot('/');
  }
}
