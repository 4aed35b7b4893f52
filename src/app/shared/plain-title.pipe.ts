import { Pipe, PipeTransform } from '@angular/core';

import { plainTitle } from './plain-title';

/** A title of the site's markup as plain words, for a control's name: `item.title.rendered | plainTitle`. */
@Pipe({ name: 'plainTitle' })
export class PlainTitlePipe implements PipeTransform {
  transform(markup: string | undefined): string {
    return plainTitle(markup);
  }
}
