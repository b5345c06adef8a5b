/*
 * Runs the privacy policy and terms pages through the behaviour they share, once as a modal and
 * once as a route. The modal, navigation and mail services are replaced by mocks, so a click or
 * back press shows up as a call count. The mocks are rebuilt before each test, which lets the
 * counts start from zero. Back presses go through the real Ionic platform, so the order of
 * handlers by priority is exercised as well.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, ModalController, NavController, Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBackButton } from '../../testing/back-button';
import { PrivacyPolicyPage } from '../pages/privacy-policy/privacy-policy.page';
import { PrivacyPolicyPageModule } from '../pages/privacy-policy/privacy-policy.module';
import { TermsAndConditionsPage } from '../pages/terms-and-conditions/terms-and-conditions.page';
import { TermsAndConditionsPageModule } from '../pages/terms-and-conditions/terms-and-conditions.module';
import { HelperService } from '../services/helper.service';
import { SETTINGS } from '../settings';
import { SHEET_BACK_PRIORITY } from './bottom-sheet/bottom-sheet.component';

describe('legal pages', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let mail: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The page chains `.catch` onto the result of `dismiss`, so this mock has to return a promise;
    // a bare `vi.fn()` would make the back control throw.
    dismiss = vi.fn().mockResolvedValue(true);
    back = vi.fn();
    mail = vi.fn();
    await TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), PrivacyPolicyPageModule, TermsAndConditionsPageModule],
      providers: [
        provideRouter([]),
        { provide: ModalController, useValue: { dismiss } },
        { provide: NavController, useValue: { back } },
        { provide: HelperService, useValue: { sendBugEmail: mail } },
      ],
    }).compileComponents();
  });

  afterEach(() => vi.restoreAllMocks());

  // Each row holds the name for the test title, the page, its number of sections and its number of
  // support links. Adding or removing a section or a support link in a page means changing its row
  // here.
  const pages = [
    ['privacy policy', PrivacyPolicyPage, 14, 6],
    ['terms', TermsAndConditionsPage, 12, 1],
  ] as const;

  it.each(pages)(
    'the %s page as a modal closes itself on its back control, and once before an open sheet on the back button',
    (_n, page) => {
      const fixture = TestBed.createComponent<PrivacyPolicyPage | TermsAndConditionsPage>(page);
      fixture.componentRef.setInput('isModal', true);
      fixture.detectChanges();
      const sheet = vi.fn();
      // The sheet subscribes after the page did, yet the page must still win the first press, so
      // its priority has to be higher than the sheet's.
      const sheetRef = TestBed.inject(Platform).backButton.subscribeWithPriority(
        SHEET_BACK_PRIORITY,
        sheet,
      );

      (fixture.nativeElement.querySelector('ion-buttons.back') as HTMLElement).click();
      pressBackButton();
      // One dismissal comes from the click and one from the back button. The click leaves the back
      // registration in place, because `goBack` does not remove it; the handler does so itself
      // when it runs.
      expect(dismiss).toHaveBeenCalledTimes(2);
      expect(sheet).not.toHaveBeenCalled();
      // The registration acts once: the next press reaches the sheet.
      pressBackButton();
      expect(dismiss).toHaveBeenCalledTimes(2);
      expect(sheet).toHaveBeenCalledTimes(1);
      expect(back).not.toHaveBeenCalled();
      sheetRef.unsubscribe();
      fixture.destroy();
    },
  );

  it.each(pages)(
    'the %s page as a route navigates back, shows its sections and mails support from each link',
    (_n, page, sections, links) => {
      const fixture = TestBed.createComponent<PrivacyPolicyPage | TermsAndConditionsPage>(page);
      // `isModal` keeps its default of false here, so the same back control navigates instead of
      // dismissing.
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      (el.querySelector('ion-buttons.back') as HTMLElement).click();
      expect(back).toHaveBeenCalledTimes(1);
      expect(dismiss).not.toHaveBeenCalled();

      expect(el.querySelectorAll('ion-content > section')).toHaveLength(sections);
      const support = [...el.querySelectorAll<HTMLAnchorElement>('a.support')];
      expect(support).toHaveLength(links);
      support.forEach((a) => {
        expect(a.textContent?.trim()).toBe(SETTINGS.supportEmail);
        // An anchor without an href has no navigation of its own, so the mail calls counted below
        // come from the click handler.
        expect(a.getAttribute('href')).toBeNull();
        a.click();
      });
      expect(mail).toHaveBeenCalledTimes(links);
      // No back press happened in this test, so the page's registration is still active until
      // destroying it runs `ngOnDestroy`.
      fixture.destroy();
    },
  );

  it('the terms page shows the kit back button as a route and a plain one as a modal', () => {
    const fixture = TestBed.createComponent(TermsAndConditionsPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-back-button')).not.toBeNull();
    // Switching the input on a page already rendered checks that the template follows the flag and
    // swaps the two buttons.
    fixture.componentRef.setInput('isModal', true);
    fixture.detectChanges();
    expect(el.querySelector('ion-back-button')).toBeNull();
    expect(el.querySelector('ion-button.plain-back')).not.toBeNull();
    expect(el.querySelector('[data-testid="privacy-link"]')?.getAttribute('href')).toBe(
      '/privacy-policy',
    );
    fixture.destroy();
  });
});
