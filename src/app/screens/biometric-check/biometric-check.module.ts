/*
 * Declares BiometricCheckPage, which is not standalone, with the Ionic elements and translate pipe
 * its template may use, and brings in its child route so that loading this module makes the page
 * reachable.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { BiometricCheckPageRoutingModule } from './biometric-check-routing.module';
import { BiometricCheckPage } from './biometric-check.page';

@NgModule({
  imports: [IonHeader, IonToolbar, IonContent, TranslatePipe, BiometricCheckPageRoutingModule],
  declarations: [BiometricCheckPage],
})
export class BiometricCheckPageModule {}
