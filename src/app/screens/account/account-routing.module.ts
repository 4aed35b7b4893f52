/*
 * Places the account page at the empty path of its tab and hangs the screens reached from it
 * beneath. The page itself is imported directly, while the other entries load their module through
 * a dynamic import when the address is first opened. The channel and video screens appear here
 * too, so an address such as tabs/account/channel/1002 opens them inside this tab.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { AccountPage } from './account.page';

const routes: Routes = [
  { path: '', component: AccountPage },
  {
    path: 'languages',
    loadChildren: () => import('../languages/languages.module').then((m) => m.LanguagesPageModule),
  },
  {
    path: 'edit-profile',
    loadChildren: () =>
      import('../edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  {
    path: 'about',
    loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'about/:id',
    // AboutPage reads this parameter by the name id, and about/191 makes it ask for pages/191.
    loadChildren: () => import('../about/about.module').then((m) => m.AboutPageModule),
  },
  {
    path: 'feedback',
    loadChildren: () => import('../feedback/feedback.module').then((m) => m.FeedbackPageModule),
  },
  {
    path: 'change-password',
    loadChildren: () =>
      import('../change-password/change-password.module').then((m) => m.ChangePasswordPageModule),
  },
  {
    path: 'channel/:id',
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'video/:id',
    loadChildren: () => import('../video/video.module').then((m) => m.VideoPageModule),
  },
  {
    path: 'face-id-settings',
    loadChildren: () =>
      import('../face-id-settings/face-id-settings.module').then((m) => m.FaceIdSettingsPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class AccountPageRoutingModule {}
