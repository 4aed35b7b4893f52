import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { VideosPageRoutingModule } from './videos-routing.module';
import { VideosPage } from './videos.page';

@NgModule({
  imports: [IonContent, VideosPageRoutingModule],
  declarations: [VideosPage],
})
export class VideosPageModule {}
