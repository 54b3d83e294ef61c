/*
 * Follows the writing of a smartcard from the customer and student screens in a real browser, with
 * card taps simulated in the page and results checked in the server's card register. Each test
 * signs in, opens a details screen, arms the set-up from the options panel and then taps. What is
 * checked is the dialog, the screen's waiting flag, and what was written or posted. A screen must
 * have finished loading before it can be armed.
 */
import type { Page } from '@playwright/test';
import { cardRegister } from '../../server/cards';
import { closeDialog, dialogText, expect, type Served, signInToWeek, test, useFakes } from './fixtures';

/**
 * The same card in two forms: the bytes a tap presents and the key the register uses, two hex
 * digits per byte with leading zeros kept, so 0x04 gives "04". Change both together.
 */
const CARD_ID = [0x04, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66];
const CARD_HEX = '04112233445566';

async function signedIn(page: Page, standIn: Served): Promise<void> {
  await useFakes(page);
  await signInToWeek(page, standIn);
}

/**
 * The callback runs in the browser and cannot see this file's constants, so the card's bytes
 * travel with the other arguments in the single value `evaluate` passes.
 */
const tapCard = (page: Page, mimeType: string, payload: string) =>
  page.evaluate(([m, p, i]) => (window as any).__vantraFakes.nfc.tapCard(m, p, i), [
    mimeType,
    payload,
    CARD_ID,
  ] as const);

/**
 * True while the screen waits for a card; read from the app's state because a closed dialog alone
 * does not prove that the wait has ended.
 */
const flag = (page: Page, screen: string) =>
  page.evaluate((s) => (window as any).vantraApp.state[s].pending_card_tap, screen);

async function open(page: Page, screen: 'customer' | 'student', id: number): Promise<void> {
  await page.evaluate(
    ([s, i]) =>
      (window as any).vantraApp[s === 'customer' ? 'loadCustomerDetailsPage' : 'loadStudentDetailsPage'](i),
    [screen, id] as const,
  );
  const shown = page.locator(`.view-main > .page-current[data-name="${screen}_details_page"]`);
  await expect(shown).toBeVisible();
  // A visible page may still be loading or have found no record, and its options are then
  // disabled. Waiting for both classes to go lets `arm` follow directly.
  await expect(shown).not.toHaveClass(/loading|no_object/);
}

async function arm(page: Page, screen: 'customer' | 'student'): Promise<void> {
  await page.locator(`#${screen}_details_page_options_button`).click();
  const item = page.locator(
    screen === 'customer' ? '.initialize_client_smartcard_button' : '.initialize_student_smartcard_button',
  );
  await expect(item).toBeVisible();
  await item.click();
  // Returning only once this dialog is in place keeps a following tap from arriving before the
  // screen waits for it.
  await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Waiting for tap');
}

test('card set-up from the panel: cancel disarms it, a blank card is written, then it is already assigned', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  await open(page, 'student', 2);
  await arm(page, 'student');
  expect(await flag(page, 'student_details_page')).toBe(true);
  await closeDialog(page);
  expect(await flag(page, 'student_details_page')).toBe(false);
  await tapCard(page, 'bq/p', '');
  // Checking for no dialog passes immediately when none is there yet, so a late reaction to the
  // tap needs time to show first.
  await page.waitForTimeout(200);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

  await arm(page, 'student');
  await tapCard(page, 'bq/p', '');
  expect(await dialogText(page)).toEqual(['Success', 'Card initialized successfully']);
  expect(cardRegister(standIn.store).find(CARD_HEX)).toMatchObject({ StudentID: 2 });
  await closeDialog(page);
  await arm(page, 'student');
  // The same card now carries the student's number. Its id is already in the register, so the
  // set-up refuses it and also ends the wait.
  await tapCard(page, 'bq/s', '2');
  expect(await dialogText(page)).toEqual(['Error Writing', 'This card is already assigned to someone']);
  expect(await flag(page, 'student_details_page')).toBe(false);
});

test('a student card while customer details waits opens that student; a failed registration alerts', async ({
  page,
  standIn,
}) => {
  await signedIn(page, standIn);
  cardRegister(standIn.store).register('0a0b0c', { StudentID: 3 });
  await open(page, 'customer', 1);
  await arm(page, 'customer');
  // Called directly because `tapCard` presents the fixed card, while this one must match the
  // "0a0b0c" registered above.
  await page.evaluate(() => (window as any).__vantraFakes.nfc.tapCard('bq/s', '3', [0x0a, 0x0b, 0x0c]));
  await expect(page.locator('.view-main > .page-current[data-name="student_details_page"]')).toBeVisible();
  await expect(page.locator('#student_details_page_first_name')).toHaveText('Isla');
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);

  await open(page, 'customer', 1);
  // Set only now, so that just the coming registration fails. The alert must then replace the
  // progress overlay rather than leave it up.
  standIn.store.faults.set('CardScanning/add_card.php', 'status500');
  await arm(page, 'customer');
  await tapCard(page, 'bq/p', '');
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await expect(page.locator('.dialog-preloader')).toHaveCount(0);
});

test.describe('a card that opens another screen while customer details waits', () => {
  test('a registered student card ends the set-up: no waiting dialog stays and a blank card then writes nothing', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    cardRegister(standIn.store).register('0a0b0c', { StudentID: 3 });
    await open(page, 'customer', 1);
    await arm(page, 'customer');
    await page.evaluate(() => (window as any).__vantraFakes.nfc.tapCard('bq/s', '3', [0x0a, 0x0b, 0x0c]));
    await expect(page.locator('.view-main > .page-current[data-name="student_details_page"]')).toBeVisible();
    await expect(page.locator('#student_details_page_first_name')).toHaveText('Isla');
    // Matches on text without `modal-in`, so a waiting dialog still in the document but not shown
    // would be caught as well.
    await expect(page.locator('.dialog', { hasText: 'Waiting for tap' })).toHaveCount(0);
    expect(await flag(page, 'customer_details_page')).toBe(false);

    // Neither on the student's screen nor back on the customer's is a blank card written.
    await tapCard(page, 'bq/p', '');
    // Going back shows the customer screen again without arming it. A flag left set would make the
    // next blank tap write the customer's card.
    await page.locator('.navbar[data-name="student_details_page"] .link.back').click();
    await expect(page.locator('.view-main > .page-current[data-name="customer_details_page"]')).toBeVisible();
    await tapCard(page, 'bq/p', '');
    await page.waitForTimeout(300);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).__vantraFakes.nfc.writes)).toEqual([]);
    expect(standIn.posted).not.toContain('CardScanning/add_card.php');
    expect(cardRegister(standIn.store).find(CARD_HEX)).toBeUndefined();
  });

  test('an unregistered card ends the set-up and its refusal shows at once', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await open(page, 'customer', 1);
    await arm(page, 'customer');
    // This card names student 3 but its id was never registered, so it is refused: the number on
    // the card is not enough to open a student.
    await tapCard(page, 'bq/s', '3');
    await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Error');
    expect(await dialogText(page)).toEqual(['Error', 'This card is not registered.']);
    // Exactly one dialog: the refusal takes the place of the waiting dialog instead of lying above
    // or below it.
    await expect(page.locator('.dialog.modal-in')).toHaveCount(1);
    expect(await flag(page, 'customer_details_page')).toBe(false);
    await closeDialog(page);
    await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
    await tapCard(page, 'bq/p', '');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__vantraFakes.nfc.writes)).toEqual([]);
    expect(standIn.posted).not.toContain('CardScanning/add_card.php');
  });
});

test('the options stay disabled until a load has succeeded', async ({ page, standIn }) => {
  await signedIn(page, standIn);
  // Calls the loader directly, since `open` waits for a record that loaded and this id has none.
  await page.evaluate(() => (window as any).vantraApp.loadCustomerDetailsPage(99999));
  expect(await dialogText(page)).toEqual(['Error', 'This customer could not be found.']);
  await closeDialog(page);
  // `force` skips Playwright's wait for a clickable element, which a disabled button might never
  // satisfy. The click is made anyway and must open no panel.
  await page.locator('#customer_details_page_options_button').click({ force: true });
  await page.waitForTimeout(300);
  await expect(page.locator('.panel-right.panel-in')).toHaveCount(0);
  expect(await flag(page, 'customer_details_page')).toBe(false);
});
