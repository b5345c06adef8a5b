import { Component, Injector, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { WeightEntry } from '../../interfaces/weight-entry';
import { FilesPlatform } from '../../platform/files.platform';
import { LoggerService } from '../../services/logger.service';
import { registerSlides } from '../../shared/slides';

addIcons({ closeOutline });

export interface SlideItem extends WeightEntry {
  sanitizedImage?: string;
  loaded?: boolean;
}

/** The user's progress photos full screen, newest first, each with its weight and date. */
@Component({
  selector: 'app-weight-progress-slide-show',
  templateUrl: './weight-progress-slide-show.component.html',
  styleUrls: ['./weight-progress-slide-show.component.scss'],
  standalone: false,
})
export class WeightProgressSlideShowComponent {
  private readonly modalCtrl = inject(ModalController);
  private readonly injector = inject(Injector);
  private readonly logger = inject(LoggerService);

  readonly slideOpts = { initialSlide: 0, speed: 400 };
  viewEntered = false;
  items: SlideItem[] = [];

  @Input() metric = 'us';

  /** The opener's entries stay as they are: an entry with a phone copy is replaced here by a copy. */
  @Input() set weightHistory(list: readonly WeightEntry[]) {
    this.items = [...list];
    void this.prepare();
  }

  private async prepare(): Promise<void> {
    await Promise.all(
      this.items.map(async (item, i) => {
        if (!item.filePath) return;
        try {
          // Asked for only when there is a phone copy to show.
          const sanitizedImage = await this.injector.get(FilesPlatform).toWebUrl(item.filePath);
          this.items[i] = { ...item, sanitizedImage };
        } catch (error) {
          console.error(error);
          this.logger.logError(error);
        }
      }),
    );
  }

  photoOf(item: SlideItem): string {
    return item.filePath ? (item.sanitizedImage ?? '') : (item.imageUrl ?? '');
  }

  ionViewWillEnter(): void {
    // Whichever page opened it, the carousel is drawn once its elements are defined.
    void registerSlides().then(() => (this.viewEntered = true));
  }

  ionViewDidLeave(): void {
    this.viewEntered = false;
  }

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }
}
