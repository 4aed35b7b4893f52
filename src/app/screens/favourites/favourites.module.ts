import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { ChannelItemComponent } from '../../components/channel-item/channel-item.component';
import { FavouritesPageRoutingModule } from './favourites-routing.module';
import { FavouritesPage } from './favourites.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    TranslatePipe,
    ChannelItemComponent,
    FavouritesPageRoutingModule,
  ],
  declarations: [FavouritesPage],
})
export class FavouritesPageModule {}
