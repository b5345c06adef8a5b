/*
 * Checks the shared modules by compiling small host pages against them and rendering the result.
 * One host imports just `SharedModule` and has its rendered text compared. The other also brings
 * in `ModalsModule` and mainly proves that its members can be created together. Each host is a
 * non-standalone component, so it is declared in a small module of its own whose imports decide
 * what its template may use.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { ReviewService } from '../services/review.service';
import { NgCircleProgressModule } from 'ng-circle-progress';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../testing/fake-backend';
import { settleIonic } from '../../testing/sheet-test-env';
import { ModalsModule } from '../modals/modals.module';
import { AppPlatform } from '../platform/app.platform';
import { KeyboardPlatform } from '../platform/keyboard.platform';
import { AuthService } from '../services/auth.service';
import { HelperService } from '../services/helper.service';
import { NotificationService } from '../services/notification.service';
import { StorageService } from '../services/storage.service';
import { UserService } from '../services/user.service';
import { SharedModule } from './shared.module';

/**
 * Every pipe and element in this template has to come from what `SharedModule` exports, since its
 * module imports nothing else. A missing pipe makes the compilation fail.
 */
@Component({
  selector: 'app-shared-only-page',
  template: `
    <span class="duration">{{ 65000 | duration }}</span>
    <span class="weight">{{ 10 | weight: 'metric' }}</span>
    <span class="date">{{ '2026-03-02T10:00:00' | extendDate: 'd.M.' }}</span>
    <span class="thumb">{{
      !!({ thumbnail: 'https://media.example/a.png' } | photoThumbnailFormat)
    }}</span>
    <bottom-sheet><p>inside</p></bottom-sheet>
  `,
  standalone: false,
})
class SharedOnlyPage {}

@NgModule({ declarations: [SharedOnlyPage], imports: [SharedModule] })
class SharedOnlyPageModule {}

/**
 * Gives the members just enough inputs to render. The click handler is an expression without
 * effect, since the button is never pressed. A member added to the shared modules is covered here
 * once it is placed in this template.
 */
@Component({
  selector: 'app-every-member-page',
  template: `
    <app-radio-select></app-radio-select><app-download-delete></app-download-delete>
    <app-difficulty-level></app-difficulty-level
    ><app-workout-select theme="light"></app-workout-select> <app-review></app-review
    ><app-auth mode="login" customClass="z30000"></app-auth>
    <app-muscle-diagram primary="abs" secondary="" tertiary=""></app-muscle-diagram>
    <app-custom-loader [local]="true"></app-custom-loader>
    <app-weight-progress-slide-show
      [weightHistory]="[]"
      metric="us"
    ></app-weight-progress-slide-show>
    <button appDebounceClick [debounceTime]="100" (debounceClick)="(0)" appScrollIntoView></button>
    <div cdkDropList></div>
  `,
  standalone: false,
})
class EveryMemberPage {}

@NgModule({
  declarations: [EveryMemberPage],
  imports: [SharedModule, ModalsModule, NgCircleProgressModule.forRoot()],
})
class EveryMemberPageModule {}

describe('shared modules', () => {
  afterEach(() => vi.restoreAllMocks());

  it('give a page importing only SharedModule the four filters and the bottom sheet', async () => {
    await TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SharedOnlyPageModule],
      providers: [provideTranslateService({ lang: 'en' })],
    }).compileComponents();
    const fixture = TestBed.createComponent(SharedOnlyPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    // 65000 milliseconds are 65 seconds, shown as one minute and a two-digit 05.
    expect(el.querySelector('.duration')?.textContent).toBe('1:05');
    // Only the shape is checked, digits with one decimal, so the test does not depend on the
    // converted value.
    expect(el.querySelector('.weight')?.textContent).toMatch(/^\d+\.\d$/);
    // The input has no zone offset and so means local time, which keeps the expected 2 March the
    // same wherever the test runs.
    expect(el.querySelector('.date')?.textContent).toBe('2.3.');
    // The double negation in the template reduces the filter's result to whether there is one, so
    // its type and content are not checked.
    expect(el.querySelector('.thumb')?.textContent).toBe('true');
    expect(el.querySelector('bottom-sheet p')?.textContent).toBe('inside');
  });

  it('compile and create every member through SharedModule and ModalsModule', async () => {
    // The stubs satisfy injection and the first render. Empty objects do for services whose
    // methods are not needed by then, while the platform answers false to its checks and storage
    // answers null for every key. A member that starts calling a service while being created needs
    // that method added here.
    await TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), EveryMemberPageModule],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AuthService, useValue: { afAuth: new FakeBackend().auth } },
        { provide: UserService, useValue: {} },
        { provide: HelperService, useValue: {} },
        { provide: NotificationService, useValue: {} },
        { provide: AppPlatform, useValue: { is: () => false, isPhone: () => false } },
        { provide: KeyboardPlatform, useValue: {} },
        { provide: ReviewService, useValue: {} },
        { provide: StorageService, useValue: { get: async () => null } },
      ],
    }).compileComponents();
    const fixture = TestBed.createComponent(EveryMemberPage);
    fixture.detectChanges();
    // Counts the sheets that the members render themselves, as the host template contains none
    // directly. Adding or removing a member built on a bottom sheet changes this number.
    expect(fixture.nativeElement.querySelectorAll('bottom-sheet').length).toBe(6);
    await settleIonic(fixture.nativeElement);
  });
});
