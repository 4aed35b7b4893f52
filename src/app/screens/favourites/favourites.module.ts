import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { FavouritesPageRoutingModule } from './favourites-routing.module';
import { FavouritesPage } from './favourites.page';

@NgModule({
  imports: [IonContent, FavouritesPageRoutingModule],
  declarations: [FavouritesPage],
})
export class FavouritesPageModule {}
