/*
 * Declares the search screen and gathers the Ionic controls, pipe, directive and item components
 * its template may use, together with the screen's own routes. SearchPage is not standalone, so
 * the module that declares it decides which tags and pipes are known to its template.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChannelItemComponent } from '../../components/channel-item/channel-item.component';
import { SearchbarElementDirective } from '../../components/ionic-controls/searchbar.directive';
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

/**
 * A component newly used in the search template must be added to these imports as well; declaring
 * the page brings nothing into its scope.
 */
@NgModule({
  imports: [
    SearchbarElementDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonSpinner,
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    TranslatePipe,
    ChannelItemComponent,
    VideoCarouselComponent,
    SearchPageRoutingModule,
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
