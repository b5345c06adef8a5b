/*
 * Renders the loader inside a small host component and checks its text, its close icon and what a
 * click on that icon does. The stubs carry the shared state: a test puts an upload into
 * `user.uploadRef`, and the popover stub counts its dismissals in `dismissed`. Time stands still
 * under fake timers until a test advances it.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { UploadTask } from '../../backend/backend-files';
import { UserService } from '../../services/user.service';
import { SharedModule } from '../../shared/shared.module';
import { CustomLoaderComponent } from './custom-loader.component';

/**
 * The loader exists only while `open` is true, which lets a test choose `local` before it is
 * created.
 */
@Component({
  selector: 'app-test-host',
  template: `@if (open) {
    <app-custom-loader [local]="local"></app-custom-loader>
  }`,
  standalone: false,
})
class HostComponent {
  @ViewChild(CustomLoaderComponent) loader?: CustomLoaderComponent;
  open = false;
  local = false;
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), SharedModule] })
class HostModule {}

/**
 * An upload that stays running: its result never settles, and `cancel` is a spy that reports
 * success. `progress$` is undefined, so these tests hold only while the loader does not subscribe
 * to it.
 */
function upload(): UploadTask & { cancel: ReturnType<typeof vi.fn> } {
  return {
    progress$: undefined as never,
    result: new Promise(() => undefined),
    cancel: vi.fn(() => true),
  };
}

describe('CustomLoaderComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let user: { uploadRef?: UploadTask };
  let dismissed: number;

  async function open(local: boolean): Promise<HTMLElement> {
    // Set before `open`, so the loader has its mode from its first rendering.
    fixture.componentInstance.local = local;
    fixture.componentInstance.open = true;
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  beforeEach(async () => {
    // Installed before the component is created, so that timers it starts run on the fake clock.
    vi.useFakeTimers();
    // The injector hands out this very object, so an upload assigned later in a test is visible to
    // the loader.
    user = {};
    dismissed = 0;
    await TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: UserService, useValue: user },
        { provide: PopoverController, useValue: { dismiss: async () => void dismissed++ } },
      ],
    }).compileComponents();
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(HostComponent);
  });

  afterEach(() => {
    // Destroyed before the real timers return, so timers cleared on destruction still belong to
    // the fake clock.
    fixture.destroy();
    vi.useRealTimers();
  });

  it('offline: "Save local..." and no close icon', async () => {
    const el = await open(true);
    // With an upload present and half a second gone by, the missing icon can only be due to the
    // offline mode.
    user.uploadRef = upload();
    await vi.advanceTimersByTimeAsync(500);
    fixture.detectChanges();
    expect(el.querySelector('.text')?.textContent).toBe('Save local...');
    expect(el.querySelector('.close')).toBeNull();
  });

  it('online: shows the icon at once and cancels the running upload', async () => {
    const el = await open(false);
    expect(el.querySelector('.text')?.textContent).toBe('Uploading ...');
    const running = upload();
    // Assigned after the loader has rendered, so the click has to find the upload current at that
    // moment.
    user.uploadRef = running;
    (el.querySelector('.close') as HTMLElement).click();
    expect(running.cancel).toHaveBeenCalledTimes(1);
    // Cancelling alone does not close the popover while the upload's result is still pending.
    expect(dismissed).toBe(0);
  });

  it('online: with no upload started yet the close icon closes the popover at once', async () => {
    const el = await open(false);
    (el.querySelector('.close') as HTMLElement).click();
    // Advancing by 0 ms lets promise callbacks run without any delay passing, which proves the
    // immediate closing.
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toBe(1);
  });
});
