import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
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
import { VideoCarouselComponent } from '../../components/video-card/video-carousel.component';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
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
  // Ionic's searchbar element without its Angular wrapper (searchbar-element.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPageModule {}
