/*
 * Opens sheets, modals, toasts and a loader from one page class and keeps outcomes as text. The
 * bottom sheets and the auth, radio and difficulty components are children reached through view
 * queries, while the weight editor, slide show and loader are created on demand through Ionic's
 * controllers. The two weight methods load the stored entries first, put the newest first and hand
 * them over as component props. Outcomes go through one recording method into a list that grows in
 * call order.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { ModalController, PopoverController } from '@ionic/angular';
import { CustomLoaderComponent } from '../../components/custom-loader/custom-loader.component';
import { WeightCrudComponent } from '../../components/weight-crud/weight-crud.component';
import { WeightProgressSlideShowComponent } from '../../components/weight-progress-slide-show/weight-progress-slide-show.component';
import { hasUsablePhoto } from '../../interfaces/weight-entry';
import { AuthComponent } from '../../modals/auth/auth.component';
import { DifficultyLevelComponent } from '../../modals/difficulty-level/difficulty-level.component';
import { RadioSelectComponent, SelectOption } from '../../modals/radio-select/radio-select.component';
import { AchievementToastService } from '../../services/achievement-toast.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import { BottomSheetComponent, SheetStates } from '../../shared/bottom-sheet/bottom-sheet.component';

/** Device preview only: every shared sheet on one page, for end-to-end tests and screenshots. */
@Component({
  selector: 'app-sheets-preview',
  templateUrl: './sheets-preview.page.html',
  standalone: false,
})
export class SheetsPreviewPage {
  /**
   * Static queries resolve before the first change detection, so these children must stand in the
   * template outside any conditional block.
   */
  @ViewChild('plain', { static: true }) plain!: BottomSheetComponent;
  @ViewChild(RadioSelectComponent, { static: true }) radio!: RadioSelectComponent;
  @ViewChild(DifficultyLevelComponent, { static: true }) difficulty!: DifficultyLevelComponent;
  /**
   * Two children share the class AuthComponent; a query by class would give the first match for
   * both, so each is found by its template name.
   */
  @ViewChild('signup', { static: true }) signup!: AuthComponent;
  @ViewChild('login', { static: true }) login!: AuthComponent;

  results: string[] = [];
  readonly languages: SelectOption[] = ['English', 'Deutsch', 'Español', 'Français', 'Italiano', 'Português'].map(
    (name) => ({ name, value: name }),
  );
  readonly equipment: SelectOption[] = [
    { name: 'No equipment', value: 'none' },
    { name: 'Armless chair', value: 'chair', isChecked: true },
  ];

  private readonly toasts = inject(AchievementToastService);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly modalCtrl = inject(ModalController);
  private readonly userService = inject(UserService);
  private readonly weights = inject(WeightProgressService);

  /** The weight editor as the weight page opens it: for a new entry, or for the newest entry. */
  async openWeightEditor(editNewest: boolean): Promise<void> {
    // Without a stored weight this is an empty object, and both numbers of a new entry fall back
    // to 0 because Number(undefined) is NaN.
    const current = this.userService.getSyncUserOnce()?.currentUserWeight ?? {};
    const entries = Object.values((await this.weights.getUserWeightProgress()).data());
    // Object.values builds a new array, so sorting in place does not reorder the source. With no
    // entries this is undefined, and the form for a new entry opens even when editing was asked
    // for.
    const newest = entries.sort((a, b) => Date.parse(b.date) - Date.parse(a.date))[0];
    const props =
      editNewest && newest
        ? { title: 'Edit weight', ...newest }
        : {
            title: 'Add weight',
            date: new Date().toISOString(),
            weightPound: Number(current['weightPound']) || 0,
            weightKg: Number(current['weightKg']) || 0,
            imageUrl: '',
            id: '',
            filePath: '',
          };
    const modal = await this.modalCtrl.create({ component: WeightCrudComponent, componentProps: { ...props, currentUserWeight: current } });
    await modal.present();
    // Waits until the editor is gone; a dismissal without data, such as a tap on the backdrop, is
    // recorded as closed.
    const { data } = await modal.onDidDismiss();
    this.record(data ? 'saved' : 'closed');
  }

  async openSlideShow(): Promise<void> {
    // Entries without a usable photo are dropped before sorting, so the slide show receives just
    // those with one, newest first.
    const entries = Object.values((await this.weights.getUserWeightProgress()).data())
      .filter(hasUsablePhoto)
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
    const metric = this.userService.getSyncUserOnce()?.metric ?? 'us';
    const modal = await this.modalCtrl.create({ component: WeightProgressSlideShowComponent, componentProps: { weightHistory: entries, metric } });
    await modal.present();
  }

  /**
   * Quotes keep text apart from other values: the string 'true' is recorded as "true" with its
   * quotes, the boolean as plain true.
   */
  record(value: unknown): void {
    this.results.push(typeof value === 'string' ? `"${value}"` : JSON.stringify(value));
  }

  openPlain(): void {
    void this.plain.setState(SheetStates.Opened);
  }

  openToasts(): void {
    // The three calls are not awaited, so the second and third toasts are requested while the
    // first may still be showing; the ids preview_1 to preview_3 keep them distinct.
    for (const n of [1, 2, 3]) {
      void this.toasts.presentAchievementToast({ id: `preview_${n}`, title: `Achievement ${n}`, description: `You completed step ${n}.` });
    }
  }

  /**
   * Returns once the loader is shown and does not dismiss it; a tap on the backdrop does not close
   * it either.
   */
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
