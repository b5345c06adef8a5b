import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** Least form of the helper service until its owner lands it: the overlay and the error sentences. */
@Injectable({ providedIn: 'root' })
export class HelperService {
  private readonly loadingCtrl = inject(LoadingController);

  async presentLoader(): Promise<void> {
    const loader = await this.loadingCtrl.create();
    await loader.present();
  }

  dismissLoader(): Promise<boolean> {
    return this.loadingCtrl.dismiss();
  }

  mapErrorCode(error: { code?: string; message?: string } | null | undefined): string {
    return error?.message ?? '';
  }
}
