/*
 * Shows whether the platform's health store is connected and lets the user change that. The state
 * flows one way: a tap requests authorization or writes the user record, and the page changes when
 * the user subscription delivers a new record. On iOS a tap acts at once; elsewhere it first opens
 * a bottom sheet, from which the change is made.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../platform/app.platform';
import { HealthService } from '../../services/health.service';
import { UserService } from '../../services/user.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';

export const SHEET_OPEN_DELAY_MS = 150;

/** Connects the health store (Apple Health on iOS) or, on Android, disconnects Google Fit. */
@Component({
  selector: 'app-integrations',
  templateUrl: './integrations.page.html',
  styleUrls: ['./integrations.page.scss'],
  standalone: false,
})
export class IntegrationsPage implements OnInit, OnDestroy {
  private readonly health = inject(HealthService);
  private readonly users = inject(UserService);
  readonly ios = inject(AppPlatform).is('ios');

  /** Follows the published user record only; the taps never set it. */
  syncHealth = true;
  private subscription?: Subscription;

  ngOnInit(): void {
    this.subscription = this.users.getSyncUser().subscribe((user) => {
      // An empty record keeps the last known state instead of showing a disconnect.
      if (!user) return;
      this.syncHealth = (this.ios ? user.appleHealth : user.googleFit) ?? false;
    });
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  healthClicked(sheet: BottomSheetComponent): void {
    if (this.ios) void this.syncHealthApp();
    else this.openModal(sheet);
  }

  async syncHealthApp(): Promise<void> {
    const user = this.users.getSyncUserOnce();
    // Without an account there is no record to connect: the write would name no user.
    if (!user?.uid) return;
    // Not connected: only authorization is requested here, and no flag is written by this method.
    if (!this.syncHealth) {
      await this.health.requestAuthorization();
      return;
    }
    // Clears only the flag of the current platform and passes the other through. On iOS,
    // appleHealth true and googleFit true become false and true.
    await this.users.setSyncUser({
      uid: user.uid,
      appleHealth: this.ios ? false : user.appleHealth,
      googleFit: this.ios ? user.googleFit : false,
    });
  }

  async androidHealthSync(sheet: BottomSheetComponent): Promise<void> {
    // The sheet closes only after the request or write has finished.
    await this.syncHealthApp();
    this.hideModal(sheet);
  }

  openModal(sheet: BottomSheetComponent): void {
    setTimeout(() => void sheet.setState(SheetStates.Opened), SHEET_OPEN_DELAY_MS);
  }

  hideModal(sheet: BottomSheetComponent): void {
    void sheet.setState(SheetStates.Closed);
  }
}
