import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChannelPage } from './channel.page';

const routes: Routes = [
  { path: '', component: ChannelPage },
  {
    path: 'video/:id',
    loadChildren: () => import('../video/video.module').then((m) => m.VideoPageModule),
  },
  {
    path: 'video-player/:id',
    loadChildren: () =>
      import('../video-player/video-player.module').then((m) => m.VideoPlayerPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChannelPageRoutingModule {}
