/*
 * Declares the introduction screen, with the Ionic parts and the translate pipe for its template,
 * and brings in the route that opens it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { IntroductionPageRoutingModule } from './introduction-routing.module';
import { IntroductionPage } from './introduction.page';

@NgModule({
  imports: [IonContent, IonButton, TranslatePipe, IntroductionPageRoutingModule],
  declarations: [IntroductionPage],
})
export class IntroductionPageModule {}
