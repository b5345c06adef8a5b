import { Component, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';
import { Observable, Subscription, map, shareReplay, tap } from 'rxjs';
import { Video } from '../../interfaces/video';
import { VideoService } from '../../services/video.service';
import { filterVideos } from './search-filter';

addIcons({ 'close-circle': closeCircle });

export const SEARCH_DELAY_MS = 300;
/** Estimated height of a row of two cards; the list builds only the rows near the window. */
export const ROW_HEIGHT_PX = 170;

/** Every single exercise as cards, two to a row, narrowed by a typed text; a tap opens its instructions. */
@Component({
  selector: 'app-search',
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage implements OnInit {
  private readonly videoService = inject(VideoService);
  private readonly translate = inject(TranslateService);

  readonly rowHeight = ROW_HEIGHT_PX;
  searchValue = '';
  videos!: Observable<Video[]>;
  availableVideos: Video[] = [];
  /** `availableVideos` two by two; a lone last card stands centred in its row. */
  rows: Video[][] = [];
  private readonly subscriptions: Subscription[] = [];
  private timeoutRef?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    this.videos = this.videoService.getAvailableVideos();
    this.subscriptions.push(this.videos.subscribe((list) => this.show(list)));
  }

  ionViewWillLeave(): void {
    clearTimeout(this.timeoutRef);
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  searchVideos(): void {
    clearTimeout(this.timeoutRef);
    this.timeoutRef = setTimeout(() => this.search(this.searchValue), SEARCH_DELAY_MS);
  }

  clearSearch(): void {
    this.searchValue = '';
    this.searchVideos();
  }

  /** The newest search's stream replaces the shown one, so only its result reaches the count and the list. */
  search(value: string): void {
    const instant = (key: string): string => {
      const text: unknown = this.translate.instant(key);
      return typeof text === 'string' ? text : key;
    };
    this.videos = this.videoService.getAvailableVideos().pipe(
      map((list) => filterVideos(list, value, instant)),
      tap((list) => this.show(list)),
      // The count and the empty notice read the same result.
      shareReplay({ bufferSize: 1, refCount: true }),
    );
  }

  searchbarBlur(element: { blur(): void } | HTMLElement | null | undefined): void {
    try {
      (element as HTMLElement).blur();
    } catch (error) {
      console.log('SearchPage::searchbarBlur()', error);
    }
  }

  openVideo(video: Video): void {
    void this.videoService.openSingleVideo(video);
  }

  trackRow(index: number): number {
    return index;
  }

  private show(list: Video[]): void {
    this.availableVideos = list;
    const rows: Video[][] = [];
    for (let i = 0; i < list.length; i += 2) rows.push(list.slice(i, i + 2));
    this.rows = rows;
  }
}
