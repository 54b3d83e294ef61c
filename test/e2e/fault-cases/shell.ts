// Sign-in, logout, version notes, notifications read in the background, and the NFC card requests.
import type { Page } from '@playwright/test';
import { cardRegister } from '../../../server/cards';
import { currentPage, DEMO, expect } from '../fixtures';
import { openFromPanel, openPanel, routerIdle } from './helpers';
import { CONNECTION_ALERT, type Expected, type FaultArea, type FaultKind, type RowContext } from './types';

/** Faults after which the phone must show what it showed before. */
const FAILED: readonly FaultKind[] = ['dropped', 'http500', 'notJson', 'refused', 'invalid'];
const failed = (ctx: RowContext) => ctx.fault !== undefined && FAILED.includes(ctx.fault);

const fakes = (page: Page) => page.evaluateHandle(() => (window as any).__vantraFakes);

/** A card held to the phone: its MIME record and payload, and its serial number. */
const tapCard = async (page: Page, mimeType: string, payload: string, id: number[]) =>
  (await fakes(page)).evaluate((f, [m, p, i]) => f.nfc.tapCard(m, p, i), [mimeType, payload, id] as const);

const lastWrite = (page: Page) =>
  page.evaluate(
    () => (window as any).__vantraFakes.nfc.writes.at(-1) as { mimeType: string; payload: string },
  );

const STUDENT_CARD = [0x04, 0x00, 0x00, 0x01];
const CUSTOMER_CARD = [0x04, 0x00, 0x00, 0x02];

/** Card set-up on customer details: the options panel's item, then a blank card. */
async function setUpCard({ page, state }: RowContext) {
  await page.locator('#customer_details_page_options_button').click();
  await page.locator('.initialize_client_smartcard_button').click();
  await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Waiting for tap');
  // A new card each time: the stand-in registers a card once.
  state.cards = (state.cards ?? 0) + 1;
  await tapCard(page, 'bq/p', '', [0x04, 0x10, 0x20, state.cards]);
}

const cardWritten: Expected = {
  alerts: [['Success', 'Card initialized successfully']],
  async check({ page }) {
    expect(await lastWrite(page)).toEqual(expect.objectContaining({ mimeType: 'bq/c' }));
  },
};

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
    {
      name: 'version notes: the load',
      scripts: ['versionNotes'],
      async reach({ page, state }) {
        // The panel has no entry for it; other screens open it by its route.
        await page.evaluate(() =>
          (document.querySelector('.view-main') as any).f7View.router.navigate('/version_notes_page/'),
        );
        await expect.poll(() => currentPage(page)).toBe('version_notes_page');
        await expect(page.locator('#version_notes_page_list .block-title').first()).toBeVisible();
        state.notes = await page.locator('#version_notes_page_list').innerHTML();
      },
      // Opened again it shows what it loaded; a load is asked for directly.
      async act({ page, state }) {
        state.shown = await page.locator('#version_notes_page_list').innerHTML();
        await page.evaluate(() => (window as any).vantraApp.version_notes_page.loadPage());
      },
      async kept(ctx) {
        if (failed(ctx))
          expect(await ctx.page.locator('#version_notes_page_list').innerHTML()).toBe(ctx.state.shown);
      },
      async recover({ page, state }) {
        await page.evaluate(() => (window as any).vantraApp.version_notes_page.loadPage());
        await expect.poll(() => page.locator('#version_notes_page_list').innerHTML()).toBe(state.notes);
      },
    },
    {
      name: 'push message tapped: marked read in the background',
      scripts: ['markNotificationRead'],
      fakePlatform: true,
      reach: async () => {},
      async act({ page, state }) {
        state.id = (state.id ?? 100) + 1;
        await (await fakes(page)).evaluate(
          (f, id) =>
            f.push.message(
              { NotificationContactID: id, NotificationType: 1, MessageTitle: 'T', MessageBody: 'B' },
              true,
            ),
          state.id,
        );
      },
      async kept({ page }) {
        expect(await currentPage(page)).toBe('weekly_schedule_page');
      },
    },
    {
      name: 'customer details: card set-up registers the written card',
      scripts: ['addCard'],
      fakePlatform: true,
      async reach({ page }) {
        await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(1));
        const shown = page.locator('.view-main > .page-current[data-name="customer_details_page"]');
        await expect(shown).not.toHaveClass(/loading|no_object/);
        await routerIdle(page);
      },
      act: setUpCard,
      async kept({ page }) {
        // A card the server did not register is made blank again, so set-up can be repeated.
        expect(await lastWrite(page)).toEqual({ mimeType: 'bq/p', payload: '', ok: true });
        expect(await currentPage(page)).toBe('customer_details_page');
      },
      async recover(ctx) {
        await setUpCard(ctx);
        await expect(ctx.page.locator('.dialog.modal-in .dialog-text')).toHaveText(
          'Card initialized successfully',
        );
        const serial = `041020${ctx.state.cards.toString(16).padStart(2, '0')}`;
        expect(cardRegister(ctx.standIn.store).find(serial)).toMatchObject({ ClientID: 1 });
      },
      // "Success" of any shape means the server took the card.
      expect: {
        dataNull: cardWritten,
        dataText: cardWritten,
        innerText: cardWritten,
        missingKeys: cardWritten,
      },
    },
    {
      name: 'weekly schedule: a student card marks attendance in the background',
      scripts: ['processCardScan'],
      fakePlatform: true,
      prepare({ standIn, state }) {
        state.student = standIn.store.account.enrollments[0].StudentID;
        cardRegister(standIn.store).register('04000001', { StudentID: state.student });
      },
      reach: async () => {},
      act: ({ page, state }) => tapCard(page, 'bq/s', String(state.student), STUDENT_CARD),
      async kept({ page }) {
        expect(await currentPage(page)).toBe('weekly_schedule_page');
      },
      async recover({ page, state }) {
        await tapCard(page, 'bq/s', String(state.student), STUDENT_CARD);
        await expect(page.locator('.card_scan_notice .notification-title')).toHaveText('Card Scanned');
      },
    },
    {
      name: 'settings: a customer card opens its holder, looked up in the background',
      scripts: ['processCardScan'],
      fakePlatform: true,
      prepare({ standIn }) {
        cardRegister(standIn.store).register('04000002', { ClientID: 1 });
      },
      async reach({ page }) {
        await openFromPanel(page, 'left_panel_settings_link', 'settings_page');
      },
      act: ({ page }) => tapCard(page, 'bq/c', '7001', CUSTOMER_CARD),
      async kept({ page }) {
        expect(await currentPage(page)).toBe('settings_page');
      },
      async recover({ page }) {
        await tapCard(page, 'bq/c', '7001', CUSTOMER_CARD);
        await expect.poll(() => currentPage(page)).toBe('customer_details_page');
      },
    },
  ],
  pending: [],
};
