/*
 * Checks when the app asks a signed-in user for a name. An account without a first name is sent to
 * the prompt, saving it stores both names on the site, and leaving it unsaved brings it back. A
 * first name alone is enough to skip it.
 */
import { ACCOUNTS, expect, test } from '../support/fixtures';
import { clearRequestsOnceSettled, settled } from '../support/settled';
import { openTab } from './live-lists';

const PROMPT = 'app-your-name';

test.describe('name prompt', () => {
  test('a user without a first name is asked for it, saves, and is not asked again', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.noname });
    await expect(page).toHaveURL(/\/your-name$/);
    const prompt = page.locator(PROMPT);
    await expect(prompt.locator('h1')).toHaveText('Please enter your name');
    const save = prompt.locator('ion-button', { hasText: 'Save' });
    await expect(save).toHaveAttribute('disabled');

    await prompt.locator('ion-input[formcontrolname="first_name"] input').fill('Nour');
    // The form wants both names before Save is enabled, although a missing last name alone does
    // not bring up the prompt, as the last journey shows.
    await expect(save).toHaveAttribute('disabled');
    await prompt.locator('ion-input[formcontrolname="last_name"] input').fill('Saleh');
    await expect(save).not.toHaveAttribute('disabled');
    await save.click();

    await expect(page).toHaveURL(/\/tabs\/channels$/);
    // Read from the site, not the page, to show that the names were really stored.
    const user = await site.user(ACCOUNTS.noname);
    expect([user['first_name'], user['last_name']]).toEqual(['Nour', 'Saleh']);
    await openTab(page, 'Radio');
    await expect(page).toHaveURL(/\/tabs\/radio-list$/);
    // The `start` fixture fills storage on the first load only, so after this reload the app runs
    // on what it kept itself.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/radio-list$/);
    await expect(page.locator('app-radio-list app-channel-item').first()).toBeVisible();
    await expect(page).not.toHaveURL(/your-name/);
  });

  test('leaving without saving brings the prompt back as soon as the list shows again', async ({
    page,
    start,
    site,
  }) => {
    await start({ signedInAs: ACCOUNTS.noname, path: '/tabs/radio-list' });
    await expect(page).toHaveURL(/\/your-name$/);
    await clearRequestsOnceSettled(page, site);
    await page.goBack();
    // The radio list is shown again, and its entry step runs again: the prompt comes back.
    await expect(page).toHaveURL(/\/your-name$/);
    // One prompt: the one left goes, the new one shows.
    await expect(page.locator('app-your-name')).toHaveCount(1);
    await expect(page.locator('app-your-name h1')).toHaveText('Please enter your name');
    // The lists the entry found loaded are not asked for again.
    await settled(page, site);
    const lists = (await site.requests()).filter((r) => r.path === '/wp-json/wp/v2/radio');
    expect(lists).toEqual([]);
  });

  test('a first name is enough: an empty last name is not asked for', async ({
    page,
    start,
    site,
  }) => {
    // Done before `start`, so that the app finds the first name already set when it loads.
    await site.patchUser(ACCOUNTS.noname, { first_name: 'Nour' });
    await start({ signedInAs: ACCOUNTS.noname });
    // Waiting for the list first keeps the address check from passing just before a redirect to
    // the prompt.
    await expect(page.locator('app-channels app-channel-item').first()).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/channels$/);
  });
});
