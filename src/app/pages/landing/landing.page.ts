import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { LANGUAGE_LIST } from '../../constants';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import { AnalyticsService } from '../../services/analytics.service';
import { TranslateConfigService } from '../../services/translate-config.service';

// Registered, so the icon needs no fetch of its own (also offline).
addIcons({ chevronForward });

/** Full-screen welcome: a looping clip, two headlines, the way into the questionnaire and a language choice. */
@Component({
  selector: 'app-landing',
  templateUrl: './landing.page.html',
  styleUrls: ['./landing.page.scss'],
  standalone: false,
})
export class LandingPage {
  language: string;
  displayLanguage = '';

  constructor(
    private readonly translateConfig: TranslateConfigService,
    private readonly analytics: AnalyticsService,
    private readonly navCtrl: NavController,
  ) {
    this.language = translateConfig.getCurrentLang();
    this.displayLanguage = LANGUAGE_LIST.find((l) => l.value === this.language)?.name ?? '';
  }

  start(): void {
    void this.navCtrl.navigateForward('/onboarding');
  }

  openLanguageModal(sheet: RadioSelectComponent): void {
    const options: SelectOption[] = LANGUAGE_LIST.map((l) => ({
      name: l.name,
      value: l.name,
      isChecked: false,
    }));
    sheet.openModal(this.displayLanguage, options, 'Select Language');
  }

  /** The sheet answers with a display name, or the empty text after Cancel. */
  modalSelectLanguage(answer: string | SelectOption[]): void {
    const entry =
      typeof answer === 'string' && answer
        ? LANGUAGE_LIST.find((l) => l.name === answer)
        : undefined;
    if (!entry) return;
    this.language = entry.value;
    this.displayLanguage = entry.name;
    this.translateConfig.setLanguage(entry.value);
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }
}
