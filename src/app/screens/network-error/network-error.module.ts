import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { NetworkErrorPageRoutingModule } from './network-error-routing.module';
import { NetworkErrorPage } from './network-error.page';

@NgModule({
  imports: [IonContent, NetworkErrorPageRoutingModule],
  declarations: [NetworkErrorPage],
})
export class NetworkErrorPageModule {}
