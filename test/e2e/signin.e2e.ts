/*
 * Follows a session from the sign-in form to logout, with refusals, connection faults and a
 * default screen the account may not open in between. Two stores are compared: the browser's
 * `localStorage`, which holds what the app remembers between starts, and the sessions and request
 * log in `standIn`. A page reload plays the part of restarting the app, so what happens after it
 * depends on what was stored before. Conditions that shape the sign-in, such as a default page, a
 * server address or a fault, must be in place before `signIn`.
 */
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  openApp,
  signIn,
  storeDefaultPage,
  test,
} from './fixtures';

/** The sign-in and logout requests among what was posted (the opened screens post their own loads). */
const session = (posted: string[]) => posted.filter((p) => p.startsWith('Authentication/'));

/**
 * Copies the whole storage, so an empty object means the app has kept nothing at all, not even the
 * company name.
 */
const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

test.describe('sign-in', () => {
  test('an accepted sign-in opens the weekly schedule with panels and title bars', async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn);
    await signIn(page);
    await expect(page.locator('#login_page_modal')).toBeHidden();
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    await expect(page.locator('.view-main .page-current .navbar')).toBeVisible();
    await expect(page.locator('.panel-left')).not.toHaveClass(/hidden/);
    expect(session(standIn.posted)).toEqual(['Authentication/Login.php']);
    const keys = await stored(page);
    expect(keys).toMatchObject({
      TradingName: 'demo',
      UserName: 'coach',
      Server: standIn.url.replace(/\/$/, ''),
    });
    // The token is never kept readable in the phone's settings.
    const token = [...standIn.store.sessions.keys()][0];
    // The token is taken from the server's own session map and searched for in all stored keys and
    // values at once, so it is found under whatever key it might sit.
    expect(JSON.stringify(keys)).not.toContain(token);
    expect(JSON.stringify(keys)).not.toContain(DEMO.password);
    await page.goBack();
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  });

  test('signs in again by itself with the stored token', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await signIn(page);
    await expect(page.locator('#login_page_modal')).toBeHidden();
    await page.reload();
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    await expect(page.locator('#login_page_modal')).toBeHidden();
    // One entry is the form sign-in, the other the automatic one after the reload.
    expect(session(standIn.posted)).toEqual(['Authentication/Login.php', 'Authentication/Login.php']);
    await expect(page.locator('#login_page_company_input')).toHaveValue('demo');
  });

  test('a refused sign-in shows the server message and clears the token', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await signIn(page, DEMO.user, 'wrong');
    expect(await dialogText(page)).toEqual(['Error', 'The company, username or password is incorrect.']);
    await closeDialog(page);
    await expect(page.locator('#login_page_modal')).toBeVisible();
    await expect(page.locator('#login_page_password_input')).toHaveValue('wrong');
    await page.reload();
    await expect(page.locator('#login_page_modal')).toBeVisible();
    // Something that should not happen cannot be polled for, so a fixed pause gives a wrongly sent
    // sign-in time to appear in the log before the count.
    await page.waitForTimeout(300);
    expect(session(standIn.posted)).toEqual(['Authentication/Login.php']);
  });

  test('a refused automatic sign-in leaves the form filled and sends nothing at the next start', async ({
    page,
    standIn,
  }) => {
    await openApp(page, standIn);
    await signIn(page);
    await expect(page.locator('#login_page_modal')).toBeHidden();
    // Dropping the session and changing the password together make both the stored token and the
    // old password invalid, so the automatic sign-in has to be refused.
    standIn.store.sessions.clear();
    standIn.store.account.staff[0].password = 'changed';
    await page.reload();
    expect(await dialogText(page)).toEqual(['Error', 'The company, username or password is incorrect.']);
    await page.reload();
    await expect(page.locator('#login_page_username_input')).toHaveValue('coach');
    await page.waitForTimeout(300);
    // Two entries: the form sign-in and the refused automatic one. The second reload adds none, so
    // a refused token is not tried again.
    expect(session(standIn.posted)).toEqual(['Authentication/Login.php', 'Authentication/Login.php']);
  });

  for (const [name, breakIt] of [
    ['an unreachable server', async (s: { app: { close: () => Promise<unknown> } }) => s.app.close()],
    ['an HTTP error', async (s: any) => s.store.faults.set('Authentication/Login.php', 'status500')],
    ['a body that is not JSON', async (s: any) => s.store.faults.set('Authentication/Login.php', 'not-json')],
  ] as const) {
    test(`${name} at sign-in shows the connection alert and changes nothing`, async ({ page, standIn }) => {
      await openApp(page, standIn);
      // The fault is set after the app has opened, so that the sign-in request is the one that
      // hits it.
      await breakIt(standIn as any);
      await signIn(page);
      expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
      await closeDialog(page);
      await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
      await expect(page.locator('.dialog-preloader')).toHaveCount(0);
      await expect(page.locator('#login_page_modal')).toBeVisible();
      expect(await stored(page)).toEqual({});
    });
  }

  test('a stored default screen without its permission redirects to the weekly schedule', async ({
    page,
    standIn,
  }) => {
    await storeDefaultPage(page, 'customers_page');
    await openApp(page, standIn);
    await signIn(page, DEMO.limited);
    expect(await dialogText(page)).toEqual([
      'Redirect',
      'Account does not have access to the previous default page (Customer). \nYou will be redirected to the Weekly Schedule page.',
    ]);
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // The stored choice is replaced as well, not just passed over this once.
    expect((await stored(page)).DefaultPage).toBe('weekly_schedule_page');
  });

  test('a test server shows the test-release notice after the default screen opens', async ({
    page,
    standIn,
  }) => {
    standIn.store.serverAddress = `${standIn.url}test-release`;
    await openApp(page, standIn);
    await signIn(page);
    expect(await dialogText(page)).toEqual(['Testing', 'You are currently using a test release of the app.']);
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  });

  test('a server address that is not https is not taken', async ({ page, standIn }) => {
    standIn.store.serverAddress = 'http://accounts.example.com';
    await openApp(page, standIn);
    await signIn(page);
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // The sign-in itself still succeeds; only the address is left out of storage.
    expect((await stored(page)).Server).toBeUndefined();
  });
});

test.describe('logout', () => {
  test('a logout the server orders ends the session after the dialog', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await signIn(page);
    await expect(page.locator('#login_page_modal')).toBeHidden();
    // Feeds a ready-made answer to the app's response handler, so the order to log out arrives
    // without a request of its own.
    await page.evaluate(() =>
      (window as any).vantraApp.handleAjaxResponse({
        ErrorCode: 'Error',
        ErrorText: 'Session expired',
        Action: 'Logout',
      }),
    );
    expect(await dialogText(page)).toEqual(['Error', 'Session expired']);
    // The wait for `load` starts before the dialog closes, because closing it restarts the page;
    // started afterwards, it could miss the event and hang.
    await Promise.all([page.waitForEvent('load'), closeDialog(page)]);
    await expect(page.locator('#login_page_modal')).toBeVisible();
    await expect(page.locator('#login_page_company_input')).toHaveValue('demo');
    // A third entry here would mean that the page signed in again after the reload, so this also
    // shows that the token is gone.
    expect(session(standIn.posted)).toEqual(['Authentication/Login.php', 'Authentication/Logout.php']);
    expect(standIn.store.sessions.size).toBe(0);
  });

  test('logout with the server unreachable keeps the session', async ({ page, standIn }) => {
    await openApp(page, standIn);
    await signIn(page);
    await expect(page.locator('#login_page_modal')).toBeHidden();
    // Let the default screen's own first load finish before the server goes away.
    await expect(page.locator('.view-main .page[data-name="weekly_schedule_page"]')).not.toHaveClass(
      /loading/,
    );
    await standIn.app.close();
    // With no answer from the server the app must not end the session by itself: the schedule
    // stays open after the alert.
    await page.evaluate(() => (window as any).vantraApp.logout());
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    expect(await currentPage(page)).toBe('weekly_schedule_page');
  });
});
