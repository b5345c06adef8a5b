/*
 * Sets the colour, style and visibility of the system status bar through the Capacitor plug-in.
 */
import { Injectable } from '@angular/core';
import { StatusBarPlatform, StatusBarStyle } from '../status-bar.platform';

@Injectable()
export class CapacitorStatusBarPlatform extends StatusBarPlatform {
  async setBackgroundColor(color: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color });
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    // The style names the background, not the text: Dark means light text for a dark background.
    // The enum comes with the import, so the table is built here.
    const styles = { light: Style.Light, dark: Style.Dark, default: Style.Default };
    await StatusBar.setStyle({ style: styles[style] });
  }

  async show(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.show();
  }

  async hide(): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.hide();
  }
}
