/*
 * Checks that a failed save of the user record loses nothing, neither favourites nor typed names.
 * Both groups run once per entry of FAULT_KINDS and follow the same path: load the screen, set the
 * fault, try to save, compare, clear the faults and save again. The fault is set after loading,
 * and the second save shows that the state kept on the device is still complete.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { toast } from '../support/screens';
import { settled } from '../support/settled';
import { StandInSite } from '../support/site';
import { FAULT_KINDS } from './fault-table';
import { openTab, shown, tile, waitForOverlay } from './live-lists';

/**
 * The method limits the fault to saves, so reading the user record on the same path keeps working.
 */
const SAVE = { path: '/wp-json/wp/v2/users/me', method: 'POST' } as const;

/**
 * Reads the list from the site itself, since the hearts on screen tell only what the device
 * believes.
 */
async function savedFavourites(site: StandInSite): Promise<unknown> {
  return (await site.user(ACCOUNTS.subscriber)).meta['favourites_channels'];
}

test.describe('a favourites save that fails', () => {
  for (const kind of FAULT_KINDS) {
    test(`answering ${kind.name}: nothing lost, on the device or on the server`, async ({
      page,
      start,
      site,
    }) => {
      await start({ signedInAs: ACCOUNTS.subscriber });
      const screen = shown(page, 'app-channels');
      const added = tile(screen, 'World Report').locator('.heart');
      const kept = tile(screen, 'Kavro News').locator('.heart');
      await expect(kept).toHaveAttribute('aria-pressed', 'true');
      // The kind's fault is merged with the save's path and method, so one test body covers each
      // way of failing.
      await site.fault({ ...SAVE, ...kind.fault });

      // Adding one fails: the heart empties again, the others stay.
      await added.click();
      await expect(toast(page, 'An error occurred, please try again later')).toBeVisible();
      await waitForOverlay(page);
      await expect(added).toHaveAttribute('aria-pressed', 'false');
      await expect(kept).toHaveAttribute('aria-pressed', 'true');
      // Removing one fails: its heart fills again.
      await kept.click();
      await waitForOverlay(page);
      await expect(kept).toHaveAttribute('aria-pressed', 'true');
      // Neither the failed addition of 1002 nor the failed removal of 1001 reached the server.
      expect(await savedFavourites(site)).toEqual([1001, 1007]);

      // Once the site answers again, the next save keeps every favourite.
      await site.clearFaults();
      await added.click();
      await waitForOverlay(page);
      await expect(added).toHaveAttribute('aria-pressed', 'true');
      // The whole list is sent to the check, so a save built from a damaged local copy would show
      // as a missing 1001 or 1007.
      await expect.poll(() => savedFavourites(site)).toEqual([1001, 1007, 1002]);
      await openTab(page, 'Favourites');
      // The tab does not follow the order of saving: 1002 was added last but is listed between
      // 1001 and 1007.
      await expect(shown(page, 'app-favourites').locator('app-channel-item .title')).toHaveText([
        'Kavro News',
        'World Report',
        'Kavro Sports 1',
      ]);
    });
  }
});

test.describe('a name prompt save that fails', () => {
  for (const kind of FAULT_KINDS) {
    test(`answering ${kind.name}: the typed names stay`, async ({ page, start, site }) => {
      await start({ signedInAs: ACCOUNTS.noname });
      await expect(page).toHaveURL(/\/your-name$/);
      const prompt = page.locator('app-your-name');
      // ion-input wraps a native input, and fill and toHaveValue need that inner element.
      const first = prompt.locator('ion-input[formcontrolname="first_name"] input');
      const last = prompt.locator('ion-input[formcontrolname="last_name"] input');
      await first.fill('Nour');
      await last.fill('Saleh');
      await site.fault({ ...SAVE, ...kind.fault });
      const save = prompt.locator('ion-button', { hasText: 'Save' });
      await save.click();
      const saves = async () =>
        (await site.requests()).filter((r) => r.method === 'POST' && r.path === SAVE.path);
      // On a dropped connection the browser itself sends it again a few times.
      await expect.poll(async () => (await saves()).length).toBeGreaterThan(0);
      // The screen shows nothing for a failure: what it does with it is done once it settles.
      await settled(page, site);
      await expect(page).toHaveURL(/\/your-name$/);
      await expect(first).toHaveValue('Nour');
      await expect(last).toHaveValue('Saleh');

      await site.clearFaults();
      // Nothing is typed again, so the names that reach the server must be those the form kept
      // through the failure.
      await save.click();
      await expect(page).toHaveURL(/\/tabs\/channels$/);
      const user = await site.user(ACCOUNTS.noname);
      expect([user['first_name'], user['last_name']]).toEqual(['Nour', 'Saleh']);
    });
  }
});
