import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Observable, from, switchMap, take } from 'rxjs';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { AuthService } from '../services/auth.service';
import { NetworkService } from '../services/network.service';
import { OnboardingService } from '../services/onboarding.service';
import { WeightProgressService } from '../services/weight-progress.service';
import { hasAccount, likelyFirstRoute, startLoadingRoute } from './start-decision';

/** The start route: always sends the user on, to the questionnaire, the plan tab or (web) the store listing. */
@Injectable({ providedIn: 'root' })
export class AutoLoginGuard {
  constructor(
    private readonly platform: AppPlatform,
    private readonly network: NetworkService,
    private readonly auth: AuthService,
    private readonly onboarding: OnboardingService,
    private readonly weightProgress: WeightProgressService,
    private readonly navCtrl: NavController,
    private readonly router: Router,
  ) {}

  canActivate(): Observable<boolean> {
    // The page the user will most likely see first starts loading while the decision waits.
    this.auth.userService.getUserFromLocalStorage().then(
      (user) =>
        startLoadingRoute(this.router.config, likelyFirstRoute(user, this.platform.isPhone())),
      () => undefined,
    );
    // A change of the online flag while the record is read starts a new read; the latest decides.
    return this.network.status.pipe(
      switchMap(() => from(this.auth.userService.getUserFromLocalStorage())),
      take(1),
      switchMap((user) => from(this.decide(user))),
    );
  }

  private async decide(user: StoredUser | null): Promise<boolean> {
    if (!hasAccount(user)) {
      console.log('AutoLoginGuard:: no account -> /onboarding');
      void this.navCtrl.navigateRoot('/onboarding');
      return false;
    }
    if (!this.platform.isPhone()) {
      // A stale record (nobody signed in) counts as absent, so the web visitor is not sent in a circle.
      const signedIn = !!(await this.auth.afAuth.ready().then(() => this.auth.afAuth.currentUser));
      console.log(`AutoLoginGuard:: web visitor -> ${signedIn ? '/download-app' : '/onboarding'}`);
      void this.navCtrl.navigateRoot(signedIn ? '/download-app' : '/onboarding');
      return false;
    }
    if (user.registrationIsCompleted && user.planIsCompleted) {
      console.log('AutoLoginGuard:: plan complete -> /home/plan');
      void this.navCtrl.navigateRoot('/home/plan');
    } else {
      console.log('AutoLoginGuard:: plan not complete -> /onboarding');
      this.onboarding.resetOnboardingPageKeys();
      this.onboarding.isCustomePlan = false;
      void this.navCtrl.navigateRoot('/onboarding');
    }
    if (this.auth.userService.getSyncUserOnce()?.uid) {
      this.weightProgress.downloadWeightProgressPhotos().catch(() => undefined);
    }
    return false;
  }
}
