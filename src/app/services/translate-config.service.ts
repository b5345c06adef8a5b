import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Least form of the UI language service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);

  getCurrentLang(): string {
    return this.translate.getCurrentLang() || 'en';
  }
}
