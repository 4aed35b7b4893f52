import { NgModule } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { PostPipe } from '../../services/post.pipe';
import { VideoPageRoutingModule } from './video-routing.module';
import { VideoPage } from './video.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    TranslatePipe,
    PostPipe,
    PlayerViewComponent,
    VideoCarouselComponent,
    VideoPageRoutingModule,
  ],
  declarations: [VideoPage],
})
export class VideoPageModule {}
