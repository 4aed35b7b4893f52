/*
 * Assembles the radio list screen: its route, the Ionic elements, the pipes and the app's own list
 * components. `RadioListPage` is not standalone, so its template can use only what is imported
 * here. That template is the shared `live-list.html`, which lies outside this folder; an element,
 * directive or pipe newly used there has to be added to these imports too, or the radio screen no
 * longer compiles with it.
 */
import { UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ChannelItemComponent } from '../../components/channel-item/channel-item.component';
import { ChannelsCarouselComponent } from '../../components/channels-carousel/channels-carousel.component';
import { InfiniteScrollContentElementDirective } from '../../components/ionic-controls/infinite-scroll-content.directive';
import { REFRESHER_ELEMENTS } from '../../components/ionic-controls/refresher.directives';
import { SEGMENT_ELEMENTS } from '../../components/ionic-controls/segment.directives';
import { RadioListPageRoutingModule } from './radio-list-routing.module';
import { RadioListPage } from './radio-list.page';

@NgModule({
  imports: [
    SEGMENT_ELEMENTS,
    REFRESHER_ELEMENTS,
    InfiniteScrollContentElementDirective,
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
})
export class RadioListPageModule {}
