/*
 * Maps the app's addresses to its pages and says which guards stand before them. The router tries
 * the routes from top to bottom and takes the first that fits. Page modules come in through
 * dynamic imports, so their code stays out of the first download and is fetched on a visit or by
 * the preloading strategy. The canActivate guards run after matching, so they hold back the page
 * but not the loading of its code.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AfterFirstPagePreloadingStrategy } from './after-first-page-preloading.strategy';
import { AppComponent } from './app.component';
import { AuthGuard } from './guards/auth.guard';
import { AutoLoginWebGuard } from './guards/auto-login-web.guard';
import { AutoLoginGuard } from './guards/auto-login.guard';
import { PREVIEW_ROUTES } from './platform/platform-providers';

/**
 * One list shared by the pages that need a signed-in user, so a further check added here reaches
 * them all.
 */
const signedIn = [AuthGuard];

/**
 * Order matters: the preview routes must stay ahead of the final "**", which matches any address
 * and would hide whatever follows it.
 */
export const routes: Routes = [
  // The start route never shows a page: its guard always sends the user on.
  { path: '', pathMatch: 'full', component: AppComponent, canActivate: [AutoLoginGuard] },
  { path: 'sign-up', loadChildren: () => import('./pages/sign-up/sign-up.module').then((m) => m.SignUpPageModule) },
  {
    path: 'login-with-email',
    // The import path must remain a literal string, because the bundler reads it to split the page
    // into its own chunk; the then picks the module class out of the loaded file.
    loadChildren: () => import('./pages/login-with-email/login-with-email.module').then((m) => m.LoginWithEmailPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () => import('./pages/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'privacy-policy',
    loadChildren: () => import('./pages/privacy-policy/privacy-policy.module').then((m) => m.PrivacyPolicyPageModule),
  },
  {
    path: 'terms-and-conditions',
    loadChildren: () =>
      import('./pages/terms-and-conditions/terms-and-conditions.module').then((m) => m.TermsAndConditionsPageModule),
  },
  {
    path: 'home',
    canActivate: signedIn,
    loadChildren: () => import('./pages/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'search',
    canActivate: signedIn,
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'training-category',
    canActivate: signedIn,
    loadChildren: () => import('./pages/training-category/training-category.module').then((m) => m.TrainingCategoryPageModule),
  },
  {
    path: 'playlist',
    canActivate: signedIn,
    loadChildren: () => import('./pages/playlist/playlist.module').then((m) => m.PlaylistPageModule),
  },
  {
    path: 'edit-profile',
    canActivate: signedIn,
    loadChildren: () => import('./pages/edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'reminder',
    canActivate: signedIn,
    loadChildren: () => import('./pages/reminder/reminder.module').then((m) => m.ReminderPageModule),
  },
  {
    path: 'weight-progress',
    canActivate: signedIn,
    loadChildren: () => import('./pages/weight-progress/weight-progress.module').then((m) => m.WeightProgressPageModule),
  },
  {
    path: 'onboarding',
    canActivate: [AutoLoginWebGuard],
    // Uses its own guard instead of the signed-in list, since new users arrive here before they
    // have an account to sign in with.
    loadChildren: () => import('./pages/onboarding/onboarding.module').then((m) => m.OnboardingPageModule),
  },
  {
    path: 'onboarding/plan-constructor',
    // A sibling of onboarding, not a child, so that route's guard doesn't apply here. Paths match
    // by prefix, so the onboarding module's own routes are tried first and this one is reached
    // when they don't fit.
    loadChildren: () => import('./pages/plan-constructor/plan-constructor.module').then((m) => m.PlanConstructorPageModule),
  },
  { path: 'splash', loadChildren: () => import('./pages/splash/splash.module').then((m) => m.SplashPageModule) },
  {
    path: 'achievements',
    loadChildren: () => import('./pages/achievements/achievements.module').then((m) => m.AchievementsPageModule),
  },
  {
    path: 'integrations',
    loadChildren: () => import('./pages/integrations/integrations.module').then((m) => m.IntegrationsPageModule),
  },
  { path: 'landing', loadChildren: () => import('./pages/landing/landing.module').then((m) => m.LandingPageModule) },
  {
    path: 'download-app',
    canActivate: signedIn,
    // Needs a signed-in user, while the landing route above it opens without a guard.
    loadChildren: () => import('./pages/download-app/download-app.module').then((m) => m.DownloadAppPageModule),
  },
  ...PREVIEW_ROUTES,
  // An address that matches nothing goes to the start route, where the guards decide.
  { path: '**', redirectTo: '' },
];

/**
 * forRoot sets up the router itself and belongs in the root module only; feature modules use
 * forChild. The strategy is passed as a class, and the injector creates it.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstPagePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
