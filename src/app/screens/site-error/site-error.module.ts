/*
 * Declares SiteErrorPage, which is not standalone, and imports what its template may use, together
 * with the routing module that opens it.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { SiteErrorPageRoutingModule } from './site-error-routing.module';
import { SiteErrorPage } from './site-error.page';

@NgModule({
  imports: [IonContent, IonButton, TranslatePipe, SiteErrorPageRoutingModule],
  declarations: [SiteErrorPage],
})
export class SiteErrorPageModule {}
