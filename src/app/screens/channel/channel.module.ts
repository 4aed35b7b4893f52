import { NgModule } from '@angular/core';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DatetimeElementDirective } from '../../components/ionic-controls/datetime.directive';
import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { SleepTimerButtonComponent } from '../../components/radio-bar/sleep-timer-button.component';
import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { PostPipe } from '../../services/post.pipe';
import { ChannelPageRoutingModule } from './channel-routing.module';
import { ChannelPage } from './channel.page';

@NgModule({
  imports: [
    DatetimeElementDirective,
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
    SiteMarkupDirective,
    PlayerViewComponent,
    SleepTimerButtonComponent,
    VideoCarouselComponent,
    ChannelPageRoutingModule,
  ],
  declarations: [ChannelPage],
})
export class ChannelPageModule {}

// The pickers use Ionic's element itself, typed by DatetimeElementDirective: its Angular wrapper,
// reached through the package's shared entry, would put the picker into the first load of every
// screen.
defineDatetime();
