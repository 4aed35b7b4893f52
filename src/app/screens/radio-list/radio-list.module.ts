import { UpperCasePipe } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonLabel } from '@ionic/angular/ion-label';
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
    IonLabel,
    IonInfiniteScroll,
    UpperCasePipe,
    TranslatePipe,
    ChannelItemComponent,
    ChannelsCarouselComponent,
    RadioListPageRoutingModule,
  ],
  declarations: [RadioListPage],
  // The segment's elements (segment-elements.ts), pull to refresh's and the next-page spinner's
  // (late-list-elements.ts), used without their Angular wrappers.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class RadioListPageModule {}
