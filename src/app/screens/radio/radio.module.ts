/*
 * Bundles `RadioPage`, which is not standalone, with its route and the four Ionic elements its
 * template may use: header, toolbar, title and content.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RadioPageRoutingModule } from './radio-routing.module';
import { RadioPage } from './radio.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, RadioPageRoutingModule],
  declarations: [RadioPage],
})
export class RadioPageModule {}
