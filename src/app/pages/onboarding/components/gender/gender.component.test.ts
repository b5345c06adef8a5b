/*
 * Exercises the gender step through its rendered page, with stub sheets in place of the real ones
 * and mocks from a shared test environment. Each case gets its step from genderStep, which renders
 * it once and hands back the mocks, the user stream and a probe for the page. The cases then tap
 * cards or call the step's methods and read what reached the mocks or the page. A user pushed into
 * the stream later needs another detectChanges before the page reflects it.
 */
import { Component, NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CommonModule } from '@angular/common';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { StoredUser } from '../../../../interfaces/stored-user';
import { PlatformName } from '../../../../platform/app.platform';
import { questionStepEnv } from '../../../../../testing/question-step-env';
import { GenderComponent } from './gender.component';

/** The two sheets the step places, as far as the step uses them. */
@Component({ selector: 'app-radio-select', template: '', standalone: false })
class LanguageSheetStub {
  /**
   * Each instance gets its own spy, so a case can check exactly what the step passed to its sheet.
   */
  openModal = vi.fn();
}

@Component({ selector: 'app-auth', template: '', standalone: false })
class LoginSheetStub {
  openModal = vi.fn();
}

/**
 * Every option has a default: Android, English and an empty record, so a case names just what it
 * varies.
 */
function genderStep({
  platform = 'android' as PlatformName,
  lang = 'en',
  record = {} as StoredUser,
} = {}) {
  const env = questionStepEnv({
    platform,
    lang,
    record,
    testModule: {
      declarations: [GenderComponent, LanguageSheetStub, LoginSheetStub],
      imports: [CommonModule, TranslatePipe],
      providers: [provideTranslateService()],
      schemas: [NO_ERRORS_SCHEMA],
    },
  });
  const user = new BehaviorSubject<StoredUser | null>(null);
  // The step calls getSyncUser while its fields are initialised, so the stream has to be in place
  // before createComponent.
  env.users.getSyncUser.mockReturnValue(user);
  const fixture = TestBed.createComponent(GenderComponent);
  // The first check runs ngOnInit, which reads the control and the language; the cases start from
  // a filled step.
  fixture.detectChanges();
  const shown = (selector: string) => !!fixture.nativeElement.querySelector(selector);
  return { ...env, fixture, step: fixture.componentInstance, user, shown };
}

describe('Gender step', () => {
  it('a tap records the answer and moves on, also on the card already marked', () => {
    // Starting with male marked makes the first tap hit the active card, which must still write
    // and move on.
    const { step, fixture, written, slides } = genderStep({ record: { gender: 'male' } });
    const card = (value: string) =>
      fixture.nativeElement.querySelector(`[data-gender="${value}"]`) as HTMLElement;
    expect(card('male').classList).toContain('active');
    card('male').click();
    card('female').click();
    fixture.detectChanges();
    expect(written.mock.calls).toEqual([
      ['gender', 'male'],
      ['gender', 'female'],
    ]);
    expect(slides).toEqual([true, true]);
    expect(card('female').classList).toContain('active');
    expect(step.genderControl?.value).toBe('female');
  });

  it('the phone build offers log-in and language until the record has a uid; the web build the consent line', () => {
    const phone = genderStep();
    expect([
      phone.shown('[data-login-block]'),
      phone.shown('[data-language-row]'),
      phone.shown('[data-consent]'),
    ]).toEqual([true, true, false]);
    // The stream began with null, that is nobody signed in; a uid takes both phone offers away.
    phone.user.next({ uid: 'u1' });
    phone.fixture.detectChanges();
    expect([phone.shown('[data-login-block]'), phone.shown('[data-language-row]')]).toEqual([
      false,
      false,
    ]);

    // The module has already been used for the phone step, and TestBed refuses a new configuration
    // until it is reset.
    TestBed.resetTestingModule();
    const web = genderStep({ platform: 'web' });
    expect([
      web.shown('[data-login-block]'),
      web.shown('[data-language-row]'),
      web.shown('[data-consent]'),
    ]).toEqual([false, false, true]);
  });

  it('the language sheet opens on the current language; a choice switches, stores and reports it', () => {
    const { step, translate, analytics } = genderStep({ lang: 'de' });
    expect(step.displayLanguage).toBe('German');
    step.openLanguageModal();
    // Read after openLanguageModal, because the view query finds no sheet until that call has
    // built it.
    const sheet = step.languageSheet as unknown as LanguageSheetStub;
    expect(sheet.openModal).toHaveBeenCalledWith(
      'German',
      expect.arrayContaining([expect.objectContaining({ name: 'French', value: 'French' })]),
      'Select Language',
    );
    // The sheet answers with a name: French leads to the code fr for the translation service,
    // while analytics receives the name.
    step.modalSelectLanguage('French');
    expect(step.displayLanguage).toBe('French');
    expect(translate.setLanguage).toHaveBeenCalledWith('fr');
    expect(analytics.setUserProperty).toHaveBeenCalledWith('LANGUAGE', 'French');
  });

  it('builds its sheets at once when a tap opens one before the first page has entered', () => {
    const early = genderStep();
    const built = () => [early.shown('app-auth'), early.shown('app-radio-select')];
    // Nothing is awaited in this case, so the constructor's promise callback cannot have built the
    // sheets in between.
    expect(built()).toEqual([false, false]);
    early.step.openLogin();
    // One flag governs both sheets, so opening the log-in builds the language sheet too.
    expect(built()).toEqual([true, true]);
    expect((early.step.authModal as unknown as LoginSheetStub).openModal).toHaveBeenCalledTimes(1);
  });

  it.each(['', 'Klingon'])('the answer %j changes nothing', (answer) => {
    const { step, translate, analytics } = genderStep();
    step.modalSelectLanguage(answer);
    // English is the name for the default code en, so the shown language has stayed as it was.
    expect(step.displayLanguage).toBe('English');
    expect(translate.setLanguage).not.toHaveBeenCalled();
    expect(analytics.setUserProperty).not.toHaveBeenCalled();
  });

  it('an unknown current language shows no name', () => {
    expect(genderStep({ lang: 'xx' }).step.displayLanguage).toBe('');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a log-in reported %s opens the plan tab %i times', (success, times) => {
    const { step, nav } = genderStep();
    step.authed(success);
    expect(nav.navigateRoot).toHaveBeenCalledTimes(times);
    // The target is checked just for the successful row, as the other row makes no call to
    // inspect.
    if (times) expect(nav.navigateRoot).toHaveBeenCalledWith('/home/plan');
  });
});
