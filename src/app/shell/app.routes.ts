import { inject } from '@angular/core';
import { Router, Routes, UrlTree, mapToCanActivate } from '@angular/router';

import { ChannelsPageModule } from '../screens/channels/channels.module';
import { AuthGuard } from './auth.guard';
import { IntroGuard } from './intro.guard';
import { TabsPageModule } from './tabs/tabs.module';

const auth = mapToCanActivate([AuthGuard]);

/** Leads to the start while the app is opening; later it refuses, so the screen stays. */
function toStartAtLaunch(): boolean | UrlTree {
  const router = inject(Router);
  return router.navigated ? false : router.parseUrl('/');
}

/** The top-level routes, matched in this order (deep links drop the site's trailing "/"). */
export const routes: Routes = [
  {
    path: '',
    canActivate: auth,
    // The tab shell and the channels tab are the first screen of every signed-in start: their
    // code comes with the app's own, and the router takes them without a request of its own.
    loadChildren: () => TabsPageModule,
  },
  {
    path: 'introduction',
    loadChildren: () =>
      import('../screens/introduction/introduction.module').then((m) => m.IntroductionPageModule),
  },
  {
    path: 'login',
    canActivate: mapToCanActivate([IntroGuard]),
    loadChildren: () => import('../screens/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'channels',
    canActivate: auth,
    loadChildren: () => ChannelsPageModule,
  },
  {
    path: 'videos',
    canActivate: auth,
    loadChildren: () => import('../screens/videos/videos.module').then((m) => m.VideosPageModule),
  },
  {
    path: 'videos/:slug',
    canActivate: auth,
    loadChildren: () => import('../screens/video/video.module').then((m) => m.VideoPageModule),
  },
  {
    path: 'channels/:slug',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'favourites',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/favourites/favourites.module').then((m) => m.FavouritesPageModule),
  },
  {
    path: 'account',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'channel',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'video',
    canActivate: auth,
    loadChildren: () => import('../screens/video/video.module').then((m) => m.VideoPageModule),
  },
  {
    path: 'search',
    canActivate: auth,
    loadChildren: () => import('../screens/search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'register',
    loadChildren: () =>
      import('../screens/register/register.module').then((m) => m.RegisterPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('../screens/forgot-password/forgot-password.module').then(
        (m) => m.ForgotPasswordPageModule,
      ),
  },
  {
    path: 'delete-success',
    loadChildren: () =>
      import('../screens/delete-success/delete-success.module').then(
        (m) => m.DeleteSuccessPageModule,
      ),
  },
  {
    path: 'your-name',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/your-name/your-name.module').then((m) => m.YourNamePageModule),
  },
  {
    path: 'video-player/:id',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/video-player/video-player.module').then((m) => m.VideoPlayerPageModule),
  },
  {
    path: 'verify-email',
    loadChildren: () =>
      import('../screens/verify-email/verify-email.module').then((m) => m.VerifyEmailPageModule),
  },
  {
    path: 'radio',
    canActivate: auth,
    loadChildren: () => import('../screens/radio/radio.module').then((m) => m.RadioPageModule),
  },
  {
    path: 'radio-list',
    canActivate: auth,
    loadChildren: () =>
      import('../screens/radio-list/radio-list.module').then((m) => m.RadioListPageModule),
  },
  {
    path: 'network-error',
    loadChildren: () =>
      import('../screens/network-error/network-error.module').then((m) => m.NetworkErrorPageModule),
  },
  {
    path: 'biometric-check',
    loadChildren: () =>
      import('../screens/biometric-check/biometric-check.module').then(
        (m) => m.BiometricCheckPageModule,
      ),
  },
  {
    path: 'site-error',
    loadChildren: () =>
      import('../screens/site-error/site-error.module').then((m) => m.SiteErrorPageModule),
  },
  // An address that no route matches leads to the start when the app opens on it, where it would
  // otherwise show nothing at all; later (a link to a page the app does not have) the current
  // screen stays.
  { path: '**', canActivate: [toStartAtLaunch], children: [] },
];
