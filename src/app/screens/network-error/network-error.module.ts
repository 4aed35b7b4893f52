/*
 * Bundles `NetworkErrorPage`, which is not standalone, with its route and the Ionic content
 * element and translate pipe available to its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NetworkErrorPageRoutingModule } from './network-error-routing.module';
import { NetworkErrorPage } from './network-error.page';

@NgModule({
  imports: [IonContent, TranslatePipe, NetworkErrorPageRoutingModule],
  declarations: [NetworkErrorPage],
})
export class NetworkErrorPageModule {}
