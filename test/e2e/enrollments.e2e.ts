import { closeDialog, currentPage, dialogText, expect, openApp, signIn, test } from './fixtures';

test('enrolments: current first, past after, search keeps the titles, View opens the class', async ({
  page,
  standIn,
}) => {
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await page.evaluate(() => (window as any).vantraApp.loadStudentDetailsPage(1));
  const enrolButton = page.locator('#students_details_page_enrollments_button');
  // Waits for the student to be loaded before the button is tapped.
  await expect(enrolButton).not.toHaveClass(/disabled/);
  await enrolButton.click();
  const screen = page.locator('.view-main > .page-current[data-name="student_enrollments_page"]');
  await expect(screen).not.toHaveClass(/loading/);
  const titles = screen.locator('.enrollment_title_card');
  await expect(titles).toHaveText(['Current and future enrollments', 'Past enrollments']);
  // Section titles are cards too, so they are excluded here to leave the classes alone.
  const cards = screen.locator('li.card:not(.enrollment_title_card)');
  // Kept to prove later that clearing the search brings back the same number of classes.
  const count = await cards.count();
  expect(count).toBeGreaterThan(1);
  // The past class is the last card, after its title.
  const last = await screen.locator('li.card').last().getAttribute('data-class_id');
  expect(last).toBe('900');
  await expect(cards.first().locator('.item-title').nth(2)).toHaveText('Venue');

  const input = screen.locator('.searchbar input');
  await input.click();
  await input.fill('no such thing');
  // The array form counts the items in the DOM, so the class cards must be taken out, not merely
  // hidden, while both titles stay.
  await expect(screen.locator('li.card')).toHaveText(['Current and future enrollments', 'Past enrollments']);
  await input.fill('');
  await screen.locator('.searchbar-disable-button').click();
  await expect(cards).toHaveCount(count);

  // Reads the class the button carries before leaving the page. If the attribute were missing, the
  // empty object would have no Date and the comparison with today below would be false.
  const data = JSON.parse((await cards.first().locator('.class_button').getAttribute('data-class')) ?? '{}');
  await cards.first().locator('.class_button').click();
  await expect.poll(() => currentPage(page)).toBe('class_details_page');
  expect(standIn.posted.at(-1)).toBe('Classes/get_class_details.php');
  // Current and future classes come first, so the first card must not be dated before today.
  expect(data.Date >= standIn.store.account.today).toBe(true);
  // Back to the enrolments: no new request.
  const before = standIn.posted.length;
  await page.locator('.navbar[data-name="class_details_page"] .link.back').click();
  await expect.poll(() => currentPage(page)).toBe('student_enrollments_page');
  expect(standIn.posted.slice(before)).toEqual([]);
});

test('enrolments: none at all, and a pull while the server is out of reach keeps the cards', async ({
  page,
  standIn,
}) => {
  const a = standIn.store.account;
  // Student 2 is taken out of the class lists as well as the enrolment records, and before
  // sign-in, so that neither source can produce a card.
  for (const c of a.classes) c.studentIds = c.studentIds.filter((id) => id !== 2);
  a.enrollments = a.enrollments.filter((e) => e.StudentID !== 2);
  await openApp(page, standIn);
  await signIn(page);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
  await page.evaluate(() => (window as any).vantraApp.loadStudentDetailsPage(2));
  await expect(page.locator('#students_details_page_enrollments_button')).not.toHaveClass(/disabled/);
  await page.locator('#students_details_page_enrollments_button').click();
  const screen = page.locator('.view-main > .page-current[data-name="student_enrollments_page"]');
  await expect(screen.locator('li.card')).toHaveText(['This student has no enrollments']);
  // The server still answers, but with something that cannot be parsed; the user must see the same
  // message as for a failed connection.
  standIn.store.faults.set('Students/get_student_enrollments.php', 'not-json');
  await page.evaluate(() => {
    const el = document.querySelector(
      '.page[data-name="student_enrollments_page"] .ptr-content',
    ) as HTMLElement;
    // The class is set by hand because a bare event does not add it; the check below then shows
    // that the app removes it after a failure too.
    el.classList.add('ptr-refreshing');
    el.dispatchEvent(new CustomEvent('ptr:refresh'));
  });
  expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
  await closeDialog(page);
  await expect(screen.locator('.ptr-content')).not.toHaveClass(/ptr-refreshing/);
  // The failed pull must leave the earlier content in place instead of an empty list.
  await expect(screen.locator('li.card')).toHaveText(['This student has no enrollments']);
});
