/*
 * Bundles the deletion confirmation page with the Ionic elements and translate pipe for its
 * template; the imported routing module makes the page the bundle's default route.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { DeleteSuccessPageRoutingModule } from './delete-success-routing.module';
import { DeleteSuccessPage } from './delete-success.page';

@NgModule({
  imports: [IonContent, IonButton, TranslatePipe, DeleteSuccessPageRoutingModule],
  declarations: [DeleteSuccessPage],
})
export class DeleteSuccessPageModule {}
