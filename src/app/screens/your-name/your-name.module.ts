import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { YourNamePageRoutingModule } from './your-name-routing.module';
import { YourNamePage } from './your-name.page';

@NgModule({
  imports: [IonContent, YourNamePageRoutingModule],
  declarations: [YourNamePage],
})
export class YourNamePageModule {}
