/*
 * Routes the favourites list and the screens opened from it, so that they have addresses below the
 * list's own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FavouritesPage } from './favourites.page';

const routes: Routes = [
  { path: '', component: FavouritesPage },
  {
    path: 'search',
    loadChildren: () => import('../search/search.module').then((m) => m.SearchPageModule),
  },
  {
    path: 'channel/:id',
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
  {
    path: 'radio/:id',
    // Radio stations share the channel page; the two paths differ only in the kind named in the
    // address.
    loadChildren: () => import('../channel/channel.module').then((m) => m.ChannelPageModule),
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FavouritesPageRoutingModule {}
