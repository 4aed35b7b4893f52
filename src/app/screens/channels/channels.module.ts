/*
 * Puts together what the channels screen needs: the Ionic components, pipes and tile components
 * its template uses, and the routes that lead to it.
 */
import { UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChannelItemComponent } from '../../components/channel-item/channel-item.component';
import { ChannelsCarouselComponent } from '../../components/channels-carousel/channels-carousel.component';
import { ChannelsPageRoutingModule } from './channels-routing.module';
import { ChannelsPage } from './channels.page';

/**
 * The page is marked standalone: false, so it has to be declared in a module. The schema makes
 * Angular accept unknown tags that contain a hyphen, so a component left out of the imports gives
 * no template error: its tag just stays an empty element.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    UpperCasePipe,
    TranslatePipe,
    ChannelItemComponent,
    ChannelsCarouselComponent,
    ChannelsPageRoutingModule,
  ],
  declarations: [ChannelsPage],
  // Pull to refresh's elements, defined by pull-to-refresh.ts when they are needed.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ChannelsPageModule {}
