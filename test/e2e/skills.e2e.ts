import type { Page } from '@playwright/test';
import qs from 'qs';
import type { Row } from '../../server/demo';
import {
  closeDialog,
  currentPage,
  DEMO,
  dialogText,
  expect,
  openApp,
  type Served,
  signIn,
  test,
} from './fixtures';

const grid = (page: Page) => page.locator('.page[data-name="bulk_skill_sets_page"]');

async function signedIn(page: Page, standIn: Served) {
  await openApp(page, standIn);
  await signIn(page, DEMO.user);
  await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
}

/** The main view's router takes no new page until its transition has ended. */
async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => (document.querySelector('.view-main') as any).f7View.router.allowPageChange),
    )
    .toBe(true);
}

async function openGridFromPanel(page: Page) {
  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await page.click('#left_panel_more_link');
  await page.click('#left_panel_skill_sets_page_link');
  await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
  await settled(page);
}

/** Every request body posted to a script, read back as the server reads it. */
function bodiesOf(page: Page, script: string): Array<Record<string, any>> {
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/MobileAppPhp/V3/${script}`)) {
      bodies.push(qs.parse(r.postData() ?? '') as Record<string, any>);
    }
  });
  return bodies;
}

function studentsOf(standIn: Served, standardId: number): Row[] {
  return standIn.store.account.students.filter((s) => s.StandardID === standardId && Number(s.Active) !== 0);
}

function skillsOf(standIn: Served, standardId: number): Row[] {
  return standIn.store.account.skills.items.filter((i) => i.StandardID === standardId);
}

/** Scrolls a skill's section into view, so that its rows are built, and then the element. */
async function reach(page: Page, itemId: unknown, target: ReturnType<Page['locator']>) {
  await page
    .locator(`#bulk_skill_sets_page_names_list ul[data-section_item_id="${itemId}"]`)
    .scrollIntoViewIfNeeded();
  await target.scrollIntoViewIfNeeded();
}

const cellKey = (studentId: unknown, itemId: unknown) =>
  `[data-student_id="${studentId}"][data-standard_item_id="${itemId}"]`;

test.describe('bulk skill sets grid', () => {
  test('first opening from the panel asks for a standard and loads only the lists', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    const before = standIn.posted.length;
    await openGridFromPanel(page);
    await expect(grid(page).locator('.loading_div')).toBeHidden();
    const select = page.locator('#bulk_skill_sets_page_standard_select');
    await expect(select.locator('option:checked')).toHaveText('Select a Level');
    await expect(select.locator('option').first()).toBeDisabled();
    await expect(page.locator('#bulk_skill_sets_page_students_filter_row')).toBeHidden();
    await expect(page.locator('#bulk_skill_sets_page_messages')).toBeHidden();
    await expect(page.locator('#bulk_skill_sets_page_names_list li')).toHaveCount(0);
    const mine = standIn.posted.slice(before).filter((p) => !p.startsWith('Schedule/'));
    expect(mine).toEqual(['SkillSets/get_student_skill_set_lists.php']);
  });

  test('a standard shows every student of it, a section per skill, with aligned rows', async ({
    page,
    standIn,
  }) => {
    await signedIn(page, standIn);
    await openGridFromPanel(page);
    const fetches = bodiesOf(page, 'SkillSets/get_student_skill_sets.php');
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    await expect(page.locator('#bulk_skill_sets_page_students_filter_row')).toBeVisible();
    const students = studentsOf(standIn, 1);
    const skills = skillsOf(standIn, 1);
    await expect(page.locator('.bulk_skill_title')).toHaveText(skills.map((s) => String(s.Name)));
    await expect.poll(() => fetches.length).toBe(1);
    expect(fetches[0].StandardID).toBe('1');
    expect(Object.values(fetches[0].StudentIDs)).toEqual(students.map((s) => String(s.StudentID)));
    const first = skills[0].StandardItemID;
    const links = page.locator(`.student_history_link[data-standard_item_id="${first}"]`);
    await expect(links).toHaveCount(students.length);
    // Row k of a section is the same student in the three columns and stands at the same height.
    const k = students.length - 1;
    const sid = students[k].StudentID;
    const name = await links.nth(k).boundingBox();
    const done = await page.locator(`.completed_row${cellKey(sid, first)}`).boundingBox();
    expect(Math.round(done?.y ?? -1)).toBe(Math.round(name?.y ?? -2));
    // The skill with scoring off shows the grey text.
    const off = skills.find((s) => s.ScoreEnabled === 0);
    await reach(
      page,
      off?.StandardItemID,
      page.locator(`.student_history_link[data-standard_item_id="${off?.StandardItemID}"]`).first(),
    );
    await expect(
      page.locator('#bulk_skill_sets_page_rating_list').getByText('Rating Disabled').first(),
    ).toBeAttached();
  });

  test('a change of each kind is saved in one request, and no change says so', async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    const students = studentsOf(standIn, 1);
    const [pct, num, stars, labels] = skillsOf(standIn, 1).map((s) => s.StandardItemID);
    await expect(page.locator('.student_history_link').first()).toBeVisible();
    await page.click('#bulk_skill_sets_page_save_button');
    expect(await dialogText(page)).toEqual(['No Changes', 'There is nothing to save']);
    await closeDialog(page);

    // Change a cell of every kind; the skills swiper shows one column at a time here.
    const a = students[0].StudentID;
    const b = students[1].StudentID;
    const score = (sid: unknown, iid: unknown) => page.locator(`.student_history_input${cellKey(sid, iid)}`);
    await page.click('#bulk_skill_sets_page_columns_next');
    await score(a, pct).fill('103');
    await score(a, pct).blur();
    expect(await dialogText(page)).toEqual(['Validation Error', 'The maximum value for this score is 100']);
    await closeDialog(page);
    await expect(score(a, pct)).toHaveValue('100');
    await reach(page, num, score(b, num));
    await score(b, num).fill('7.3');
    await score(b, num).blur();
    expect(await dialogText(page)).toEqual(['Validation Error', 'The score must be a multiple of 0.5']);
    await closeDialog(page);
    await expect(score(b, num)).toHaveValue('7.5');
    await reach(page, stars, score(a, stars));
    await score(a, stars).fill('5');
    await reach(page, labels, score(a, labels));
    await score(a, labels).selectOption('3');
    await page.click('#bulk_skill_sets_page_columns_prev');
    const toggle = page.locator(`.completed_row${cellKey(b, pct)} .toggle`);
    await reach(page, pct, toggle);
    const wasOn = await page.locator(`.completed_row${cellKey(b, pct)} .completed_checkbox`).isChecked();
    await toggle.click();

    const saves = bodiesOf(page, 'SkillSets/save_student_skill_sets.php');
    await page.click('#bulk_skill_sets_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    expect(saves).toHaveLength(1);
    const list = saves[0].StudentsSkillList;
    const today = standIn.store.account.today;
    expect(list[`${a}_${pct}`].score).toBe('100');
    expect(list[`${b}_${num}`].score).toBe('7.5');
    expect(list[`${a}_${stars}`].score).toBe('5');
    expect(list[`${a}_${labels}`].score).toBe('3');
    expect(list[`${b}_${pct}`]).toMatchObject({ completed: String(!wasOn) });
    if (!wasOn) expect(list[`${b}_${pct}`].completed_date).toBe(today);
    const stored = standIn.store.account.skills.history.find(
      (h) => h.StudentID === a && h.StandardItemID === labels,
    );
    expect(stored?.Score).toBe('3');
  });
});
