import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';
import { clientMessage } from './error.service';
import { LoggerService } from './logger.service';
import { NotificationService } from './notification.service';

/**
 * A page that cannot be reached (its code does not load while offline, say) is reported to the user
 * in a sentence of ours instead of the tap doing nothing.
 */
@Injectable({ providedIn: 'root' })
export class NavigationFailureService {
  private readonly router = inject(Router);
  private readonly notification = inject(NotificationService);
  private readonly logger = inject(LoggerService);

  watch(): void {
    this.router.events
      .pipe(filter((e): e is NavigationError => e instanceof NavigationError))
      .subscribe((e) => {
        this.logger.logError(e.error, `navigation to ${e.url}`);
        void this.notification.showError(clientMessage());
      });
  }
}
