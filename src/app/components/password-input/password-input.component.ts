import { Component, Input, ViewEncapsulation, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';

/** Asks for the password of the e-mail account that a social sign-in is to be linked to. */
@Component({
  selector: 'app-password-input',
  templateUrl: './password-input.component.html',
  styleUrls: ['./password-input.component.scss'],
  // The popover's own box lies outside this component; its size is set from here.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class PasswordInputComponent {
  private readonly popoverCtrl = inject(PopoverController);

  @Input() email = '';
  password = '';

  link(): void {
    this.close({ password: this.password });
  }

  cancel(): void {
    this.close(undefined);
  }

  private close(data: { password: string } | undefined): void {
    this.popoverCtrl.dismiss(data).catch(() => undefined);
  }
}
