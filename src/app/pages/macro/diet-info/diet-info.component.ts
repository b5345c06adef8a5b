/*
 * Shows a fixed list of illustrated article sections in a bottom sheet. The section data and the
 * image path helper sit at module level, and the component exposes both, because a template can
 * only reach class members. Opening is timer driven: it polls until the sheet's view exists, then
 * waits briefly before switching its state.
 */
import { Component, ViewChild } from '@angular/core';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../../shared/bottom-sheet/bottom-sheet.component';

const OPEN_DELAY_MS = 100;
const RETRY_MS = 150;

export interface ArticleSection {
  heading: string;
  text: string;
  /**
   * Left out for a section without an image, as in the eighth one.
   */
  picture?: string;
}

/**
 * picture('iv') gives assets/images/diet_info_img_iv.png.
 */
const picture = (n: string) => `assets/images/diet_info_img_${n}.png`;

export const ARTICLE_SECTIONS: readonly ArticleSection[] = [
  { heading: '1. Calories', text: 'A number of calories', picture: picture('iii') },
  { heading: '2. Macronutrients', text: 'Macronutrients are t', picture: picture('iv') },
  { heading: '3. Protein', text: 'If your protein inta', picture: picture('v') },
  { heading: '4. Carbohydrates', text: 'Good carbohydrates a', picture: picture('vi') },
  { heading: '5. Fats', text: 'Who says to avoid fa', picture: picture('vii') },
  { heading: '6. Sodium', text: 'I always tell people', picture: picture('viii') },
  { heading: '7. Beverage', text: 'Drink the amount of ', picture: picture('ix') },
  { heading: '8. Intermittent Fast', text: 'The diet recommended' },
];

/** The illustrated nutrition article in a light sheet. */
@Component({
  selector: 'app-diet-info',
  templateUrl: './diet-info.component.html',
  styleUrls: ['./diet-info.component.scss'],
  standalone: false,
})
export class DietInfoComponent {
  @ViewChild('bottomSheet') bottomSheet?: BottomSheetComponent;

  readonly sections = ARTICLE_SECTIONS;
  readonly picture = picture;

  openModal(): void {
    if (!this.bottomSheet) {
      // The view query stays undefined until the template has rendered, so a call before that
      // tries again after 150 ms.
      setTimeout(() => this.openModal(), RETRY_MS);
      return;
    }
    setTimeout(() => void this.bottomSheet?.setState(SheetStates.Opened), OPEN_DELAY_MS);
  }

  close(): void {
    void this.bottomSheet?.setState(SheetStates.Closed);
  }
}
