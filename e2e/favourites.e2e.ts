/*
 * Takes favourites through one journey in which two accounts use the same browser one after the
 * other. The first two steps star an attendee each and put the names into `starred`; later steps
 * compare that list with what the favourites screen shows: online, offline, and after the other
 * account has come and gone. All steps share one page and that list, so they depend on running in
 * the order written.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openFromMenu, signIn, seedAccount as account } from './journey-steps';
import { sel } from './selectors';

const first = account('amelie.laurent');
const second = account('kwame.mensah');

const nameOf = async (row: Locator) =>
  (await row.locator('kest-attendee-summary h2').first().textContent())!.trim();

/**
 * Ends only when the signed-out header shows, so that a sign-in that follows does not start while
 * the old session is still being cleared.
 */
async function logOut(page: Page): Promise<void> {
  await page.goto('/account');
  await page.locator(sel.profileLogout).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.locator(sel.headerAnonymous)).toBeVisible();
}

async function favouriteNames(page: Page): Promise<string[]> {
  await expect(page.locator(sel.favourites)).toBeVisible();
  // `allTextContents` does not wait and gives an empty array when nothing matches. Waiting for
  // either a row or the empty message keeps a list still loading from passing as an empty one.
  await expect(page.locator(`${sel.favouriteRow}, ${sel.favouritesEmpty}`).first()).toBeVisible();
  return page.locator(`${sel.favouriteRow} kest-attendee-summary h2`).allTextContents();
}

test('favourites: starred on a row and on the detail, kept offline and across logout, shown only to their account', async ({
  page,
}) => {
  const starred: string[] = [];

  await test.step('a star on a directory row, pressed and named for what it does', async () => {
    await signIn(page, first);
    await page.goto('/attendees-list');
    const row = page.locator(sel.directoryRow).first();
    const star = row.locator(sel.favouriteStar);
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await expect(star).toHaveAccessibleName('Add to favourites');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(star).toHaveAccessibleName('Remove from favourites');
    // The tap was the star's: the row did not open.
    await expect(page).toHaveURL(/\/attendees-list$/);
    starred.push(await nameOf(row));
  });

  await test.step('a star on the detail, with its label', async () => {
    // The third row, not the first: that one is already starred, and a second press would take its
    // star away.
    const row = page.locator(sel.directoryRow).nth(2);
    // Read before the tap, as the detail's heading is then checked against it.
    const name = await nameOf(row);
    await row.locator('ion-item').click();
    await expect(page.locator(sel.detailHeading)).toHaveText(name);
    const star = page.locator(`kest-attendee-detail ${sel.favouriteStar}`);
    await expect(star).toHaveText('Add to favourites');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await expect(star).toHaveText('Remove from favourites');
    starred.push(name);
  });

  await test.step('My favourites in the menu shows both, by name', async () => {
    await openFromMenu(page, 'My favourites');
    // Sorts a copy: `starred` must keep its order, because a later step takes `starred[0]` as the
    // first attendee starred.
    expect(await favouriteNames(page)).toEqual([...starred].sort());
  });

  await test.step('offline it still shows them, from the device', async () => {
    // Leaves the favourites screen while still online, so that it has to be opened again without a
    // connection. The menu is used because `page.goto` would ask for a whole new document.
    await openFromMenu(page, 'QUORIN PARTNERING');
    await page.context().setOffline(true);
    await openFromMenu(page, 'My favourites');
    expect(await favouriteNames(page)).toEqual([...starred].sort());
    // The setting holds for the whole context, and the steps that follow load pages and sign in.
    await page.context().setOffline(false);
  });

  await test.step('a tap on a favourite opens the attendee’s detail', async () => {
    const row = page.locator(sel.favouriteRow).filter({ hasText: starred[0] });
    await row.locator('ion-item').click();
    await expect(page).toHaveURL(/\/attendee\/\d+$/);
    await expect(page.locator(sel.detailHeading)).toHaveText(starred[0]);
  });

  await test.step('another account on the same browser sees none of them', async () => {
    await logOut(page);
    await signIn(page, second);
    await page.goto('/favourites');
    expect(await favouriteNames(page)).toEqual([]);
    await expect(page.locator(sel.favouritesEmpty)).toContainText('No favourites yet');
    await page.goto('/attendees-list');
    // The second row, between the two positions (0 and 2) that the first account starred.
    const row = page.locator(sel.directoryRow).nth(1);
    // The first account's stars are not this account's.
    await expect(page.locator(`${sel.favouriteStar}[aria-pressed="true"]`)).toHaveCount(0);
    await row.locator(sel.favouriteStar).click();
    const own = await nameOf(row);
    await page.goto('/favourites');
    expect(await favouriteNames(page)).toEqual([own]);
  });

  await test.step('the first account finds its own again after signing back in', async () => {
    await logOut(page);
    await signIn(page, first);
    await page.goto('/favourites');
    // The comparison is exact, so it would also fail if the second account's favourite had slipped
    // into this list.
    expect(await favouriteNames(page)).toEqual([...starred].sort());
  });
});
