import { Injectable } from '@angular/core';
import { SafeAreaInsets, SafeAreaPlatform } from '../safe-area.platform';
import { readCssInsets } from '../css-insets';

/** The web view is drawn edge to edge, so the insets are the ones the web view reports to CSS. */
@Injectable()
export class CapacitorSafeAreaPlatform extends SafeAreaPlatform {
  async getInsets(): Promise<SafeAreaInsets> {
    return readCssInsets();
  }
}
