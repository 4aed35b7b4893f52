import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';

import { LanguagesPageRoutingModule } from './languages-routing.module';
import { LanguagesPage } from './languages.page';

@NgModule({
  imports: [IonContent, LanguagesPageRoutingModule],
  declarations: [LanguagesPage],
})
export class LanguagesPageModule {}
