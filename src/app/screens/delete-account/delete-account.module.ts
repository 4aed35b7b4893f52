/*
 * Brings together the delete-account page, its route and the Ionic components and translation pipe
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { DeleteAccountPageRoutingModule } from './delete-account-routing.module';
import { DeleteAccountPage } from './delete-account.page';

/**
 * There is no custom-elements schema here, so an Ionic tag used in the template needs its
 * component in these imports.
 */
@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    TranslatePipe,
    DeleteAccountPageRoutingModule,
  ],
  declarations: [DeleteAccountPage],
})
export class DeleteAccountPageModule {}
