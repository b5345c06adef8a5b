import { Component, ViewChild, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { CustomLoaderComponent } from '../../components/custom-loader/custom-loader.component';
import { AuthComponent } from '../../modals/auth/auth.component';
import { DifficultyLevelComponent } from '../../modals/difficulty-level/difficulty-level.component';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import { AchievementToastService } from '../../services/achievement-toast.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';

/** Device preview only: every shared sheet on one page, for end-to-end tests and screenshots. */
@Component({
  selector: 'app-sheets-preview',
  templateUrl: './sheets-preview.page.html',
  standalone: false,
})
export class SheetsPreviewPage {
  @ViewChild('plain', { static: true }) plain!: BottomSheetComponent;
  @ViewChild(RadioSelectComponent, { static: true }) radio!: RadioSelectComponent;
  @ViewChild(DifficultyLevelComponent, { static: true }) difficulty!: DifficultyLevelComponent;
  @ViewChild('signup', { static: true }) signup!: AuthComponent;
  @ViewChild('login', { static: true }) login!: AuthComponent;

  results: string[] = [];
  readonly languages: SelectOption[] = [
    'English',
    'Deutsch',
    'Español',
    'Français',
    'Italiano',
    'Português',
  ].map((name) => ({ name, value: name }));
  readonly equipment: SelectOption[] = [
    { name: 'No equipment', value: 'none' },
    { name: 'Armless chair', value: 'chair', isChecked: true },
  ];

  private readonly toasts = inject(AchievementToastService);
  private readonly popoverCtrl = inject(PopoverController);

  record(value: unknown): void {
    this.results.push(typeof value === 'string' ? `"${value}"` : JSON.stringify(value));
  }

  openPlain(): void {
    void this.plain.setState(SheetStates.Opened);
  }

  openToasts(): void {
    for (const n of [1, 2, 3]) {
      void this.toasts.presentAchievementToast({
        id: `preview_${n}`,
        title: `Achievement ${n}`,
        description: `You completed step ${n}.`,
      });
    }
  }

  async openLoader(local: boolean): Promise<void> {
    const popover = await this.popoverCtrl.create({
      component: CustomLoaderComponent,
      componentProps: { local },
      backdropDismiss: false,
      keyboardClose: false,
    });
    await popover.present();
  }
}
