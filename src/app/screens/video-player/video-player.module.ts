import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { VideoPlayerPageRoutingModule } from './video-player-routing.module';
import { VideoPlayerPage } from './video-player.page';

@NgModule({
  imports: [IonContent, VideoPlayerPageRoutingModule],
  declarations: [VideoPlayerPage],
})
export class VideoPlayerPageModule {}
