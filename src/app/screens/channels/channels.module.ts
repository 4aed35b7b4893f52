import { UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonRefresher,
  IonRefresherContent,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ChannelItemComponent } from '../../components/channel-item/channel-item.component';
import { ChannelsCarouselComponent } from '../../components/channels-carousel/channels-carousel.component';
import { ChannelsPageRoutingModule } from './channels-routing.module';
import { ChannelsPage } from './channels.page';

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
    ChannelsPageRoutingModule,
  ],
  declarations: [ChannelsPage],
})
export class ChannelsPageModule {}
