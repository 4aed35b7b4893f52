import { NgModule } from '@angular/core';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { ToggleElementDirective } from '../../components/ionic-controls/toggle.directive';
import { FaceIdSettingsPageRoutingModule } from './face-id-settings-routing.module';
import { FaceIdSettingsPage } from './face-id-settings.page';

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
    ToggleElementDirective,
    TranslatePipe,
    FaceIdSettingsPageRoutingModule,
  ],
  declarations: [FaceIdSettingsPage],
})
export class FaceIdSettingsPageModule {}

// The switch is Ionic's element itself, typed by ToggleElementDirective: its Angular wrapper's
// form-control base would put Angular's forms package into the first load of every screen.
defineToggle();
