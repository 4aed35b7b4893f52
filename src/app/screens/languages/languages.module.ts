/*
 * Declares the language picker and gathers what its template can use: the Ionic header, back
 * button and list parts, imported one by one, and the translate pipe. The routing module comes
 * along, so loading this module is enough both to reach the screen and to draw it.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguagesPageRoutingModule } from './languages-routing.module';
import { LanguagesPage } from './languages.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    TranslatePipe,
    LanguagesPageRoutingModule,
  ],
  declarations: [LanguagesPage],
})
export class LanguagesPageModule {}
