/*
 * Builds the surroundings for testing questionnaire steps without a page. One function fills a
 * TestBed with stubs, takes the real onboarding service from it, loads the answers form from a
 * record, and hands back the stubs, recorders and a step factory. Steps made from one environment
 * share that service and its form, so an answer given in one is visible to the next. The other
 * function supplies a DOM input for driving a step's input handler directly.
 */
import { Type } from '@angular/core';
import { TestBed, TestModuleMetadata } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { vi } from 'vitest';
import { BackendAuth } from '../app/backend/backend-auth';
import { StoredUser } from '../app/interfaces/stored-user';
import { AppPlatform, PlatformName } from '../app/platform/app.platform';
import { AchievementService } from '../app/services/achievement.service';
import { AnalyticsService } from '../app/services/analytics.service';
import { HelperService } from '../app/services/helper.service';
import { LoggerService } from '../app/services/logger.service';
import { OnboardingService } from '../app/services/onboarding.service';
import { PlanService } from '../app/services/plan.service';
import { TranslateConfigService } from '../app/services/translate-config.service';
import { UserService } from '../app/services/user.service';
import { FixedAppPlatform } from './fixed-app-platform';

interface StepEnvOptions {
  platform?: PlatformName;
  /** The record the answers form is built from. */
  record?: StoredUser;
  /**
   * Returned by the stubbed `getCurrentLang`; `setLanguage` is a bare mock, so calling it does not
   * change this value.
   */
  lang?: string;
  /** Declarations, imports and providers of a step rendered with its template. */
  testModule?: TestModuleMetadata;
}

/**
 * A questionnaire step over the real answers form and questionnaire service, with the services around
 * them stubbed. `make` creates a step as the page does (constructed, then initialised).
 */
export function questionStepEnv({
  platform = 'android',
  record = {},
  lang = 'en',
  testModule = {},
}: StepEnvOptions = {}) {
  localStorage.clear();
  const users = {
    getSyncUser: vi.fn(),
    getSyncUserOnce: () => ({}),
    setSyncUser: vi.fn(async () => undefined),
  };
  const helper = { presentPlanConstructor: vi.fn(async () => ({})) };
  const analytics = {
    logEvent: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
  };
  const translate = { getCurrentLang: () => lang, setLanguage: vi.fn() };
  const nav = { navigateRoot: vi.fn(async () => true) };
  // The stubs come after the caller's providers because the last provider for a token wins: a
  // `testModule` entry for one of these tokens has no effect. This must run before the first
  // inject, which fixes the module.
  TestBed.configureTestingModule({
    ...testModule,
    providers: [
      ...(testModule.providers ?? []),
      { provide: AppPlatform, useValue: new FixedAppPlatform(platform) },
      { provide: UserService, useValue: users },
      { provide: HelperService, useValue: helper },
      { provide: AnalyticsService, useValue: analytics },
      { provide: TranslateConfigService, useValue: translate },
      { provide: NavController, useValue: nav },
      { provide: ModalController, useValue: { create: vi.fn() } },
      { provide: PlanService, useValue: {} },
      { provide: AchievementService, useValue: {} },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      { provide: BackendAuth, useValue: { currentUser: null } },
      { provide: Platform, useValue: { platforms: () => [platform] } },
    ],
  });
  const onboarding = TestBed.inject(OnboardingService);
  onboarding.initOnboardingForm(record);
  const slides: boolean[] = [];
  // Subscribed and spied on only after the form is filled, so `written` holds no calls made during
  // setup. The spy still calls the real method.
  onboarding.slideMove$.subscribe((next) => slides.push(next));
  const written = vi.spyOn(onboarding, 'setFormControlValue');
  const make = <T extends { ngOnInit(): void }>(type: Type<T>): T => {
    // The injection context lets the step call `inject()` while it is constructed. No template is
    // rendered, so Angular will not run `ngOnInit`; it is called by hand.
    const step = TestBed.runInInjectionContext(() => new type());
    step.ngOnInit();
    return step;
  };
  return { onboarding, users, helper, analytics, translate, nav, slides, written, make };
}

/** A text field whose changes reach `handler` as a typing user's would, one key at a time. */
export function textField(handler: (event: Event) => void): {
  field: HTMLInputElement;
  type: (keys: string) => void;
  clear: () => void;
} {
  const field = document.createElement('input');
  document.body.appendChild(field);
  field.addEventListener('input', handler);
  return {
    field,
    type: (keys) => {
      for (const key of keys) {
        // Setting `value` from code fires no event, hence the dispatch. Typing "12" calls the
        // handler with "1", then "12"; if the handler rewrites the value, the next key is appended
        // to the rewritten text.
        field.value += key;
        field.dispatchEvent(new InputEvent('input', { data: key, inputType: 'insertText' }));
      }
    },
    clear: () => {
      // Empties the field in one step, so the handler runs once however long the text was.
      field.value = '';
      field.dispatchEvent(
        new InputEvent('input', { data: null, inputType: 'deleteContentBackward' }),
      );
    },
  };
}
