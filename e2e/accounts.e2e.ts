import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEFAULT_DEMO_PASSWORD } from '../server/config/settings';
import { SEED_ACCOUNTS } from '../server/accounts';
import { keptInBrowser, slowEraseOf } from './kept-in-browser';
import { sel } from './selectors';

const amelie = SEED_ACCOUNTS[0];
// A demo attendee whose reset mail the tests look for in the outbox.
const kwame = SEED_ACCOUNTS.find((account) => account.mail.length <= 30)!;

const menuEntry = (page: Page, text: string) =>
  page.locator(`${sel.menu} ion-item`).filter({ hasText: text });

/**
 * Picked by text, so another message on display at the same time does not get in the way.
 */
const toast = (page: Page, text: string) => page.locator(sel.toast).filter({ hasText: text });

/**
 * Stops at the click without checking the outcome, because one caller expects to be refused;
 * callers assert what should follow.
 */
async function signIn(page: Page, pass = DEFAULT_DEMO_PASSWORD): Promise<void> {
  await page.goto('/login');
  await page.locator(sel.loginName).fill(amelie.name);
  await page.locator(sel.loginPass).fill(pass);
  await page.locator(sel.loginButton).click();
}

test.describe('accounts', () => {
  test('sign in, the menu header, restricted entries, a reload, a logout', async ({ page }) => {
    await test.step('sign in with a demo account', async () => {
      await signIn(page);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);
      await expect(page.locator(sel.headerOrganization)).toHaveText(amelie.organization);
    });

    await test.step('neither the local store nor the cookies hold the password', async () => {
      // The name is awaited first: a store still empty would hold no password either, and the next
      // line would then pass without proving anything.
      await expect.poll(() => keptInBrowser(page)).toContain(amelie.realName);
      expect(await keptInBrowser(page)).not.toContain(DEFAULT_DEMO_PASSWORD);
    });

    await test.step('the restricted entries open their own pages', async () => {
      // The profile comes last on purpose: the check after the loop reads its name from that
      // screen.
      for (const [entry, address] of [
        ['Attendees', /\/attendees-list$/],
        ['My agenda', /\/meetings$/],
        ['My invitations', /\/invitations$/],
        ['My profile', /\/account$/],
      ] as const) {
        await menuEntry(page, entry).click();
        await expect(page).toHaveURL(address);
      }
      await expect(page.locator(sel.profileName)).toHaveText(amelie.realName);
    });

    await test.step('a reload keeps the attendee signed in', async () => {
      // A fresh load drops what the app held in memory, so the name in the header can only come
      // from what was kept or fetched again.
      await page.goto('/');
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);
      // Leaves the test on the profile, where the next step finds its logout button.
      await menuEntry(page, 'My profile').click();
      await expect(page).toHaveURL(/\/account$/);
    });

    await test.step('a reload right after the logout shows Home finds nobody signed in', async () => {
      // A slow device store: Home must wait for the erase rather than outrun it.
      await slowEraseOf(page, 'drupal.account', 1500);
      await page.locator(sel.profileLogout).click();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.headerAnonymous)).toBeVisible();
      // Home is shown while the slowed erase may still be running, so this reload starts the app
      // at the moment when the old account could be read back.
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      // The header is anonymous until a stored account is read: the profile entry tells.
      await menuEntry(page, 'My profile').click();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator(sel.headerAnonymous)).toBeVisible();
      await expect(page.locator(sel.headerName)).toHaveCount(0);
    });
  });

  test('a wrong password is refused; a fault of the main site is not blamed on it', async ({
    page,
  }) => {
    const unrecognized = toast(page, 'There was an error. Unrecognized username or password.');

    await test.step('a wrong password: unrecognized, and it stays typed', async () => {
      await signIn(page, 'not-the-password');
      await expect(unrecognized).toBeVisible();
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator(sel.headerAnonymous)).toBeAttached();
      await expect(page.locator(sel.loginPass)).toHaveValue('not-the-password');
      // Waits until the message has gone. Otherwise the next step, which expects no such message,
      // could be looking at this one.
      await expect(unrecognized).toHaveCount(0);
    });

    await test.step('a server error: the main site could not be reached, the password kept', async () => {
      await page.route(
        (url) => url.pathname === '/api/login',
        (route) => route.fulfill({ status: 500, json: { message: 'Internal server error' } }),
      );
      // The right password this time, so the failure can come only from the server's answer; the
      // name is still filled in from the step before.
      await page.locator(sel.loginPass).fill(DEFAULT_DEMO_PASSWORD);
      await page.locator(sel.loginButton).click();
      await expect(
        toast(page, 'The main site could not be reached: your password was not checked.'),
      ).toBeVisible();
      await expect(unrecognized).toHaveCount(0);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator(sel.loginPass)).toHaveValue(DEFAULT_DEMO_PASSWORD);
    });
  });

  test('the profile: pictures, refresh, a banner tap on a desk, logout', async ({
    page,
    standIn,
  }) => {
    const mainSite = standIn.mainUrl;
    await signIn(page);
    await expect(page.locator(sel.headerName)).toHaveText(amelie.realName);

    await test.step('the header opens the profile with name, organisation and both pictures', async () => {
      await page.locator(sel.headerAccount).click();
      await expect(page).toHaveURL(/\/account$/);
      await expect(page.locator(sel.profileName)).toHaveText(amelie.realName);
      await expect(page.locator(sel.profileOrganization)).toHaveText(amelie.organization);
      for (const picture of [sel.profileBanner, sel.profileAvatar]) {
        const img = page.locator(`${picture} img`);
        // A source other than the default picture is not enough, as it could be broken: the width
        // polled next is above zero only once the image has loaded.
        await expect(img).not.toHaveAttribute('src', /assets\/img\/default/);
        await expect
          .poll(() => img.evaluate((node: HTMLImageElement) => node.naturalWidth))
          .toBeGreaterThan(0);
      }
      await expect(page.locator(sel.profileEditButtons)).toHaveCount(0);
    });

    await test.step('"Refresh profile" fetches the profile past every cache', async () => {
      const fetched = page.waitForResponse(
        (r) =>
          r.url().startsWith(`${mainSite}/api/profile/${amelie.uid}?`) &&
          r.url().includes('&time='),
      );
      await page.locator(sel.refreshProfile).click();
      const answer = await fetched;
      expect(answer.status()).toBe(200);
      // The time closes the address, to the second and without a zone. It makes the address differ
      // from earlier ones, so a cache that goes by address has no answer for it.
      expect(answer.url()).toMatch(/&time=\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      await expect(page.locator(sel.profileName)).toHaveText(amelie.realName);
    });

    await test.step('a banner tap in a desk browser says it is not available', async () => {
      await page.locator(sel.profileBanner).click();
      await expect(toast(page, 'Change picture not available in your device.')).toBeVisible();
    });

    await test.step('LOGOUT ends on Home, anonymous, with an empty response cache', async () => {
      // Counting starts before the first visit to the programme page: one request then, and one
      // more after the logout make two. Were the page still cached, the count would stay at one
      // and the poll would fail.
      const programmeRequests: Request[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/api/node/21?')) programmeRequests.push(r);
      });
      await menuEntry(page, 'Programme').click();
      await expect(page).toHaveURL(/\/page\/21$/);
      await menuEntry(page, 'My profile').click();
      await expect(page).toHaveURL(/\/account$/);

      const serverLogout = page.waitForResponse((r) =>
        r.url().startsWith(`${mainSite}/api/logout/${amelie.uid}?`),
      );
      await page.locator(sel.profileLogout).click();
      expect((await serverLogout).status()).toBe(200);
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator(sel.headerAnonymous)).toBeVisible();
      // Polled, because the account may be erased from the store a little after Home is shown.
      await expect.poll(() => keptInBrowser(page)).not.toContain(amelie.realName);

      // The page was cached before the logout; now it has to be asked for again.
      await menuEntry(page, 'Programme').click();
      await expect(page).toHaveURL(/\/page\/21$/);
      await expect.poll(() => programmeRequests.length).toBe(2);
      await menuEntry(page, 'My profile').click();
      await expect(page).toHaveURL(/\/login$/);
    });
  });

  test('a password reset request sends the mail', async ({ page, request }) => {
    await page.goto('/login');
    await page.locator(sel.forgotPasswordLink).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // Listening starts before the form is sent, as a request made earlier than the wait would be
    // missed.
    const sent = page.waitForRequest((r) => r.url().includes('/api/forgot_password/'));
    await page.locator(sel.resetMail).fill(kwame.mail);
    await page.locator(sel.resetButton).click();
    // The address travels inside the path, so its "@" must arrive encoded: name@host becomes
    // name%40host, and the query follows at once.
    expect((await sent).url()).toContain(`/api/forgot_password/${kwame.mail.replace('@', '%40')}?`);
    await expect(
      toast(page, `The mail to reset you password has been sent to: ${kwame.mail}`),
    ).toBeVisible();

    // Read once, without polling, so it must come after the message on screen that says the mail
    // was sent.
    const outbox = await (await request.get('/demo/outbox')).text();
    expect(outbox).toContain(kwame.mail);
    expect(outbox).toContain('Replacement login information');
  });

  test('the reset form refuses a malformed address without sending it', async ({ page }) => {
    let sent = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/forgot_password/')) sent++;
    });
    await page.goto('/forgot-password');
    // The two dots in a row leave an empty part in the domain, though the text has an "@" and an
    // ending like a real address.
    await page.locator(sel.resetMail).fill('kwame@accra..example');
    await page.locator(sel.resetButton).click();
    await expect(toast(page, 'There is an error. Please review your data.')).toBeVisible();
    await expect(page.getByText('Please enter a valid email.')).toBeVisible();
    // Checked last, once both messages are on display: at the start a count of zero would say
    // nothing.
    expect(sent).toBe(0);
  });
});
