import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AppPlatform } from '../platform/app.platform';
import { AuthService } from '../services/auth.service';
import { NetworkService } from '../services/network.service';
import { hasAccount } from './start-decision';

/** Web build: a visitor with an account is sent to the store listing instead of the questionnaire. */
@Injectable({ providedIn: 'root' })
export class AutoLoginWebGuard {
  constructor(
    private readonly platform: AppPlatform,
    private readonly network: NetworkService,
    private readonly auth: AuthService,
    private readonly navCtrl: NavController,
  ) {}

  async canActivate(): Promise<boolean> {
    if (this.platform.isPhone()) return true;
    await firstValueFrom(this.network.status);
    const user = await this.auth.userService.getUserFromLocalStorage();
    // A stored record whose account is no longer signed in (deleted elsewhere, signed out) is stale: treating
    // it as an account would send the visitor back and forth between here and the download page.
    if (!hasAccount(user) || !(await this.isSignedIn())) return true;
    console.log('AutoLoginGuard:: web visitor with an account -> /download-app');
    void this.navCtrl.navigateRoot('/download-app');
    return false;
  }

  private async isSignedIn(): Promise<boolean> {
    return !!(await firstValueFrom(this.auth.afAuth.authState$));
  }
}
