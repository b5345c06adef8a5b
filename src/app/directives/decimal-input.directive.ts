import { Directive, ElementRef, HostListener, forwardRef, inject } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { readDecimal } from '../shared/decimal-text';

/**
 * A text field of a decimal number for a form control: the control holds a number (null when empty, NaN for
 * text that is none), and a comma typed as the decimal point counts as the point, as many keypads offer only it.
 */
@Directive({
  selector: 'input[appDecimalInput]',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DecimalInputDirective), multi: true },
  ],
})
export class DecimalInputDirective implements ControlValueAccessor {
  private readonly host: ElementRef<HTMLInputElement> = inject(ElementRef);
  private onChange: (value: number | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.host.nativeElement.value =
      value === null || value === undefined || Number.isNaN(value) ? '' : String(value);
  }

  registerOnChange(fn: (value: number | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.host.nativeElement.disabled = disabled;
  }

  @HostListener('input')
  onInput(): void {
    const text = this.host.nativeElement.value.trim();
    this.onChange(text === '' ? null : readDecimal(text));
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
  }
}
