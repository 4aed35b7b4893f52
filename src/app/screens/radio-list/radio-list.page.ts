import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { defineSegmentElements } from '../../components/ionic-controls/segment-elements';
import { AuthService } from '../../services/auth.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { LoadingService } from '../../services/loading.service';
import { LiveCatalogue, RADIO_STATIONS } from '../channels/live-catalogue';
import { askForName } from '../channels/name-check';
import { PULLING_ICON, defineLateListElements } from '../channels/late-list-elements';

/** The second tab: the channels screen on the radio endpoints. */
@Component({
  selector: 'app-radio-list',
  templateUrl: '../channels/live-list.html',
  styleUrl: './radio-list.page.scss',
  standalone: false,
})
export class RadioListPage implements OnInit {
  private readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  private readonly loading = inject(LoadingService);
  readonly darkMode = inject(DarkModeService);

  readonly catalogue = new LiveCatalogue(RADIO_STATIONS);
  readonly pullingIcon = PULLING_ICON;
  readonly title = 'Radio';
  readonly searchAddress = 'tabs/radio-list/search';

  constructor() {
    defineSegmentElements();
    this.catalogue.start();
  }

  ngOnInit(): void {
    void this.loading.dismiss();
    void defineLateListElements().catch(() => undefined);
  }

  ionViewWillEnter(): void {
    askForName(this.auth, this.nav);
    this.catalogue.enter();
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }

  picture(name: string): string {
    return `assets/images/${this.darkMode.currentTheme()}/${name}.svg`;
  }
}
