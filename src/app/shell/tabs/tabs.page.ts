import { Component, DestroyRef, ViewContainerRef, effect, inject, viewChild } from '@angular/core';

import { RadioBarStation } from '../../services/radio-bar-station';
import { RecentsService } from '../../services/recents.service';
import { themedPicture } from '../../services/themed-picture';
import { TabsFrameComponent } from './tabs-frame.component';

/** The page events that Ionic gives the page it shows or hides. */
type PageEvent = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

interface Tab {
  route: string;
  label: string;
  picture: string;
}

/** The tab shell: five tabs along the bottom; loads the recently viewed items when it opens. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  standalone: false,
})
export class TabsPage {
  private readonly recents = inject(RecentsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly themed = themedPicture();
  private readonly radioBar = inject(RadioBarStation);
  /** Where the radio bar goes, loaded with its player when the first station is handed to it. */
  private readonly radioBarSlot = viewChild.required('radioBarSlot', { read: ViewContainerRef });
  private radioBarLoading = false;

  readonly tabs: Tab[] = [
    { route: 'channels', label: 'Channels', picture: 'channels' },
    { route: 'radio-list', label: 'Radio', picture: 'radio' },
    { route: 'videos', label: 'Videos', picture: 'videos' },
    { route: 'favourites', label: 'Favourites', picture: 'favourites' },
    { route: 'account', label: 'Account', picture: 'account' },
  ];
  selected = '';

  private readonly frame = viewChild.required(TabsFrameComponent);
  /** Whether a page of the top level covers the tab shell (the name prompt, say). */
  private covered = false;

  constructor() {
    effect(() => {
      const casting = this.radioBar.castInBar()?.() ?? false;
      if ((this.radioBar.station() || casting) && !this.radioBarLoading) void this.loadRadioBar();
    });
    // A shell closed meanwhile (a sign-out) must not bring its account's lists back.
    const cancelled = () => this.destroyRef.destroyed;
    void this.recents.load('channels', { cancelled });
    void this.recents.load('videos', { cancelled });
  }

  picture(tab: Tab): string {
    return this.themed(tab.route === this.selected ? `${tab.picture}-active` : tab.picture);
  }

  onTabChange(event: { tab: string }): void {
    this.selected = event.tab;
  }

  // Ionic tells a tab's page when it is shown or hidden within its tab, but not when a page of
  // the top level covers the whole shell: the shell passes that on to the page its tab shows, so
  // that the page pauses its stream and, on return, runs its entry step again.
  ionViewWillLeave(): void {
    this.covered = true;
    this.tellShownPage('ionViewWillLeave');
  }

  ionViewDidLeave(): void {
    this.tellShownPage('ionViewDidLeave');
  }

  ionViewWillEnter(): void {
    if (this.covered) this.tellShownPage('ionViewWillEnter');
  }

  ionViewDidEnter(): void {
    if (!this.covered) return;
    this.covered = false;
    this.tellShownPage('ionViewDidEnter');
  }

  private tellShownPage(event: PageEvent): void {
    const outlet = this.frame().outlet;
    if (!outlet?.isActivated) return;
    const page = outlet.component as Partial<Record<PageEvent, () => void>>;
    page[event]?.();
  }

  private async loadRadioBar(): Promise<void> {
    this.radioBarLoading = true;
    try {
      const { RadioBarComponent } = await import('../../components/radio-bar/radio-bar.component');
      if (!this.destroyRef.destroyed) this.radioBarSlot().createComponent(RadioBarComponent);
    } catch {
      // Not loaded (offline): the station stops with its page, as without the bar, which the
      // next station tries again.
      this.radioBarLoading = false;
      this.radioBar.close();
    }
  }
}
