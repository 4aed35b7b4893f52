/*
 * Opens the video list directly at the tab's own path, while the search and single-video screens
 * are fetched by dynamic import only when their path is first visited.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VideosPage } from './videos.page';

const routes: Routes = [
  { path: '', component: VideosPage },
  {
    path: 'search',
    loadChildren: () => import('../search/search.module').then((m) => m.SearchPageModule),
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
export class VideosPageRoutingModule {}
