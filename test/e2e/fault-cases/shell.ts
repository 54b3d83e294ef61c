// Sign-in, logout, version notes, notifications read in the background, and the NFC card requests.
import { currentPage, DEMO, expect } from '../fixtures';
import { openPanel } from './helpers';
import { CONNECTION_ALERT, type Expected, type FaultArea, type RowContext } from './types';

const signInShown = async ({ page }: RowContext) => {
  await expect(page.locator('#login_page_modal')).toBeVisible();
};

/** A logout the server agreed to (any "Success") ends the session and restarts the app. */
const loggedOut: Expected = { alerts: [], check: signInShown, restarts: true };

export const shell: FaultArea = {
  rows: [
    {
      name: 'sign-in: the Login button',
      scripts: ['login'],
      user: null,
      async reach({ page }) {
        await page.fill('#login_page_company_input', DEMO.company);
        await page.fill('#login_page_username_input', DEMO.user);
        await page.fill('#login_page_password_input', DEMO.password);
      },
      act: ({ page }) => page.click('#login_page_login_button'),
      async kept({ page }) {
        // Not signed in, and the form keeps what was typed for another try.
        await expect(page.locator('#login_page_modal')).toBeVisible();
        await expect(page.locator('#login_page_company_input')).toHaveValue(DEMO.company);
        await expect(page.locator('#login_page_username_input')).toHaveValue(DEMO.user);
        await expect(page.locator('#login_page_password_input')).toHaveValue(DEMO.password);
      },
      async recover({ page }) {
        await page.click('#login_page_login_button');
        await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
      },
      // The sign-in reply is not the usual envelope: a reply without a session is refused with the
      // server's text, or with the connection alert when it gives none.
      expect: {
        dataNull: CONNECTION_ALERT,
        dataText: CONNECTION_ALERT,
        innerText: CONNECTION_ALERT,
        missingKeys: CONNECTION_ALERT,
        invalid: ['Error', 'Please check the form.'],
      },
    },
    {
      name: 'navigation panel: Logout',
      scripts: ['logout'],
      reach: async () => {},
      async act({ page }) {
        await openPanel(page);
        await page.click('#left_panel_logout_button');
      },
      async kept({ page }) {
        // Still signed in on the same screen.
        await expect(page.locator('#login_page_modal')).toBeHidden();
        await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
      },
      async recover({ page }) {
        await openPanel(page);
        await page.click('#left_panel_logout_button');
        await expect(page.locator('#login_page_modal')).toBeVisible();
      },
      expect: { dataNull: loggedOut, dataText: loggedOut, innerText: loggedOut, missingKeys: loggedOut },
    },
  ],
  pending: ['versionNotes', 'markNotificationRead', 'addCard', 'processCardScan'],
};
