/*
 * Ties the macro calculator page to the empty child path and declares it with the article sheet.
 * Both are non-standalone and so must be declared here, while the standalone TranslatePipe goes
 * among the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { ModalsModule } from '../../modals/modals.module';
import { SharedModule } from '../../shared/shared.module';
import { ViewportMarkModule } from '../../shared/viewport-mark.module';
import { DietInfoComponent } from './diet-info/diet-info.component';
import { MacroPage } from './macro.page';

// Runs once when this module is first loaded, so ion-icon can find the icon by name.
addIcons({ chevronDownOutline });

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslatePipe,
    SharedModule,
    ModalsModule,
    ViewportMarkModule,
    RouterModule.forChild([{ path: '', component: MacroPage }]),
  ],
  declarations: [MacroPage, DietInfoComponent],
})
export class MacroPageModule {}
