import { inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthService } from '../../services/auth.service';
import { DarkModeService } from '../../services/dark-mode.service';
import { themedPicture } from '../../services/themed-picture';
import { defineSegmentElements } from '../ionic-controls/segment-elements';
import { PULLING_ICON } from './late-list-elements';
import { CatalogueSettings, LiveCatalogue } from './live-catalogue';
import { askForName } from './name-check';

/**
 * What the channels screen and the radio list share: the header, the live lists of
 * `live-list.html` and the entry step. Each page gives its endpoints, title and search address.
 */
export abstract class LiveListPage {
  protected readonly nav = inject(NavController);
  private readonly auth = inject(AuthService);
  readonly darkMode = inject(DarkModeService);
  readonly picture = themedPicture();
  readonly pullingIcon = PULLING_ICON;
  readonly catalogue: LiveCatalogue;

  abstract readonly title: string;
  abstract readonly searchAddress: string;

  constructor(settings: CatalogueSettings) {
    defineSegmentElements();
    this.catalogue = new LiveCatalogue(settings);
    this.catalogue.start();
  }

  /** Each time the screen is shown: the name prompt when the user has none, then the lists. */
  ionViewWillEnter(): void {
    askForName(this.auth, this.nav);
    this.catalogue.enter();
  }

  goTo(address: string): void {
    void this.nav.navigateForward(address);
  }
}
