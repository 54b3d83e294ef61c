import type { Page } from '@playwright/test';
import { notificationsRead } from '../../server/scripts/notifications';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  openApp,
  signIn,
  signInToWeek,
  test,
  useFakes,
} from './fixtures';

type Data = Record<string, unknown>;

const deliver = (page: Page, data: Data, tapped: boolean) =>
  page.evaluate(([d, t]) => (window as any).__vantraFakes.push.message(d, t), [data, tapped] as const);

/** A value read off the running app's namespace, by a path such as "state.class_details_page.active_class.ClassID". */
const appValue = (page: Page, path: string) =>
  page.evaluate((p) => p.split('.').reduce((o: any, k) => o?.[k], (window as any).vantraApp), path);

const markReads = (posted: string[]) =>
  posted.filter((p) => p === 'Notifications/mark_notification_read.php').length;

async function signedIn(page: Page, standIn: any, user = DEMO.user): Promise<void> {
  await useFakes(page);
  await signInToWeek(page, standIn, user);
}

test.describe('push messages', () => {
  test('a tapped message opens what its type concerns at once, and is marked read', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    const cases: Array<[Data, string, string, unknown]> = [
      [
        { NotificationType: '20', StudentID: '31' },
        'student_details_page',
        'student_details_page.student_id',
        31,
      ],
      [
        { NotificationType: 19, ClientID: 12 },
        'customer_details_page',
        'customer_details_page.client_id',
        12,
      ],
      [
        { NotificationType: 14, InvoiceNo: '1001' },
        'invoice_details_page',
        'state.invoice_details_page.invoice_no',
        1001,
      ],
      [{ NotificationType: 10, TaskID: 4 }, 'task_details_page', 'task_details_page.task_id', 4],
      [
        { NotificationType: 8, EnroledClassID: '9', EnroledDates: '2026-12-23,2026-12-30' },
        'class_details_page',
        'state.class_details_page.active_class.ClassID',
        9,
      ],
    ];
    for (const [i, [data, screen, path, value]] of cases.entries()) {
      await deliver(
        page,
        { NotificationContactID: 100 + i, MessageTitle: 'T', MessageBody: 'B', ...data },
        true,
      );
      await expect.poll(() => currentPage(page)).toBe(screen);
      expect(await appValue(page, path)).toBe(value);
    }
    await expect.poll(() => markReads(standIn.posted)).toBe(cases.length);
    expect([...notificationsRead(standIn.store, 1)]).toEqual([100, 101, 102, 103, 104]);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('types 9 and 12 alert their text as text; type 1 and unknown types are only marked read', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    for (const type of [9, '12']) {
      await deliver(
        page,
        {
          NotificationType: type,
          NotificationContactID: 1,
          MessageTitle: '<b>Expiry</b>',
          MessageBody: '<img src=x onerror=alert(1)>',
        },
        true,
      );
      expect(await dialogText(page)).toEqual(['<b>Expiry</b>', '<img src=x onerror=alert(1)>']);
      await closeDialog(page);
    }
    for (const type of [1, 24])
      await deliver(page, { NotificationType: type, NotificationContactID: 2 }, true);
    await expect.poll(() => markReads(standIn.posted)).toBe(4);
    expect(await currentPage(page)).toBe('weekly_schedule_page');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('from the notifications list a message asks first, with "Close" and its "Show ..." caption', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    const row = {
      NotificationType: 20,
      StudentID: 31,
      MessageTitle: 'New student',
      MessageBody: 'Ella',
      Silent: false,
      NotificationContactID: 11,
    };
    await page.evaluate((r) => (window as any).vantraApp.handleNotificationPress(r, true), row);
    expect(await dialogText(page)).toEqual(['New student', 'Ella']);
    const buttons = page.locator('.dialog.modal-in .dialog-button');
    await expect(buttons).toHaveText(['Close', 'Show Student']);
    await buttons.first().click();
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await currentPage(page)).toBe('weekly_schedule_page');
    await page.evaluate((r) => (window as any).vantraApp.handleNotificationPress(r, true), row);
    await page.locator('.dialog.modal-in .dialog-button').last().click();
    await expect.poll(() => currentPage(page)).toBe('student_details_page');
    await expect.poll(() => markReads(standIn.posted)).toBe(2);
  });

  test('without the invoices permission a type 14 message is only marked read', async ({ page, standIn }) => {
    await signedIn(page, standIn, DEMO.limited);
    await deliver(page, { NotificationType: 14, InvoiceNo: 5001, NotificationContactID: 7 }, true);
    await expect.poll(() => markReads(standIn.posted)).toBe(1);
    expect(await currentPage(page)).toBe('weekly_schedule_page');
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('a message tapped before sign-in waits; the default screen opens first, then its class', async ({
    page,
    standIn,
  }) => {
    await useFakes(page);
    await openApp(page, standIn);
    await deliver(
      page,
      { NotificationType: 5, ClassID: '9', Date: '2026-12-22', NotificationContactID: 5 },
      true,
    );
    await page.waitForTimeout(200);
    expect(standIn.posted).toEqual([]);
    await signIn(page);
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    expect(await appValue(page, 'state.class_details_page.active_class.ClassID')).toBe(9);
    expect(await appValue(page, 'pending_notification_action')).toBeNull();
    const history = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.view-main > .page')).map((p) => p.getAttribute('data-name')),
    );
    expect(history.slice(-2)).toEqual(['weekly_schedule_page', 'class_details_page']);
    await expect
      .poll(() => standIn.posted.filter((p) => !p.startsWith('Schedule/') && !p.startsWith('Classes/')))
      .toEqual(['Authentication/Login.php', 'Notifications/mark_notification_read.php']);
  });

  test('a message arriving while the app is open shows a notice for 4 s; a tap on it presses it', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    const notice = page.locator('.push_notice');
    const shownAt = Date.now();
    await deliver(
      page,
      {
        NotificationType: 20,
        StudentID: 31,
        MessageTitle: '<i>New</i>',
        MessageBody: 'Ella & Co',
        NotificationContactID: 3,
      },
      false,
    );
    await expect(notice.locator('.notification-title')).toHaveText('<i>New</i>');
    await expect(notice.locator('.notification-text')).toHaveText('Ella & Co');
    await expect(notice).toHaveCount(0, { timeout: 6000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3500);
    // Not tapped: not read.
    expect(markReads(standIn.posted)).toBe(0);
    await deliver(
      page,
      {
        NotificationType: 20,
        StudentID: 31,
        MessageTitle: 'New',
        MessageBody: 'Tap me',
        NotificationContactID: 4,
      },
      false,
    );
    await notice.click();
    await expect.poll(() => currentPage(page)).toBe('student_details_page');
    await expect.poll(() => markReads(standIn.posted)).toBe(1);
  });

  test('a notice tapped before sign-in is kept until sign-in, as a tapped message is', async ({
    page,
    standIn,
  }) => {
    await useFakes(page);
    await openApp(page, standIn);
    await deliver(
      page,
      { NotificationType: 19, ClientID: 12, MessageTitle: 'Customer', NotificationContactID: 6 },
      false,
    );
    await page.locator('.push_notice').click();
    expect(await appValue(page, 'pending_notification_action.ClientID')).toBe(12);
    expect(standIn.posted).toEqual([]);
    await signIn(page);
    await expect.poll(() => currentPage(page)).toBe('customer_details_page');
    expect(await appValue(page, 'customer_details_page.client_id')).toBe(12);
  });

  test('silent messages: no notice and unread while open; when tapped, only marked read', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await deliver(
      page,
      { NotificationType: 20, StudentID: 31, Silent: 'true', MessageTitle: 'Quiet' },
      false,
    );
    await page.waitForTimeout(300);
    await expect(page.locator('.push_notice')).toHaveCount(0);
    expect(markReads(standIn.posted)).toBe(0);
    await deliver(page, { NotificationType: 20, StudentID: 31, Silent: 1, NotificationContactID: 8 }, true);
    await expect.poll(() => markReads(standIn.posted)).toBe(1);
    expect(await currentPage(page)).toBe('weekly_schedule_page');
    // "false" is no silence.
    await deliver(
      page,
      { NotificationType: 20, StudentID: 31, Silent: 'false', NotificationContactID: 9 },
      true,
    );
    await expect.poll(() => currentPage(page)).toBe('student_details_page');
  });

  test('the device token is stored and sent at the next sign-in', async ({ page, standIn }) => {
    await useFakes(page);
    await openApp(page, standIn);
    await page.evaluate(() => (window as any).__vantraFakes.push.token('device-token-1'));
    expect(await page.evaluate(() => localStorage.getItem('push_reg_id'))).toBe('device-token-1');
    const login = page.waitForRequest(/Authentication\/Login\.php$/);
    await signIn(page);
    expect(new URLSearchParams((await login).postData() ?? '').get('PushToken')).toBe('device-token-1');
  });
});
