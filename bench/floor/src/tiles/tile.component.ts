/*
 * Draws one channel as a fixed-size card from the record its parent passes in. The heart is
 * inlined as a data URI, so the logo is the one picture that may need the network. With OnPush, a
 * card is checked again when its channel input changes, not on every update of the list.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { Channel } from './first-screen';

// The heart's outline, as a picture that needs no request.
const HEART =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#222428" ' +
      'stroke-width="1.75"><path d="M12 20.25S3.5 15.4 3.5 9.4A4.65 4.65 0 0 1 12 6.8a4.65 4.65 ' +
      '0 0 1 8.5 2.6c0 6-8.5 10.85-8.5 10.85z"/></svg>',
  );

/** A channel's card as the app's tile lays it out: logo, title and a heart, at the same size. */
@Component({
  selector: 'app-floor-tile',
  template: `
    <img class="logo" [src]="logo()" alt="" width="116" height="58" />
    <span class="title" [innerHTML]="channel().title.rendered"></span>
    <button type="button" class="heart" aria-label="Favourite">
      <img [src]="heart" alt="" width="20" height="20" />
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 10px;
      min-height: 82px;
      margin: 0 16px 12px;
      padding: 12px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 2px 10px rgba(0, 0, 0, 0.08);
    }
    .logo {
      flex: 0 0 116px;
      height: 58px;
      object-fit: contain;
    }
    .title {
      flex: 1 1 auto;
      font-weight: 700;
      font-size: 15px;
    }
    .heart {
      width: 32px;
      height: 32px;
      border: 0;
      border-radius: 8px;
      background: #ececec;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TileComponent {
  /**
   * Required, so reading it before the parent has bound a channel throws.
   */
  readonly channel = input.required<Channel>();
  /**
   * Templates reach class members, not module constants, hence this field.
   */
  readonly heart = HEART;

  /**
   * `acf` may be absent and `light_logo` may be false; both end as '', as does a missing url.
   */
  logo(): string {
    const logo = this.channel().acf?.light_logo;
    return (logo && logo.url) || '';
  }
}
