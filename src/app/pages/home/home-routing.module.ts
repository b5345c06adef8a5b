/*
 * Places the four tab pages as child routes under HomePage, so it stays in place while they change
 * inside it. Each tab's module is loaded on first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomePage } from './home.page';

/**
 * The child paths must equal the keys in HOME_TABS, since a tab's key doubles as its route.
 */
const routes: Routes = [
  {
    path: '',
    component: HomePage,
    children: [
      {
        path: 'macro',
        loadChildren: () => import('../macro/macro.module').then((m) => m.MacroPageModule),
      },
      {
        path: 'profile',
        loadChildren: () => import('../profile/profile.module').then((m) => m.ProfilePageModule),
      },
      {
        path: 'plan',
        loadChildren: () => import('../plan/plan.module').then((m) => m.PlanPageModule),
      },
      {
        path: 'library',
        loadChildren: () => import('../library/library.module').then((m) => m.LibraryPageModule),
      },
      // The bare section address opens the plan: there is no other tab to name.
      { path: '', pathMatch: 'full', redirectTo: 'plan' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomeRoutingModule {}
