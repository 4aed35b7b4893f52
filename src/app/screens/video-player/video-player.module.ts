/*
 * Bundles the page that replays a past hour of a channel with what it needs: the non-standalone
 * VideoPlayerPage is declared here, so the components, directives and pipes it uses have to be
 * imported here, and the routing module comes along with them.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { PlayerViewComponent } from '../../components/player-view/player-view.component';
import { SeekButtonsComponent } from '../../components/player-view/seek-buttons.component';
import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
import { SWIPER_ELEMENTS } from '../../components/slides/swiper-elements.directives';
import { SlidesDirective } from '../../components/slides/slides.directive';
import { PostPipe } from '../../services/post.pipe';
import { PlainTitlePipe } from '../../shared/plain-title.pipe';
import { VideoPlayerPageRoutingModule } from './video-player-routing.module';
import { VideoPlayerPage } from './video-player.page';

/**
 * PlayerViewComponent has to stay a direct entry of this imports list: the page's test takes it
 * out with overrideModule and adds a fake player instead, which works on this module's own
 * metadata.
 */
@NgModule({
  imports: [
    SWIPER_ELEMENTS,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonSpinner,
    TranslatePipe,
    PostPipe,
    PlainTitlePipe,
    SiteMarkupDirective,
    PlayerViewComponent,
    SeekButtonsComponent,
    SlidesDirective,
    VideoPlayerPageRoutingModule,
  ],
  declarations: [VideoPlayerPage],
})
export class VideoPlayerPageModule {}
