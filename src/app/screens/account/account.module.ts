import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
import { SlidesDirective } from '../../components/slides/slides.directive';
import { PostPipe } from '../../services/post.pipe';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

@NgModule({
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonLabel,
    IonList,
    IonItem,
    TranslatePipe,
    PostPipe,
    SiteMarkupDirective,
    SlidesDirective,
    AccountPageRoutingModule,
  ],
  declarations: [AccountPage],
  // The recent strips are Swiper's custom elements (slides.directive.ts), and the theme switch
  // is Ionic's segment without its Angular wrappers (segment-elements.ts).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AccountPageModule {}
