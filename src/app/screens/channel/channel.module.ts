import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { ChannelPageRoutingModule } from './channel-routing.module';
import { ChannelPage } from './channel.page';

@NgModule({
  imports: [IonContent, ChannelPageRoutingModule],
  declarations: [ChannelPage],
})
export class ChannelPageModule {}
