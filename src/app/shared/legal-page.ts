import { Directive, Input, OnDestroy, inject } from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { HelperService } from '../services/helper.service';
import { SETTINGS } from '../settings';

/** Above every sheet and page handler: while a legal page is open, back closes it first. */
export const LEGAL_BACK_PRIORITY = 500;

/**
 * A static legal page, shown as a route or as a modal page over the sign-in sheet and the questionnaire.
 * Its texts are English in every language and are not translated.
 */
@Directive()
export abstract class LegalPage implements OnDestroy {
  /**
   * True when opened as a modal page: back then dismisses it instead of navigating. Not named `modal`,
   * which the UI kit's modal controller reserves for the modal element it hands to the page.
   */
  @Input() isModal = false;

  readonly supportEmail = SETTINGS.supportEmail;
  readonly company = SETTINGS.companyName;

  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly helper = inject(HelperService);
  // Registered at creation; the handler reads `isModal` when it runs, after a modal caller has set it.
  private backButtonRef?: Subscription = inject(Platform).backButton.subscribeWithPriority(
    LEGAL_BACK_PRIORITY,
    () => {
      this.destoryBackButton();
      this.goBack();
    },
  );

  ngOnDestroy(): void {
    this.destoryBackButton();
  }

  goBack(): void {
    if (this.isModal) void this.modalCtrl.dismiss().catch(() => undefined);
    else this.navCtrl.back();
  }

  mailTo(): void {
    this.helper.sendBugEmail();
  }

  destoryBackButton(): void {
    this.backButtonRef?.unsubscribe();
    this.backButtonRef = undefined;
  }
}

/** The legal pages load when first opened as a modal: long texts that the first screens never show. */
export const LEGAL_PAGES = {
  terms: () =>
    import('../pages/terms-and-conditions/terms-and-conditions.page').then((m) => m.TermsAndConditionsPage),
  privacy: () => import('../pages/privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
};

/** Opens a legal page as a modal over the current screen. */
export async function openLegalPage(modalCtrl: ModalController, which: keyof typeof LEGAL_PAGES): Promise<void> {
  const modal = await modalCtrl.create({ component: await LEGAL_PAGES[which](), componentProps: { isModal: true } });
  await modal.present();
}
