import { NgModule } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { IntroductionPageRoutingModule } from './introduction-routing.module';
import { IntroductionPage } from './introduction.page';

@NgModule({
  imports: [IonContent, IonButton, TranslatePipe, IntroductionPageRoutingModule],
  declarations: [IntroductionPage],
})
export class IntroductionPageModule {}
