/*
 * Maps the empty child path to the download page and re-exports the router module for the
 * importing module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DownloadAppPage } from './download-app.page';

const routes: Routes = [{ path: '', component: DownloadAppPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class DownloadAppPageRoutingModule {}
