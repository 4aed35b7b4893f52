import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { SleepTimerButtonComponent } from '../../components/radio-bar/sleep-timer-button.component';
import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { PostPipe } from '../../services/post.pipe';
import { CatchUpChoiceComponent } from './catch-up-choice.component';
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
    TranslatePipe,
    PostPipe,
    SiteMarkupDirective,
    PlayerViewComponent,
    SleepTimerButtonComponent,
    VideoCarouselComponent,
    CatchUpChoiceComponent,
    ChannelPageRoutingModule,
  ],
  declarations: [ChannelPage],
})
export class ChannelPageModule {}
