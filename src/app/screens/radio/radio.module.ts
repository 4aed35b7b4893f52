import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { RadioPageRoutingModule } from './radio-routing.module';
import { RadioPage } from './radio.page';

@NgModule({
  imports: [IonContent, RadioPageRoutingModule],
  declarations: [RadioPage],
})
export class RadioPageModule {}
