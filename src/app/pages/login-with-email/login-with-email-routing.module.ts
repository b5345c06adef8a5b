/*
 * Maps the empty child path to LoginWithEmailPage, so the page can also be reached by a route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { LoginWithEmailPage } from './login-with-email.page';

const routes: Routes = [{ path: '', component: LoginWithEmailPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class LoginWithEmailPageRoutingModule {}
