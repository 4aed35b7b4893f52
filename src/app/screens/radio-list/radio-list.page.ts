/*
 * Configures the shared live list for radio: the base class gets `RADIO_STATIONS` and supplies the
 * list behaviour, while this class adds the title, the search address and the work done on
 * creation.
 */
import { Component, OnInit, inject } from '@angular/core';

import { defineLateListElements } from '../../components/live-list/late-list-elements';
import { RADIO_STATIONS } from '../../components/live-list/live-catalogue';
import { LiveListPage } from '../../components/live-list/live-list-page';
import { LoadingService } from '../../services/loading.service';

/** The second tab: the channels screen on the radio endpoints. */
@Component({
  selector: 'app-radio-list',
  templateUrl: '../../components/live-list/live-list.html',
  styleUrl: './radio-list.page.scss',
  standalone: false,
})
export class RadioListPage extends LiveListPage implements OnInit {
  private readonly loading = inject(LoadingService);

  /**
   * Like all subclass fields, these two are set after `super()` returns, so the base constructor
   * cannot read them.
   */
  readonly title = 'Radio';
  readonly searchAddress = 'tabs/radio-list/search';

  constructor() {
    super(RADIO_STATIONS);
  }

  ngOnInit(): void {
    void this.loading.dismiss();
    // Not awaited, and a failure is swallowed so that it does not surface as an unhandled
    // rejection.
    void defineLateListElements().catch(() => undefined);
  }
}
