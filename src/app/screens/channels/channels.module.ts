import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ChannelsPageRoutingModule } from './channels-routing.module';
import { ChannelsPage } from './channels.page';

@NgModule({
  imports: [IonContent, ChannelsPageRoutingModule],
  declarations: [ChannelsPage],
})
export class ChannelsPageModule {}
