/*
 * Declares VideoPage and gathers what its template may use, together with its child route. The
 * page is not standalone, so a component, pipe or directive its template names has to be in this
 * module's imports; one that is left out is unknown to the template even if the page's class file
 * imports it. The page's tests swap PlayerViewComponent for a fake in this same list.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { SeekButtonsComponent } from '../../components/player-view/seek-buttons.component';
import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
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
    SiteMarkupDirective,
    PlayerViewComponent,
    SeekButtonsComponent,
    VideoCarouselComponent,
    VideoPageRoutingModule,
  ],
  declarations: [VideoPage],
})
export class VideoPageModule {}
