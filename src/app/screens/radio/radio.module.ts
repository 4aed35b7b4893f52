import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { RadioPageRoutingModule } from './radio-routing.module';
import { RadioPage } from './radio.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RadioPageRoutingModule],
  declarations: [RadioPage],
})
export class RadioPageModule {}
