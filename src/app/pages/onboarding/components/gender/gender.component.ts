/*
 * Records the gender answer and moves the questionnaire on, and hosts the log-in and language
 * sheets that can be opened from the same slide. A card tap goes through segmentChanged and
 * nextSlide to OnboardingService, which stores the answer and changes the slide. The sheets are
 * built late, after the first page has entered or at the first tap that needs one, whichever comes
 * first. The opening methods therefore call buildSheets before they touch a sheet.
 */
import { ChangeDetectorRef, Component, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { ModalController, NavController } from '@ionic/angular';
import { LANGUAGE_LIST, languageNamed, languageOptions } from '../../../../constants';
import { AuthComponent } from '../../../../modals/auth/auth.component';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../../../modals/radio-select/radio-select.component';
import { AppPlatform } from '../../../../platform/app.platform';
import { AnalyticsService } from '../../../../services/analytics.service';
import { FirstPageService } from '../../../../services/first-page.service';
import { OnboardingService } from '../../../../services/onboarding.service';
import { TranslateConfigService } from '../../../../services/translate-config.service';
import { UserService } from '../../../../services/user.service';
import { openLegalPage } from '../../../../shared/legal-page';

/**
 * The first question. Below it the phone build offers existing users a log-in and the UI language while
 * nobody is signed in; the web build shows the consent line instead.
 */
@Component({
  selector: 'app-gender',
  templateUrl: './gender.component.html',
  styleUrls: ['./gender.component.scss'],
  standalone: false,
})
export class GenderComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  /**
   * Resolved once at construction; sign-in changes arrive through the stream itself.
   */
  readonly user$ = inject(UserService).getSyncUser();
  readonly isWeb = !inject(AppPlatform).isPhone();

  readonly genders = [
    { value: 'female', label: 'female', picture: 'assets/newUI/gender/women.png' },
    { value: 'male', label: 'male', picture: 'assets/newUI/body_types/workout.png' },
  ];
  genderControl: FormControl | null = null;
  displayLanguage = '';
  /**
   * Turns true once and is not set back, so the sheets are built a single time and then kept.
   */
  sheetsBuilt = false;
  @ViewChild('authModal') authModal?: AuthComponent;
  @ViewChild('languageSheet') languageSheet?: RadioSelectComponent;

  constructor() {
    // Keeps the sheets out of the first render; the callback runs later and sets the flag even if
    // a tap has already done so.
    void inject(FirstPageService)
      .afterFirstPage()
      .then(() => (this.sheetsBuilt = true));
  }

  ngOnInit(): void {
    this.genderControl = this.onboarding.getControl('gender');
    const code = this.translateConfig.getCurrentLang();
    // The service gives a code and the sheet works with names: de becomes German, and a code not
    // in the list gives an empty name.
    this.displayLanguage = LANGUAGE_LIST.find((l) => l.value === code)?.name ?? '';
  }

  /** A tap before the sheets were built builds them at once, so that it opens them. */
  private buildSheets(): void {
    if (this.sheetsBuilt) return;
    this.sheetsBuilt = true;
    // The view queries are filled during this check. Without it authModal and languageSheet would
    // still be undefined, and the optional calls after it would silently drop the tap.
    this.cdr.detectChanges();
  }

  segmentChanged(value: string): void {
    // Comes before nextSlide, which reads the answer back from this control.
    this.genderControl?.setValue(value);
    this.nextSlide();
  }

  nextSlide(): void {
    this.onboarding.setFormControlValue('gender', String(this.genderControl?.value));
    this.onboarding.changeSlide(true);
  }

  openLogin(): void {
    this.buildSheets();
    this.authModal?.openModal();
  }

  /** Only an account whose plan is made is reported; any other log-in stays on this slide. */
  authed(success: boolean): void {
    if (success) void this.navCtrl.navigateRoot('/home/plan');
  }

  openLanguageModal(): void {
    this.buildSheets();
    // The current name is passed first so that the sheet can open on it.
    this.languageSheet?.openModal(this.displayLanguage, languageOptions(), 'Select Language');
  }

  modalSelectLanguage(language: string | SelectOption[]): void {
    const entry = languageNamed(language);
    // An answer that matches no listed language leaves the display, the translation and the
    // analytics untouched.
    if (!entry) return;
    this.displayLanguage = entry.name;
    this.translateConfig.setLanguage(entry.value);
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }

  async openTerms(): Promise<void> {
    await openLegalPage(this.modalCtrl, 'terms');
  }

  async openPrivacyPolicy(): Promise<void> {
    await openLegalPage(this.modalCtrl, 'privacy');
  }
}
