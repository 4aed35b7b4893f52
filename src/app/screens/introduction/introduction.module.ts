import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { IntroductionPageRoutingModule } from './introduction-routing.module';
import { IntroductionPage } from './introduction.page';

@NgModule({
  imports: [IonContent, IntroductionPageRoutingModule],
  declarations: [IntroductionPage],
})
export class IntroductionPageModule {}
