/*
 * Declares YourNamePage, which is not standalone and so needs a module, and imports the Ionic
 * elements, form directives and translation pipe that its template can draw on. The page's route
 * comes in through the routing module, so importing this one module brings both screen and route.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { InputElementDirective } from '../../components/ionic-controls/input-element.directive';
import { YourNamePageRoutingModule } from './your-name-routing.module';
import { YourNamePage } from './your-name.page';

@NgModule({
  imports: [
    InputElementDirective,
    InputControlDirective,
    IonHeader,
    IonToolbar,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    YourNamePageRoutingModule,
  ],
  declarations: [YourNamePage],
})
export class YourNamePageModule {}
