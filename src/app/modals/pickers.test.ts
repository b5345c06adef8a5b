/*
 * Drives the radio, check-box and difficulty pickers through a small host, the way a page would
 * use them. Each test opens a sheet in code, clicks inside the drawn sheet and compares what the
 * host received. Fake timers stand for the opening delays and the pauses between openings, so the
 * tests move the clock themselves; `open` carries the steps that come before any click.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../assets/i18n/en.json';
import { mountAppShell, shownSheet } from '../../testing/sheet-test-env';
import { BottomSheetComponent, SheetStates } from '../shared/bottom-sheet/bottom-sheet.component';
import { DifficultyLevelComponent } from './difficulty-level/difficulty-level.component';
import { ModalsModule } from './modals.module';
import { RadioSelectComponent, SelectOption } from './radio-select/radio-select.component';

/**
 * Both pickers write to the same `chosen` array, so it also records the order of what was emitted,
 * and an empty array proves that nothing was.
 */
@Component({
  selector: 'app-test-host',
  template: `
    <app-radio-select (modalSelect)="chosen.push($event)"></app-radio-select>
    <app-difficulty-level (modalSelect)="chosen.push($event)"></app-difficulty-level>
  `,
  standalone: false,
})
class HostComponent {
  /**
   * Static, so the pickers are already there after the first change detection and can be opened in
   * code.
   */
  @ViewChild(RadioSelectComponent, { static: true }) radio!: RadioSelectComponent;
  @ViewChild(DifficultyLevelComponent, { static: true }) difficulty!: DifficultyLevelComponent;
  chosen: (string | SelectOption[])[] = [];
}

@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ModalsModule] })
class HostModule {}

describe('choice and difficulty sheets', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let options: SelectOption[];

  // Looks inside the sheet as it is shown, by the button's class, so it finds the button only
  // after `open`.
  const button = (sheet: BottomSheetComponent, name: string) =>
    shownSheet(sheet)?.querySelector<HTMLElement>(`ion-button.${name}`) as HTMLElement;
  // The sheet's random string is part of the id, which keeps the backdrops of the two pickers
  // apart.
  const backdrop = (sheet: BottomSheetComponent) =>
    document.getElementById('BottomSheetBackdrop' + sheet.randomString) as HTMLElement;

  async function open(sheet: BottomSheetComponent, opener: () => void): Promise<void> {
    opener();
    // Matches the 100 ms that `openWhenReady` waits before it opens a sheet that exists.
    await vi.advanceTimersByTimeAsync(100);
    fixture.detectChanges();
    expect(shownSheet(sheet)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200); // past the quiet time, so that the sheet can be closed
  }

  beforeEach(async () => {
    // Has to come before the component is created, so that its timers are the fake ones.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountAppShell();
    await TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [provideTranslateService({ lang: 'en' })],
    }).compileComponents();
    // Loaded before the host is drawn, so that its first texts are already in English.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    host = fixture.componentInstance;
    // Built anew for each test, because the check-box mode writes its ticks into these very
    // objects.
    options = [
      { name: 'a', value: 'A' },
      { name: 'b', value: 'B' },
    ];
  });

  afterEach(() => {
    fixture.destroy();
    // Clears out what a test left in the document, so that the next lookup by class or id cannot
    // find an old sheet.
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the title, the options and the buttons in English, the preselected row marked', async () => {
    await open(host.radio.bottomSheetRadio!, () => host.radio.openModal('B', options, 'Select Language'));
    const sheet = shownSheet(host.radio.bottomSheetRadio!)!;
    expect(sheet.querySelector('.title')?.textContent).toBe('Select Language');
    expect([...sheet.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual(['a', 'b']);
    // The rows show the names, while the group holds the value: 'B' marks the row labelled 'b'.
    expect((sheet.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('B');
    expect(button(host.radio.bottomSheetRadio!, 'cancel').textContent?.trim()).toBe('Cancel');
    expect(button(host.radio.bottomSheetRadio!, 'select').textContent?.trim()).toBe('Select');
  });

  // Columns: title, what is done in the open sheet, button, emitted values. The first row of the
  // list is 'a', so a tap on it turns the preselected 'B' into 'A'; Cancel gives '' whatever was
  // tapped.
  it.each([
    ['Select untouched', (): void => undefined, 'select', ['B']],
    ['Select after a tap on a row', (): void => (document.querySelector('.row') as HTMLElement).click(), 'select', ['A']],
    ['Cancel after a tap on a row', (): void => (document.querySelector('.row') as HTMLElement).click(), 'cancel', ['']],
  ])('radio mode: %s', async (_name, act, which, emitted) => {
    const sheet = host.radio.bottomSheetRadio!;
    await open(sheet, () => host.radio.openModal('B', options, 'Select Language'));
    // Called only now, since the row it taps is looked up at the moment of the call.
    act();
    button(sheet, which).click();
    expect(host.chosen).toEqual(emitted);
    expect(sheet.state).toBe(SheetStates.Closed);
  });

  it('emits nothing when the backdrop is tapped', async () => {
    const sheet = host.radio.bottomSheetRadio!;
    await open(sheet, () => host.radio.openModal('B', options, 'Select Language'));
    backdrop(sheet).click();
    expect(sheet.state).toBe(SheetStates.Closed);
    expect(host.chosen).toEqual([]);
  });

  it('check-box mode: ticks change the host own records, Select emits them and Cancel does not undo them', async () => {
    const sheet = host.radio.bottomSheetRadio!;
    // The last argument, false, switches the picker from radio to check-box mode.
    await open(sheet, () => host.radio.openModal('', options, 'Select Equipment', false));
    // The change event is sent by hand in place of a tap, with the `checked` detail the sheet
    // reads.
    shownSheet(sheet)!
      .querySelector('ion-checkbox')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    button(sheet, 'cancel').click();
    expect(host.chosen).toEqual(['']);
    expect(options[0].isChecked).toBe(true);

    // Time for the closed sheet to settle before it is opened again.
    await vi.advanceTimersByTimeAsync(600);
    await open(sheet, () => host.radio.openModal('', options, 'Select Equipment', false));
    button(sheet, 'select').click();
    // `toBe` asks for the same array, not an equal one: the picker hands back the host's own
    // records. Index 0 holds the '' of the earlier Cancel.
    expect(host.chosen[1]).toBe(options);
  });

  it('difficulty: Save emits the level given, also one of none of the rows; Cancel emits "" after a tap', async () => {
    const sheet = host.difficulty.bottomSheetRadio!;
    // 'Expert' matches none of the three rows, and Save still returns it unchanged.
    await open(sheet, () => host.difficulty.openModal('Expert'));
    const rows = shownSheet(sheet)!.querySelectorAll<HTMLElement>('.row');
    expect([...rows].map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/newUI/icons/Beginner.svg',
      'assets/newUI/icons/Intermediate.svg',
      'assets/newUI/icons/Advanced.svg',
    ]);
    button(sheet, 'save').click();
    await vi.advanceTimersByTimeAsync(600);

    await open(sheet, () => host.difficulty.openModal('Beginner'));
    // Index 2 is the Advanced row. The tap changes `level` inside the picker, yet Cancel emits ''
    // after it.
    shownSheet(sheet)!.querySelectorAll<HTMLElement>('.row')[2].click();
    expect(host.difficulty.level).toBe('Advanced');
    button(sheet, 'cancel').click();
    expect(host.chosen).toEqual(['Expert', '']);
  });

  it('opens a sheet asked for before its inner sheet exists at the first retry that finds it, 100 ms later', async () => {
    const radio = host.radio;
    const inner = radio.bottomSheetRadio;
    // Taking the inner sheet away imitates a call made before the view exists.
    radio.bottomSheetRadio = undefined;
    radio.openModal('A', options, 'Select Units');
    await vi.advanceTimersByTimeAsync(150);
    radio.bottomSheetRadio = inner; // appears between the first and the second retry
    // The retries fall at 150 and 300 ms, and the second one finds the sheet. Opening waits
    // another 100 ms, so at 399 ms it is still closed and at 400 ms it is open.
    await vi.advanceTimersByTimeAsync(150 + 99);
    expect(inner!.state).toBe(SheetStates.Closed);
    await vi.advanceTimersByTimeAsync(1);
    expect(inner!.state).toBe(SheetStates.Opened);
  });
});
