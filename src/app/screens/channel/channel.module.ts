import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPopover,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { PostPipe } from '../../services/post.pipe';
import { ChannelPageRoutingModule } from './channel-routing.module';
import { ChannelPage } from './channel.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonIcon,
    IonPopover,
    TranslatePipe,
    PostPipe,
    PlayerViewComponent,
    VideoCarouselComponent,
    ChannelPageRoutingModule,
  ],
  declarations: [ChannelPage],
  // The pickers use Ionic's element itself: its Angular wrapper, reached through the package's
  // shared entry, would put the picker into the first load of every screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChannelPageModule {}

defineDatetime();
