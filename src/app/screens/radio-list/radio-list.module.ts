import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { RadioListPageRoutingModule } from './radio-list-routing.module';
import { RadioListPage } from './radio-list.page';

@NgModule({
  imports: [IonContent, RadioListPageRoutingModule],
  declarations: [RadioListPage],
})
export class RadioListPageModule {}
