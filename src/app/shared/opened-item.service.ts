import { Injectable, inject } from '@angular/core';

import { ContentItem } from '../models/content-item';
import { DataService } from '../services/data.service';
import { ENVIRONMENT } from '../services/environment.token';
import { AddressedRecord, handedRecord } from '../services/hand-off';
import { SharingService } from '../services/sharing.service';
import { WpService } from '../services/wp.service';
import { recordId, slugOf } from './address-params';
import { shareLink } from './share-link';

const ITEM_PARAMS = { _embed: '1', acf_format: 'standard' };

/**
 * What the pages that open one item (a channel, a station, a video) do alike: find it, count a
 * view of it and share it.
 */
@Injectable({ providedIn: 'root' })
export class OpenedItemService {
  private readonly data = inject(DataService);
  private readonly wp = inject(WpService);
  private readonly sharing = inject(SharingService);
  private readonly env = inject(ENVIRONMENT);

  /** The record handed over by the opener, when it is the one the address names. */
  handed(address: AddressedRecord): ContentItem | undefined {
    return handedRecord(this.data.current_post, address);
  }

  /**
   * The item the address names from the endpoint: by id, else the first of the slug. An address
   * that names it in any other form than the site's own finds nothing and sends nothing; a
   * failed request finds nothing too.
   */
  async fetch(endpoint: string, address: AddressedRecord): Promise<ContentItem | undefined> {
    const named = address.id;
    const id = recordId(named);
    const slug = slugOf(address.slug);
    try {
      if (named) {
        return id ? await this.wp.appGet<ContentItem>(`${endpoint}/${id}`, ITEM_PARAMS) : undefined;
      }
      if (slug) {
        const found = await this.wp.appGet<ContentItem[]>(endpoint, {
          _embed: '1',
          slug,
          acf_format: 'standard',
        });
        return Array.isArray(found) ? found[0] : undefined;
      }
    } catch {
      // Found nothing: the page says so as it does for an unknown item.
    }
    return undefined;
  }

  /** Counts a view of the item on the site; a view that was not counted changes nothing. */
  async countView(item: ContentItem): Promise<void> {
    try {
      await this.wp.appPost('post-view', { post_id: item.id });
    } catch {
      // Nothing to show for it.
    }
  }

  /** Opens the system's share sheet on the item's public address; a cancelled share is ignored. */
  async share(link: string): Promise<void> {
    const url = shareLink(link, this.env.stagingHost, this.env.publicHost);
    await this.sharing.share({ title: 'KAVRO App', url });
  }
}
