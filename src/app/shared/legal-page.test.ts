import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, NavController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBackButton } from '../../testing/back-button';
import { PrivacyPolicyPage } from '../pages/privacy-policy/privacy-policy.page';
import { PrivacyPolicyPageModule } from '../pages/privacy-policy/privacy-policy.module';
import { TermsAndConditionsPage } from '../pages/terms-and-conditions/terms-and-conditions.page';
import { TermsAndConditionsPageModule } from '../pages/terms-and-conditions/terms-and-conditions.module';
import { SHEET_BACK_PRIORITY } from './bottom-sheet/bottom-sheet.component';

describe('legal pages', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    dismiss = vi.fn().mockResolvedValue(true);
    back = vi.fn();
    await TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), PrivacyPolicyPageModule, TermsAndConditionsPageModule],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { back } },
      ],
    }).compileComponents();
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['privacy policy', PrivacyPolicyPage],
    ['terms', TermsAndConditionsPage],
  ])(
    'the %s page as a modal closes itself on its back control and before an open sheet on the back button',
    (_n, page) => {
      const fixture = TestBed.createComponent<PrivacyPolicyPage | TermsAndConditionsPage>(page);
      fixture.componentRef.setInput('isModal', true);
      fixture.detectChanges();
      const sheet = vi.fn();
      TestBed.inject(Platform).backButton.subscribeWithPriority(SHEET_BACK_PRIORITY, sheet);

      (fixture.nativeElement.querySelector('ion-button.back') as HTMLElement).click();
      pressBackButton();
      expect(dismiss).toHaveBeenCalledTimes(2);
      expect(sheet).not.toHaveBeenCalled();
      expect(back).not.toHaveBeenCalled();
      fixture.destroy();
    },
  );

  it('as a route page navigates back', () => {
    const fixture = TestBed.createComponent(PrivacyPolicyPage);
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('ion-button.back') as HTMLElement).click();
    expect(back).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    fixture.destroy();
  });
});
