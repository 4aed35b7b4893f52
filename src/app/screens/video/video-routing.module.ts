/*
 * Shows VideoPage at the empty child path, so the address prefix and its parameters come from the
 * parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { VideoPage } from './video.page';

const routes: Routes = [{ path: '', component: VideoPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class VideoPageRoutingModule {}
