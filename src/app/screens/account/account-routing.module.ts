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
