import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonToolbar,
} from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { PostPipe } from '../../services/post.pipe';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonList,
    IonItem,
    TranslatePipe,
    PostPipe,
    AccountPageRoutingModule,
  ],
  declarations: [AccountPage],
  // The recent strips are Swiper's custom elements, registered by the page.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AccountPageModule {}
