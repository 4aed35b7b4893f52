/*
 * Bundles FeedbackPage with what its template may use and with its own route. The page is not
 * standalone, so it has to be declared here and gets its Ionic elements, form directives and
 * translate pipe from this module's imports. The routing module among them lets a router that
 * loads this module reach the page.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { TextareaControlDirective } from '../../components/ionic-controls/textarea-control.directive';
import { TextareaElementDirective } from '../../components/ionic-controls/textarea-element.directive';
import { FeedbackPageRoutingModule } from './feedback-routing.module';
import { FeedbackPage } from './feedback.page';

@NgModule({
  imports: [
    TextareaElementDirective,
    TextareaControlDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonButton,
    ReactiveFormsModule,
    TranslatePipe,
    FeedbackPageRoutingModule,
  ],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
