/*
 * Maps the addresses under `tabs` to the screens shown inside the tab shell, with `TabsPage` as
 * the parent of them all. The channels list comes from a static import; the other screens are
 * fetched when their address is first opened. An empty path, at the top or right under `tabs`,
 * redirects to `/tabs/channels`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ChannelsPageModule } from '../../screens/channels/channels.module';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'channels',
        // With the app's own code, as the first tab of every start.
        loadChildren: () => ChannelsPageModule,
      },
      {
        path: 'radio-list',
        loadChildren: () =>
          import('../../screens/radio-list/radio-list.module').then((m) => m.RadioListPageModule),
      },
      {
        path: 'videos',
        loadChildren: () =>
          import('../../screens/videos/videos.module').then((m) => m.VideosPageModule),
      },
      {
        path: 'favourites',
        loadChildren: () =>
          import('../../screens/favourites/favourites.module').then((m) => m.FavouritesPageModule),
      },
      {
        path: 'account',
        loadChildren: () =>
          import('../../screens/account/account.module').then((m) => m.AccountPageModule),
      },
      {
        path: 'search',
        loadChildren: () =>
          import('../../screens/search/search.module').then((m) => m.SearchPageModule),
      },
      { path: '', redirectTo: '/tabs/channels', pathMatch: 'full' },
      {
        path: 'videos/:slug',
        // The `videos` route above also matches the start of `videos/some-slug`, so the router
        // looks through that module's routes first and gets here when none of them fits the rest.
        loadChildren: () =>
          import('../../screens/video/video.module').then((m) => m.VideoPageModule),
      },
      {
        path: 'channels/:slug',
        loadChildren: () =>
          import('../../screens/channel/channel.module').then((m) => m.ChannelPageModule),
      },
      {
        path: 'radio/:slug',
        // The same module as for `channels/:slug`: a change to that screen reaches both kinds of
        // address.
        loadChildren: () =>
          import('../../screens/channel/channel.module').then((m) => m.ChannelPageModule),
      },
      {
        path: 'video-player/:id',
        loadChildren: () =>
          import('../../screens/video-player/video-player.module').then(
            (m) => m.VideoPlayerPageModule,
          ),
      },
    ],
  },
  { path: '', redirectTo: '/tabs/channels', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
