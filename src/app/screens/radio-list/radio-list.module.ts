import { UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChannelItemComponent } from '../../components/channel-item/channel-item.component';
import { ChannelsCarouselComponent } from '../../components/channels-carousel/channels-carousel.component';
import { RadioListPageRoutingModule } from './radio-list-routing.module';
import { RadioListPage } from './radio-list.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    UpperCasePipe,
    TranslatePipe,
    ChannelItemComponent,
    ChannelsCarouselComponent,
    RadioListPageRoutingModule,
  ],
  declarations: [RadioListPage],
})
export class RadioListPageModule {}
