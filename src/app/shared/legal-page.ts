import { Directive, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';

addIcons({ chevronBackOutline });

/** Above every sheet and page handler: while a legal page is open, back closes it first. */
export const LEGAL_BACK_PRIORITY = 500;

/** A static legal page, shown as a route or as a modal page over the sign-in sheet. */
@Directive()
export abstract class LegalPage implements OnInit, OnDestroy {
  /** True when opened as a modal page: back then dismisses it instead of navigating. */
  @Input() isModal = false;

  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private backButton?: Subscription;

  ngOnInit(): void {
    this.backButton = this.platform.backButton.subscribeWithPriority(LEGAL_BACK_PRIORITY, () =>
      this.back(),
    );
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
  }

  back(): void {
    if (this.isModal) void this.modalCtrl.dismiss().catch(() => undefined);
    else this.navCtrl.back();
  }
}
