import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../services/auth.service';

/** Lets any signed-in backend user through, guests included; everyone else goes to the questionnaire. */
@Injectable({ providedIn: 'root' })
export class AuthGuard {
  constructor(
    private readonly auth: AuthService,
    private readonly router: Router,
  ) {}

  async canActivate(): Promise<boolean> {
    // The first value comes only once the stored sign-in has been restored.
    const user = await firstValueFrom(this.auth.afAuth.authState$);
    if (user) return true;
    void this.router.navigateByUrl('/onboarding');
    return false;
  }
}
