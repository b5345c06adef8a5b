/*
 * Declares SignUpPage and also exports it, so a module that imports this one can place the page's
 * element in its own templates as well as reach it by route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SignUpPageRoutingModule } from './sign-up-routing.module';
import { SignUpPage } from './sign-up.page';

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    ReactiveFormsModule,
    IonicModule,
    TranslatePipe,
    SignUpPageRoutingModule,
  ],
  declarations: [SignUpPage],
  exports: [SignUpPage],
})
export class SignUpPageModule {}
