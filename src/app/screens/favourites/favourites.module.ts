/*
 * Declares the favourites page with the Ionic elements, translate pipe and channel tile for its
 * template; the imported routing module supplies the page's own route and those of the screens
 * opened from it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
