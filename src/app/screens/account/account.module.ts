/*
 * Gathers the Ionic elements, pipes and directives that the account page draws on and declares the
 * page beside its routes, so that importing this one module is enough to render it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

import { SEGMENT_ELEMENTS } from '../../components/ionic-controls/segment.directives';
import { SiteMarkupDirective } from '../../components/site-markup/site-markup.directive';
import { SWIPER_ELEMENTS } from '../../components/slides/swiper-elements.directives';
import { SlidesDirective } from '../../components/slides/slides.directive';
import { WatchedBarComponent } from '../../components/video-card/watched-bar.component';
import { PostPipe } from '../../services/post.pipe';
import { PlainTitlePipe } from '../../shared/plain-title.pipe';
import { AccountPageRoutingModule } from './account-routing.module';
import { AccountPage } from './account.page';

/**
 * AccountPage is declared here and is not standalone, so its template can use just what this
 * imports list brings in; an element, directive or pipe that the template gains has to be added
 * here too. Nothing is exported, so other modules cannot place the page's tag in their templates.
 */
@NgModule({
  imports: [
    SEGMENT_ELEMENTS,
    SWIPER_ELEMENTS,
    IonHeader,
    IonToolbar,
    IonContent,
    IonLabel,
    IonList,
    IonItem,
    TranslatePipe,
    PostPipe,
    PlainTitlePipe,
    SiteMarkupDirective,
    SlidesDirective,
    WatchedBarComponent,
    AccountPageRoutingModule,
  ],
  declarations: [AccountPage],
})
export class AccountPageModule {}
