/*
 * Shows SearchPage at the empty path and loads the channel and video modules on demand when one of
 * the child paths is opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SearchPage } from './search.page';

const routes: Routes = [
  { path: '', component: SearchPage },
  {
    path: 'channel/:id',
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'radio/:id',
    // Radio ids open the same lazy module as channel ids; only the path differs.
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'video/:id',
    loadChildren: () => import('../video/video.module').then((m) => m.VideoPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchPageRoutingModule {}
