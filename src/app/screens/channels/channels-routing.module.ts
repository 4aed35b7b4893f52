/*
 * Maps the addresses under the channels tab: the empty path shows the list page, while the search
 * and channel screens load their modules through dynamic imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChannelsPage } from './channels.page';

const routes: Routes = [
  { path: '', component: ChannelsPage },
  {
    path: 'search',
    loadChildren: () => import('../search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'channel',
    // Both channel addresses load the same module, so the id is optional.
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'channel/:id',
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ChannelsPageRoutingModule {}
