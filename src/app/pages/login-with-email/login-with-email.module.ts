/*
 * Bundles the e-mail log-in page with its route and the modules for its form, Ionic elements and
 * translations. The page is exported as well, so a module importing this one can use the component
 * in its templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginWithEmailPageRoutingModule } from './login-with-email-routing.module';
import { LoginWithEmailPage } from './login-with-email.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslatePipe,
    LoginWithEmailPageRoutingModule,
  ],
  declarations: [LoginWithEmailPage],
  exports: [LoginWithEmailPage],
})
export class LoginWithEmailPageModule {}
