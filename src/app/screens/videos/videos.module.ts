/*
 * Bundles the videos list page with its routes and with the components, directives and pipe made
 * available to its template, so that importing this one module brings in the whole screen.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SEGMENT_ELEMENTS } from '../../components/ionic-controls/segment.directives';
import { VideoCardComponent } from '../../components/video-card/video-card.component';
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { VideosPageRoutingModule } from './videos-routing.module';
import { VideosPage } from './videos.page';

/**
 * VideosPage is declared, not imported, so its template can use just what this list brings in: a
 * new tag, directive or pipe there needs its import here first. Nothing is exported, so the page
 * cannot be placed by selector in another module's template; the tests import this module to
 * create it.
 */
@NgModule({
  imports: [
    SEGMENT_ELEMENTS,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonLabel,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    TranslatePipe,
    VideoCardComponent,
    VideoCarouselComponent,
    VideosPageRoutingModule,
  ],
  declarations: [VideosPage],
})
export class VideosPageModule {}
