/*
 * Stands in for the phone's status bar in the device preview: each call is only noted in the
 * `DeviceLog` with its colour or style, and its promise resolves once the entry is recorded.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { StatusBarPlatform, StatusBarStyle } from '../status-bar.platform';

@Injectable()
export class PreviewStatusBarPlatform extends StatusBarPlatform {
  private readonly log = inject(DeviceLog);

  async setBackgroundColor(color: string): Promise<void> {
    this.log.record('statusBar', 'setBackgroundColor', [color]);
  }

  async setStyle(style: StatusBarStyle): Promise<void> {
    this.log.record('statusBar', 'setStyle', [style]);
  }

  async show(): Promise<void> {
    this.log.record('statusBar', 'show');
  }

  async hide(): Promise<void> {
    this.log.record('statusBar', 'hide');
  }
}
