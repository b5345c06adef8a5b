import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Equipment, EquipmentSettings } from '../../../../constants';
import { OnboardingService } from '../../../../services/onboarding.service';

export interface EquipmentOption extends Equipment {
  key: string;
}

/** Labels of the equipment cards by key; a key without one shows only its picture. */
const LABELS: Readonly<Record<string, string>> = { chair: 'Armless Chair' };

/** Which equipment the user has; nothing is marked before the first tap on the slide. */
@Component({
  selector: 'app-equipment',
  templateUrl: './equipment.component.html',
  styleUrls: ['./equipment.component.scss'],
  standalone: false,
})
export class EquipmentComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);

  readonly options: EquipmentOption[] = Object.entries(EquipmentSettings).map(([key, entry]) => ({
    ...entry,
    key,
  }));
  equipmentControl: FormControl | null = null;
  hasClicked = false;

  label(option: EquipmentOption): string {
    return LABELS[option.key] ?? '';
  }

  picture(option: EquipmentOption): string {
    return `assets/newUI/${option.key}-modal-black.png`;
  }

  ngOnInit(): void {
    this.equipmentControl = this.onboarding.getControl('equipment');
  }

  noneOfTheAbove(): void {
    this.hasClicked = true;
    this.write([]);
  }

  /** Adds or removes the key; the last key is never removed by a tap, only "No Equipment" empties the list. */
  toggleEquipment(option: EquipmentOption): void {
    this.hasClicked = true;
    const list = this.current();
    const at = list.indexOf(option.key);
    if (at < 0) list.push(option.key);
    else if (list.length > 1) list.splice(at, 1);
    this.write(list);
  }

  isActive(option?: EquipmentOption): boolean {
    if (!this.hasClicked) return false;
    const list = this.current();
    return option ? list.includes(option.key) : list.length === 0;
  }

  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }

  /** A copy of the answer; a value that is no list counts as none. */
  private current(): string[] {
    const value: unknown = this.equipmentControl?.value;
    return Array.isArray(value) ? [...(value as string[])] : [];
  }

  private write(list: string[]): void {
    this.equipmentControl?.setValue(list);
    this.onboarding.setFormControlValue('equipment', list);
    this.nextSlide();
  }
}
