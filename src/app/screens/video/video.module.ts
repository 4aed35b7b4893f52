import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { VideoPageRoutingModule } from './video-routing.module';
import { VideoPage } from './video.page';

@NgModule({
  imports: [IonContent, VideoPageRoutingModule],
  declarations: [VideoPage],
})
export class VideoPageModule {}
