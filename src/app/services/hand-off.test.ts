import { ContentItem } from '../models/content-item';
import { handedRecord } from './hand-off';

const HANDED: ContentItem = {
  id: 12,
  slug: '%d9%82%d9%86%d8%a7%d8%a9',
  title: { rendered: 'قناة' },
};

describe('handedRecord', () => {
  it.each([
    { address: { id: '12' }, taken: true },
    { address: { id: '34' }, taken: false },
    { address: { id: '012' }, taken: false },
    // The router hands the address's slug decoded, the site writes it encoded.
    { address: { slug: 'قناة' }, taken: true },
    { address: { slug: '%D9%82%D9%86%D8%A7%D8%A9' }, taken: true },
    { address: { slug: 'other' }, taken: false },
    // The id comes first: a slug does not make up for another id.
    { address: { id: '34', slug: 'قناة' }, taken: false },
    // The bare routes name no record and take the handed one.
    { address: {}, taken: true },
    { address: { id: null, slug: null }, taken: true },
  ])('for the address $address: $taken', ({ address, taken }) => {
    expect(handedRecord(HANDED, address)).toBe(taken ? HANDED : undefined);
  });

  it('takes nothing when nothing was handed, and no slug from a record without one', () => {
    expect(handedRecord(undefined, {})).toBeUndefined();
    expect(handedRecord({ id: 5, title: { rendered: 'x' } }, { slug: 'x' })).toBeUndefined();
  });
});
