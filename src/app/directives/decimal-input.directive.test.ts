/*
 * Runs the decimal field inside a real reactive form, in both directions: control values appear as
 * text, and typed text arrives in the control as a number, null or NaN.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { DirectivesModule } from './directives.module';

@Component({
  template: `<input type="text" inputmode="decimal" appDecimalInput [formControl]="weight" />`,
  standalone: false,
})
class DecimalHostComponent {
  weight = new FormControl<number | null>(70.2);
}

@NgModule({
  declarations: [DecimalHostComponent],
  imports: [DirectivesModule, ReactiveFormsModule],
})
class DecimalHostModule {}

function setUp() {
  TestBed.configureTestingModule({ imports: [DecimalHostModule] });
  const fixture = TestBed.createComponent(DecimalHostComponent);
  // The first change detection binds the control and writes 70.2 into the field.
  fixture.detectChanges();
  const input = fixture.nativeElement.querySelector('input') as HTMLInputElement;
  return { fixture, input, host: fixture.componentInstance };
}

describe('decimal input', () => {
  it('shows the control number and follows later values', () => {
    const { fixture, input, host } = setUp();
    expect(input.value).toBe('70.2');
    host.weight.setValue(null);
    fixture.detectChanges();
    expect(input.value).toBe('');
  });

  it.each([
    ['68,5', 68.5],
    ['68.5', 68.5],
    [' 72 ', 72],
    ['', null],
    ['6,8,5', NaN],
    ['abc', NaN],
  ])('reads %j as %s', (typed, expected) => {
    const { input, host } = setUp();
    input.value = typed;
    // Setting value from code fires no event, so the input event that the directive listens to is
    // sent by hand.
    input.dispatchEvent(new Event('input'));
    // toBe compares with Object.is, so an expected NaN matches NaN, which === would not.
    expect(host.weight.value).toBe(expected);
  });
});
