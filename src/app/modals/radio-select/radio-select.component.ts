import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { OPEN_DELAY_MS, openWhenReady } from '../open-when-ready';

/** One row of a choice sheet. */
export interface SelectOption {
  /** Translation key (a text that is no key shows unchanged). */
  name: string;
  value: string;
  /** Ticked; read and written in check-box mode only. */
  isChecked?: boolean;
}

/**
 * The general picker: one option in radio mode, any number in check-box mode. Cancel emits "", Select the
 * chosen value (radio) or the host's own option list with its ticks (check-box).
 */
@Component({
  selector: 'app-radio-select',
  templateUrl: './radio-select.component.html',
  styleUrls: ['./radio-select.component.scss'],
  standalone: false,
})
export class RadioSelectComponent {
  @Input() theme = 'dark';
  @Output() modalSelect = new EventEmitter<string | SelectOption[]>();
  @ViewChild('bottomSheetRadio', { static: true }) bottomSheetRadio?: BottomSheetComponent;

  private readonly changes = inject(ChangeDetectorRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  selectedItem = '';
  options: SelectOption[] = [];
  title = '';
  isRadio = true;

  openModal(selectedItem: string, options: SelectOption[], title: string, isRadio = true): void {
    this.selectedItem = selectedItem;
    this.options = options;
    this.title = title;
    this.isRadio = isRadio;
    // Hosts call this from code, outside any template event.
    this.changes.markForCheck();
    openWhenReady(
      () => this.bottomSheetRadio,
      () => this.openModal(selectedItem, options, title, isRadio),
    );
    // A long list (the languages) opens at the chosen row. The shown sheet has moved out of this host.
    setTimeout(() => this.revealCurrent(), OPEN_DELAY_MS + 50);
  }

  private revealCurrent(): void {
    const sheet = this.bottomSheetRadio;
    const root = sheet?.randomString
      ? document.getElementById('SheetPresenter' + sheet.randomString)
      : this.host.nativeElement;
    const list = root?.querySelector<HTMLElement>('.list');
    const row = list?.querySelector<HTMLElement>('.row.current');
    // Only the list scrolls: the sheet itself keeps its place.
    if (list && row)
      list.scrollTop = row.offsetTop - list.offsetTop - (list.clientHeight - row.offsetHeight) / 2;
  }

  choose(option: SelectOption): void {
    this.selectedItem = option.value;
  }

  tick(option: SelectOption, checked: boolean): void {
    option.isChecked = checked;
  }

  cancel(): void {
    this.modalSelect.emit('');
    void this.bottomSheetRadio?.setState(SheetStates.Closed);
  }

  submit(): void {
    this.modalSelect.emit(this.isRadio ? this.selectedItem : this.options);
    void this.bottomSheetRadio?.setState(SheetStates.Closed);
  }
}
