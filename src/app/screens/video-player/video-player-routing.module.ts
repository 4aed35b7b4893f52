/*
 * Maps the empty child path to VideoPlayerPage, leaving the address to the route that loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VideoPlayerPage } from './video-player.page';

const routes: Routes = [{ path: '', component: VideoPlayerPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPlayerPageRoutingModule {}
