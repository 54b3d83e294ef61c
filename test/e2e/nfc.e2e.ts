import type { Page } from '@playwright/test';
import { cardRegister } from '../../server/cards';
import {
  closeDialog,
  currentPage,
  dialogText,
  expect,
  openApp,
  signIn,
  signInToWeek,
  test,
  useFakes,
} from './fixtures';

const CARD_ID = [0x04, 0x5a, 0x10, 0x3c, 0x7e, 0x21, 0x80];
const CARD_HEX = '045a103c7e2180';

const tapCard = (page: Page, mimeType: string, payload: string, id = CARD_ID) =>
  page.evaluate(([m, p, i]) => (window as any).__vantraFakes.nfc.tapCard(m, p, i), [
    mimeType,
    payload,
    id,
  ] as const);

const writes = (page: Page) => page.evaluate(() => (window as any).__vantraFakes.nfc.writes);

const appValue = (page: Page, path: string) =>
  page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).vantraApp), path);

async function openDetails(page: Page, screen: 'customer' | 'student', id: number): Promise<void> {
  await page.evaluate(
    ([s, i]) =>
      (window as any).vantraApp[s === 'customer' ? 'loadCustomerDetailsPage' : 'loadStudentDetailsPage'](i),
    [screen, id] as const,
  );
  await expect.poll(() => currentPage(page)).toBe(`${screen}_details_page`);
}

/** What "Initialize SmartCard" does on a details screen: wait for a tap, with a dialog that ends it. */
async function waitForTap(
  page: Page,
  screen: 'customer_details_page' | 'student_details_page',
): Promise<void> {
  await page.evaluate((s) => {
    const app = (window as any).vantraApp;
    app.state[s].pending_card_tap = true;
    app[s].pending_card_tap_modal = {
      close: () => {
        app.state[s].pending_card_tap = false;
      },
    };
  }, screen);
}

async function signedIn(page: Page, standIn: any): Promise<void> {
  await useFakes(page);
  await signInToWeek(page, standIn);
}

test.describe('NFC cards', () => {
  test('a blank card is written for the customer on show and registered; then it is already assigned', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await openDetails(page, 'customer', 1);
    // Not waiting for a tap: a blank card does nothing.
    await tapCard(page, 'bq/p', '');
    await page.waitForTimeout(200);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await waitForTap(page, 'customer_details_page');
    await tapCard(page, 'bq/p', '');
    expect(await dialogText(page)).toEqual(['Success', 'Card initialized successfully']);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    expect(await writes(page)).toEqual([{ mimeType: 'bq/c', payload: '7001', ok: true }]);
    expect(cardRegister(standIn.store).find(CARD_HEX)).toMatchObject({ ClientID: 1, StudentID: null });
    await closeDialog(page);
    await waitForTap(page, 'customer_details_page');
    await tapCard(page, 'bq/c', '7001');
    expect(await dialogText(page)).toEqual(['Error Writing', 'This card is already assigned to someone']);
    expect(await appValue(page, 'state.customer_details_page.pending_card_tap')).toBe(false);
    expect(standIn.posted.filter((p) => p.startsWith('CardScanning/'))).toEqual([
      'CardScanning/add_card.php',
    ]);
  });

  test('set-up cards open their holder, and a student card on a schedule marks attendance', async ({
    page,
    standIn,
  }) => {
    const a = standIn.store.account;
    const today = a.sessions.filter((s) => s.Date === a.today && s.ClassID !== null);
    const first = a.enrollments.find((e) => today.some((s) => s.SessionID === e.SessionID))!;
    const firstClass = today.find((s) => s.SessionID === first.SessionID)!.ClassID;
    const other = today.find((s) => s.ClassID !== firstClass)!;
    a.enrollments.push({
      ...first,
      SessionEnrollmentID: 999_001,
      SessionID: other.SessionID,
      AbsenceReasonID: null,
    });
    const studentCard = [0x04, 0x00, 0x00, 0x01];
    cardRegister(standIn.store).register('04000001', { StudentID: first.StudentID });
    cardRegister(standIn.store).register(CARD_HEX, { ClientID: 1 });

    await signedIn(page, standIn);
    await tapCard(page, 'bq/s', String(first.StudentID), studentCard);
    const notice = page.locator('.card_scan_notice');
    await expect(notice.locator('.notification-title')).toHaveText('Card Scanned');
    await expect(notice.locator('.notification-text')).toHaveText('2 classes marked attended');
    await expect(notice).toHaveCount(0, { timeout: 3000 });
    expect(await currentPage(page)).toBe('weekly_schedule_page');
    const marked = a.enrollments.filter(
      (e) => e.StudentID === first.StudentID && [first.SessionID, other.SessionID].includes(e.SessionID),
    );
    expect(marked.map((e) => e.AbsenceReasonID)).toEqual([0, 0]);

    await tapCard(page, 'bq/c', '7001');
    await expect.poll(() => currentPage(page)).toBe('customer_details_page');
    expect(await appValue(page, 'customer_details_page.client_id')).toBe(1);
    // Off the schedules a student card opens the student.
    await tapCard(page, 'bq/s', String(first.StudentID), studentCard);
    await expect.poll(() => currentPage(page)).toBe('student_details_page');
    expect(await appValue(page, 'student_details_page.student_id')).toBe(first.StudentID);
    // A card whose payload does not match its registration is refused by the server.
    await tapCard(page, 'bq/s', '424242', studentCard);
    expect(await dialogText(page)).toEqual(['Error', 'This card does not match its registration.']);
  });

  test('not a valid card at any time; cards wait for sign-in; a card pulled away while writing', async ({
    page,
    standIn,
  }) => {
    await useFakes(page);
    await openApp(page, standIn);
    await page.evaluate(() =>
      (window as any).__vantraFakes.nfc.tap({
        records: [{ tnf: 1, type: 'U', payload: '\u0004example.com' }],
      }),
    );
    expect(await dialogText(page)).toEqual(['Not a valid card', 'Not a valid card']);
    await closeDialog(page);
    await tapCard(page, 'bq/c', '7001');
    await page.waitForTimeout(200);
    expect(standIn.posted).toEqual([]);

    await signIn(page);
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    await openDetails(page, 'student', 1);
    await waitForTap(page, 'student_details_page');
    await page.evaluate(() => (window as any).__vantraFakes.nfc.failNextWrites());
    await tapCard(page, 'bq/p', '');
    expect(await dialogText(page)).toEqual([
      'Failure',
      'Make sure the card is near the device before attempting to write to it',
    ]);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    expect(standIn.posted).not.toContain('CardScanning/add_card.php');
    expect(await appValue(page, 'state.student_details_page.pending_card_tap')).toBe(false);
  });

  test('a written card that the server does not register is made blank again', async ({ page, standIn }) => {
    cardRegister(standIn.store).register(CARD_HEX, { ClientID: 2 });
    await signedIn(page, standIn);
    await openDetails(page, 'customer', 1);
    await waitForTap(page, 'customer_details_page');
    await tapCard(page, 'bq/p', '');
    expect(await dialogText(page)).toEqual(['Error', 'This card is already registered to someone else.']);
    await closeDialog(page);
    expect(await writes(page)).toEqual([
      { mimeType: 'bq/c', payload: '7001', ok: true },
      { mimeType: 'bq/p', payload: '', ok: true },
    ]);
    // When the card cannot be made blank either, that is said too.
    await page.evaluate(() => (window as any).__vantraFakes.nfc.scriptWrites([true, false]));
    await waitForTap(page, 'customer_details_page');
    await tapCard(page, 'bq/p', '');
    expect(await dialogText(page)).toEqual(['Error', 'This card is already registered to someone else.']);
    // The second alert waits behind the first.
    await page.locator('.dialog.modal-in .dialog-button').last().click();
    expect(await dialogText(page)).toEqual([
      'Failure',
      'The card was not registered, and it could not be made blank again. It cannot be set up until it is blank.',
    ]);
    await closeDialog(page);
    await expect(page.locator('.dialog-preloader')).toHaveCount(0);
    expect(cardRegister(standIn.store).find(CARD_HEX)).toMatchObject({ ClientID: 2 });
  });
});
