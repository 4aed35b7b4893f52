/*
 * Drives one definer through a failed download, two overlapping calls and a later one, counting
 * downloads and definitions.
 */
import { lateElements } from './late-elements';

describe('lateElements', () => {
  it('fetches and defines once for every caller, and fetches again after a failed download', async () => {
    const defineCustomElement = vi.fn();
    const load = vi
      .fn<() => Promise<{ defineCustomElement(): void }[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ defineCustomElement }, { defineCustomElement }]);
    const define = lateElements(load);

    await expect(define()).rejects.toThrow('offline');
    await Promise.all([define(), define()]);
    await define();

    // The rejected load and the one shared by the three later calls; each module is defined once.
    expect(load).toHaveBeenCalledTimes(2);
    expect(defineCustomElement).toHaveBeenCalledTimes(2);
  });
});
