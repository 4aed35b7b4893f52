import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  ViewEncapsulation,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';

import { ContentItem } from '../../models/content-item';
import { themedPicture } from '../../services/themed-picture';
import { WpService } from '../../services/wp.service';
import { recordId } from '../../shared/address-params';

/** One of the site's information pages ("About the App", "Privacy Policy"), by its id. */
@Component({
  selector: 'app-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The page's own markup comes from the site, outside Angular's style scoping.
  encapsulation: ViewEncapsulation.None,
})
export class AboutPage implements OnInit {
  private readonly wp = inject(WpService);
  private readonly route = inject(ActivatedRoute);
  readonly picture = themedPicture();

  readonly about = signal<ContentItem | undefined>(undefined);
  // A record from the site may lack either field: the page then shows without it.
  readonly title = computed(() => this.about()?.title?.rendered);
  readonly content = computed(() => this.about()?.content?.rendered);

  ngOnInit(): void {
    void this.load();
  }

  /**
   * The page the address names, in the language of its id. An id in any other form than digits
   * sends nothing; a failure leaves the logo band alone.
   */
  private async load(): Promise<void> {
    const id = recordId(this.route.snapshot.paramMap.get('id'));
    if (!id) return;
    try {
      const page = await this.wp.appGet<ContentItem | null>(`pages/${id}`);
      if (page && typeof page === 'object') this.about.set(page);
    } catch {
      // Nothing to tell the user: the band stays alone.
    }
  }
}
