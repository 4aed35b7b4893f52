/*
 * Declares AboutPage and gathers what its template may use: Ionic's header and content parts, the
 * translate pipe and the site markup directive. The routing module among the imports carries the
 * page's route, so whoever loads this module gets both.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    TranslatePipe,
    SiteMarkupDirective,
    AboutPageRoutingModule,
  ],
  declarations: [AboutPage],
})
export class AboutPageModule {}
