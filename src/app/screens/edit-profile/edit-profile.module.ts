/*
 * Bundles the profile editing screen for Angular: it declares EditProfilePage, which is not
 * standalone, and gathers the Ionic controls, form support, translation pipe and routes that go
 * with it.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { EnterNextDirective } from '../../components/ionic-controls/enter-next.directive';
import { InputControlDirective } from '../../components/ionic-controls/input-control.directive';
import { InputElementDirective } from '../../components/ionic-controls/input-element.directive';
import { EditProfilePageRoutingModule } from './edit-profile-routing.module';
import { EditProfilePage } from './edit-profile.page';

/**
 * The template of a declared page can use only what this list brings in, so a new element,
 * directive or pipe there needs its import here as well. ReactiveFormsModule supplies the
 * directives that bind a form group such as the page's `form`.
 */
@NgModule({
  imports: [
    InputElementDirective,
    InputControlDirective,
    EnterNextDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    ReactiveFormsModule,
    TranslatePipe,
    EditProfilePageRoutingModule,
  ],
  declarations: [EditProfilePage],
})
export class EditProfilePageModule {}
