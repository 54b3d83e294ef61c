/*
 * Exercises three connected skill screens: the bulk grid, the editor for one result, and the list
 * of a standard's skills for one student. A change is followed from the control on the page
 * through the request body to the record in `standIn.store.account`, and many expected lists are
 * computed from that store instead of being written out. The editor can be entered from the grid
 * or from the skill list, and a save has to return to the screen it came from and reload it.
 * Navigation waits for `settled`, and cells further down go through `reach`, because their rows
 * are not built until their section is in view.
 */
import type { Page } from '@playwright/test';
import qs from 'qs';
import type { Row } from '../../server/demo';
import {
  closeDialog,
  currentPage,
  dialogText,
  expect,
  type Served,
  settled,
  signInToWeek,
  tapClass,
  test,
} from './fixtures';

const grid = (page: Page) => page.locator('.page[data-name="bulk_skill_sets_page"]');

/** The main view's router takes no new page until its transition has ended. */

async function openGridFromPanel(page: Page) {
  await page.locator('.view-main .page-current .navbar .panel-open').click();
  await page.click('#left_panel_more_link');
  await page.click('#left_panel_skill_sets_page_link');
  await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
  await settled(page);
}

/** Every request body posted to a script, read back as the server reads it. */
function bodiesOf(page: Page, script: string): Array<Record<string, any>> {
  // Because it grows with each matching request, the array also serves as a counter that tests
  // poll for the moment a load or save goes out.
  const bodies: Array<Record<string, any>> = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith(`/MobileAppPhp/V3/${script}`)) {
      bodies.push(qs.parse(r.postData() ?? '') as Record<string, any>);
    }
  });
  return bodies;
}

function studentsOf(standIn: Served, standardId: number): Row[] {
  // `Number` makes '0' and 0 alike, so an inactive student is left out whichever way the flag is
  // stored; a missing flag gives NaN and counts as active.
  return standIn.store.account.students.filter((s) => s.StandardID === standardId && Number(s.Active) !== 0);
}

function skillsOf(standIn: Served, standardId: number): Row[] {
  // Filtering keeps the stored order, and callers rely on it when they pick skills by position.
  return standIn.store.account.skills.items.filter((i) => i.StandardID === standardId);
}

/** Scrolls a skill's section into view, so that its rows are built, and then the element. */
async function reach(page: Page, itemId: unknown, target: ReturnType<Page['locator']>) {
  await page
    .locator(`#bulk_skill_sets_page_names_list ul[data-section_item_id="${itemId}"]`)
    .scrollIntoViewIfNeeded();
  await target.scrollIntoViewIfNeeded();
}

/**
 * Student and skill together name one cell. For student 12 and skill 3 this gives
 * `[data-student_id="12"][data-standard_item_id="3"]`, which is appended to a class that chooses
 * the column.
 */
const cellKey = (studentId: unknown, itemId: unknown) =>
  `[data-student_id="${studentId}"][data-standard_item_id="${itemId}"]`;

test.describe('bulk skill sets grid', () => {
  test('first opening from the panel asks for a standard and loads only the lists', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const before = standIn.posted.length;
    await openGridFromPanel(page);
    await expect(grid(page).locator('.loading_div')).toBeHidden();
    const select = page.locator('#bulk_skill_sets_page_standard_select');
    await expect(select.locator('option:checked')).toHaveText('Select a Level');
    // The prompt can be shown but not picked again once a level has been chosen.
    await expect(select.locator('option').first()).toBeDisabled();
    await expect(page.locator('#bulk_skill_sets_page_students_filter_row')).toBeHidden();
    await expect(page.locator('#bulk_skill_sets_page_messages')).toBeHidden();
    await expect(page.locator('#bulk_skill_sets_page_names_list li')).toHaveCount(0);
    // The weekly schedule may still be loading behind the panel, so its requests are set aside.
    // What remains must be the lists alone, with no grid request before a standard is chosen.
    const mine = standIn.posted.slice(before).filter((p) => !p.startsWith('Schedule/'));
    expect(mine).toEqual(['SkillSets/get_student_skill_set_lists.php']);
  });

  test('a standard shows every student of it, a section per skill, with aligned rows', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    await openGridFromPanel(page);
    const fetches = bodiesOf(page, 'SkillSets/get_student_skill_sets.php');
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    await expect(page.locator('#bulk_skill_sets_page_students_filter_row')).toBeVisible();
    const students = studentsOf(standIn, 1);
    const skills = skillsOf(standIn, 1);
    await expect(page.locator('.bulk_skill_title')).toHaveText(skills.map((s) => String(s.Name)));
    await expect.poll(() => fetches.length).toBe(1);
    expect(fetches[0].StandardID).toBe('1');
    // `qs` yields an array for short index lists and an object for long ones; `Object.values`
    // reads both in index order. The comparison therefore checks the order of the students as well
    // as who is included.
    expect(Object.values(fetches[0].StudentIDs)).toEqual(students.map((s) => String(s.StudentID)));
    const first = skills[0].StandardItemID;
    const links = page.locator(`.student_history_link[data-standard_item_id="${first}"]`);
    await expect(links).toHaveCount(students.length);
    // Row k of a section is the same student in the three columns and stands at the same height.
    const k = students.length - 1;
    // The last row is taken because a small height difference between columns adds up down the
    // section and shows most there.
    const sid = students[k].StudentID;
    const name = await links.nth(k).boundingBox();
    const done = await page.locator(`.completed_row${cellKey(sid, first)}`).boundingBox();
    // The fallbacks differ, -1 against -2, so two missing boxes fail the comparison instead of
    // matching.
    expect(Math.round(done?.y ?? -1)).toBe(Math.round(name?.y ?? -2));
    // The skill with scoring off shows the grey text.
    const off = skills.find((s) => s.ScoreEnabled === 0);
    await reach(
      page,
      off?.StandardItemID,
      page.locator(`.student_history_link[data-standard_item_id="${off?.StandardItemID}"]`).first(),
    );
    // The text only has to be attached, not visible, because at this width the rating column may
    // lie outside the swiper's view.
    await expect(
      page.locator('#bulk_skill_sets_page_rating_list').getByText('Rating Disabled').first(),
    ).toBeAttached();
  });

  test('a change of each kind is saved in one request, and no change says so', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    const students = studentsOf(standIn, 1);
    // Position decides the kind: percentage, number, stars, labels. Reordering the first four
    // skills of standard 1 in the demo data would send values to cells of the wrong kind.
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
    // A percentage stops at 100, so 103 brings up a message when the field loses focus and the
    // field falls back to 100.
    await score(a, pct).fill('103');
    await score(a, pct).blur();
    expect(await dialogText(page)).toEqual(['Validation Error', 'The maximum value for this score is 100']);
    await closeDialog(page);
    await expect(score(a, pct)).toHaveValue('100');
    await reach(page, num, score(b, num));
    // The step here is 0.5, and 7.3 lies between 7 and 7.5. After the message the field holds 7.5,
    // the nearer of the two.
    await score(b, num).fill('7.3');
    await score(b, num).blur();
    expect(await dialogText(page)).toEqual(['Validation Error', 'The score must be a multiple of 0.5']);
    await closeDialog(page);
    await expect(score(b, num)).toHaveValue('7.5');
    await reach(page, stars, score(a, stars));
    await score(a, stars).fill('5');
    await reach(page, labels, score(a, labels));
    await score(a, labels).selectOption('3');
    // The completion toggles are in the first column, so the swiper goes back before one is
    // clicked.
    await page.click('#bulk_skill_sets_page_columns_prev');
    const toggle = page.locator(`.completed_row${cellKey(b, pct)} .toggle`);
    await reach(page, pct, toggle);
    // The starting state comes from the demo data, so it is read first and the expected value is
    // its opposite.
    const wasOn = await page.locator(`.completed_row${cellKey(b, pct)} .completed_checkbox`).isChecked();
    await toggle.click();

    const saves = bodiesOf(page, 'SkillSets/save_student_skill_sets.php');
    await page.click('#bulk_skill_sets_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    expect(saves).toHaveLength(1);
    const list = saves[0].StudentsSkillList;
    const today = standIn.store.account.today;
    // Entries are keyed by student and skill joined with an underscore, and the corrected values
    // are what is sent: 100 for the typed 103, 7.5 for 7.3.
    expect(list[`${a}_${pct}`].score).toBe('100');
    expect(list[`${b}_${num}`].score).toBe('7.5');
    expect(list[`${a}_${stars}`].score).toBe('5');
    expect(list[`${a}_${labels}`].score).toBe('3');
    expect(list[`${b}_${pct}`]).toMatchObject({ completed: String(!wasOn) });
    // The date is compared only when the click switched completion on; for a switch going off,
    // only the flag is checked.
    if (!wasOn) expect(list[`${b}_${pct}`].completed_date).toBe(today);
    const stored = standIn.store.account.skills.history.find(
      (h) => h.StudentID === a && h.StandardItemID === labels,
    );
    expect(stored?.Score).toBe('3');
  });
});

// ---------------------------------------------------------------------------------------------

/** The demo student with two results on one skill: the first passed, the second not. */
function twiceScored(standIn: Served): {
  student: Row;
  kicking: number;
  breathing: number;
  floating: number;
} {
  const a = standIn.store.account;
  const student = a.students.find((s) => s.StandardID === 1) as Row;
  // The three names rest on the order of the standard's skills in the demo data; a skill inserted
  // ahead of them would shift all three.
  const [floating, kicking, breathing] = skillsOf(standIn, 1).map((s) => Number(s.StandardItemID));
  return { student, kicking, breathing, floating };
}

/**
 * Results come in stored order, so index 1 of the twice-scored skill is the later attempt, the one
 * the editor and the skill rows work on.
 */
function resultsOf(standIn: Served, studentId: unknown, itemId: unknown): Row[] {
  return standIn.store.account.skills.history.filter(
    (h) => h.StudentID === studentId && h.StandardItemID === itemId,
  );
}

/** Today in the demo account's date format, dd/mm/yy widened to four-digit years. */
function todayShown(standIn: Served): string {
  // The parts stay text, so leading zeros survive the reordering.
  const [y, m, d] = standIn.store.account.today.split('-');
  return `${d}/${m}/${y}`;
}

const editor = (page: Page) => page.locator('.page[data-name="edit_student_standard_history_page"]');

test.describe('skill history editor', () => {
  test('from the grid: the last result shows, checks refuse, a save reloads the grid', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const { student, kicking, floating } = twiceScored(standIn);
    const sid = student.StudentID;
    // The grid lists active students only, so an inactive one would have no row to click.
    if (Number(student.Active) === 0) test.skip();
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    // An unsaved change survives a visit to the editor that saves nothing.
    const first = page.locator(`.completed_row${cellKey(sid, floating)} .toggle`);
    await first.scrollIntoViewIfNeeded();
    const wasOn = await page
      .locator(`.completed_row${cellKey(sid, floating)} .completed_checkbox`)
      .isChecked();
    await first.click();
    const link = page.locator(`.student_history_link${cellKey(sid, kicking)}`);
    await reach(page, kicking, link);
    // Taken after the grid has loaded and before the editor opens; the check further down then
    // shows that going there and back sends no `SkillSets/` request.
    const before = standIn.posted.length;
    await link.click();
    await expect.poll(() => currentPage(page)).toBe('edit_student_standard_history_page');
    await expect(page.locator('#bulk_skill_sets_page_sticky_list_header_container')).toBeHidden();
    await expect(page.locator('#edit_student_standard_history_page_student_cell')).toHaveText(
      `${student.FirstName} ${student.LastName}`,
    );
    await expect(page.locator('#edit_student_standard_history_page_skill_cell')).toHaveText('Kicking');
    const date = page.locator('#edit_student_standard_history_page_date_input');
    const box = page.locator('#edit_student_standard_history_page_completed_checkbox');
    // These values belong to the second result; the first one was passed with a score of 6. An
    // editor filled from the wrong result would fail here.
    await expect(box).not.toBeChecked();
    await expect(date).toHaveValue('Never');
    await expect(date).toBeDisabled();
    await expect(page.locator('#edit_student_standard_history_page_notes_input')).toHaveValue('Second try');
    const score = editor(page).locator('[name="Score"]');
    await expect(score).toHaveValue('4.5');
    await settled(page);
    await editor(page).locator('.navbar .back').click();
    await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
    await expect(page.locator(`.completed_row${cellKey(sid, floating)} .completed_checkbox`)).toBeChecked({
      checked: !wasOn,
    });
    expect(standIn.posted.slice(before).filter((p) => p.startsWith('SkillSets/'))).toEqual([]);
    await settled(page);

    await link.click();
    await expect.poll(() => currentPage(page)).toBe('edit_student_standard_history_page');
    // Three clicks in all: on puts in today's date and enables the field, off returns it to
    // 'Never', and on again leaves the result passed for the save.
    await editor(page).locator('.toggle').click();
    await expect(date).toHaveValue(todayShown(standIn));
    await expect(date).toBeEnabled();
    await editor(page).locator('.toggle').click();
    await expect(date).toHaveValue('Never');
    await editor(page).locator('.toggle').click();
    // 10.5 is above the maximum of 10 and is refused, and the editor stays open so that 9.5 can be
    // typed over it.
    await score.fill('10.5');
    await page.click('#edit_student_standard_history_page_save_button');
    expect(await dialogText(page)).toEqual(['Error', 'Maximum score allowed is 10']);
    await closeDialog(page);
    await score.fill('9.5');
    // Attached after the first grid load, so a count of one is the reload that follows the save.
    const fetches = bodiesOf(page, 'SkillSets/get_student_skill_sets.php');
    await page.click('#edit_student_standard_history_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
    await expect.poll(() => fetches.length).toBe(1);
    // The second result takes the new score of 9.5 while the first keeps its 6: a save changes the
    // result that was opened and leaves the other alone.
    const [firstResult, last] = resultsOf(standIn, sid, kicking);
    expect(last).toMatchObject({ Passed: 1, DateCompleted: standIn.store.account.today, Score: '9.5' });
    expect(firstResult).toMatchObject({ Passed: 1, Score: '6' });
    // The grid shows the first result again, and the unsaved change is gone.
    await expect(page.locator(`.completed_row${cellKey(sid, floating)} .completed_checkbox`)).toBeChecked({
      checked: wasOn,
    });
  });
});

test.describe('skill history editor: a score that is no number', () => {
  // A null in the second place means the text is accepted. An empty field may be saved, but a
  // single space may not, although `Number` would turn it into 0; '1a' is refused although a
  // lenient parse would read 1 from it.
  const cases: Array<[string, string | null]> = [
    ['abc', 'Score should be a number'],
    ['1a', 'Score should be a number'],
    [' ', 'Score should be a number'],
    ['', null],
    ['7', null],
    ['7.5', null],
  ];
  for (const [typed, refusal] of cases) {
    // `JSON.stringify` puts quotes round the typed text, so the empty and the blank case get
    // titles that can be told apart.
    test(`${JSON.stringify(typed)} is ${refusal ? 'refused and nothing is sent' : 'saved'}`, async ({
      page,
      standIn,
    }) => {
      await signInToWeek(page, standIn);
      const { student, kicking } = twiceScored(standIn);
      const sid = student.StudentID;
      await openGridFromPanel(page);
      await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
      const link = page.locator(`.student_history_link${cellKey(sid, kicking)}`);
      await reach(page, kicking, link);
      await link.click();
      await expect.poll(() => currentPage(page)).toBe('edit_student_standard_history_page');
      await settled(page);
      const saves = bodiesOf(page, 'Students/add_edit_standard_history.php');
      const stored = resultsOf(standIn, sid, kicking).length;
      await editor(page).locator('[name="Score"]').fill(typed);
      await page.click('#edit_student_standard_history_page_save_button');
      if (refusal) {
        expect(await dialogText(page)).toEqual(['Error', refusal]);
        await closeDialog(page);
        await expect(editor(page).locator('[name="Score"]')).toHaveValue(typed);
        expect(await currentPage(page)).toBe('edit_student_standard_history_page');
        // An empty recorder shows that the refusal happened in the app before any request; the
        // unchanged number of results confirms it in the store.
        expect(saves).toEqual([]);
        expect(resultsOf(standIn, sid, kicking)).toHaveLength(stored);
      } else {
        await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
        // Exactly one save goes out, and the score travels as typed: '7.5' arrives as that text,
        // neither rounded nor reformatted.
        expect(saves.map((b) => b.StudentStandardHistory?.Score)).toEqual([typed]);
        expect(resultsOf(standIn, sid, kicking).at(-1)?.Score).toBe(typed);
      }
    });
  }
});

const items = (page: Page) => page.locator('.page[data-name="standard_items_page"]');

/** Taps an element of class `edit_standard_items_button`, as the student form and class details draw it. */
async function openStandardItems(page: Page, standardId: unknown, studentId: unknown) {
  // The link is put inside the current page before the click, since an event on a detached element
  // would not bubble up to a handler on the document. `evaluate` takes a single argument, so the
  // two ids travel as a pair.
  await page.evaluate(
    ([standardId, studentId]) => {
      const b = document.createElement('a');
      b.className = 'edit_standard_items_button';
      b.href = '#';
      // Setting `dataset.standard_id` creates the attribute `data-standard_id`, with the
      // underscore kept.
      b.dataset.standard_id = String(standardId);
      b.dataset.student_id = String(studentId);
      document.querySelector('.view-main .page-current .page-content')?.append(b);
      b.click();
      b.remove();
    },
    [standardId, studentId] as const,
  );
  await expect.poll(() => currentPage(page)).toBe('standard_items_page');
  await expect(items(page).locator('.loading_div')).toBeHidden();
  await settled(page);
}

const skillRow = (page: Page, itemId: unknown) =>
  page.locator(`#standard_items_page_list li.swipeout[data-standard_item_id="${itemId}"]`);

/**
 * Opens the row through Framework7's `swipeout` instead of a drag, because the button lies among
 * the actions hidden behind the row's content.
 */
async function markDone(page: Page, itemId: unknown) {
  await page.evaluate((id) => {
    const li = document.querySelector(`#standard_items_page_list li.swipeout[data-standard_item_id="${id}"]`);
    (window as any).vantraApp && (document.querySelector('#app') as any).f7.swipeout.open(li);
  }, itemId);
  await skillRow(page, itemId).locator('.mark_standard_item_done').click();
}

test.describe('standard items', () => {
  test('rows mark passed skills; Mark Done stores new and existing results dated today', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const { student, kicking, breathing, floating } = twiceScored(standIn);
    const sid = student.StudentID;
    await openStandardItems(page, 1, sid);
    await expect(page.locator('#standard_items_page_standard_select option:checked')).toHaveText('Starfish');
    await expect(page.locator('#standard_items_page_list li.swipeout')).toHaveCount(5);
    // Kicking counts as completed because one of its two results is passed, although the later one
    // is not.
    await expect(skillRow(page, kicking).locator('.completed_skill_set_div')).toHaveText(
      'Skill Set completed',
    );
    await expect(skillRow(page, breathing).locator('.completed_skill_set_div')).toHaveText(
      'Skill Set completed',
    );

    await markDone(page, breathing);
    expect(await dialogText(page)).toEqual(['Already Processed', 'This has already been marked as passed.']);
    await closeDialog(page);

    // The second result of Kicking is the row's: not passed and without a date.
    const reloads = bodiesOf(page, 'Students/get_standard_items.php');
    // Kicking is accepted although its row already says completed, since the check looks at the
    // later result. That result is updated and keeps its notes.
    await markDone(page, kicking);
    await expect.poll(() => reloads.length).toBe(1);
    expect(resultsOf(standIn, sid, kicking)[1]).toMatchObject({
      Passed: 1,
      DateCompleted: standIn.store.account.today,
      Notes: 'Second try',
    });

    const had = resultsOf(standIn, sid, floating).length;
    // Whether this student already has a Floating result depends on the demo data, so creating a
    // new one is checked only if there was none. The one-element array below also requires that a
    // single result was added.
    if (had === 0) {
      await markDone(page, floating);
      await expect.poll(() => reloads.length).toBe(2);
      expect(resultsOf(standIn, sid, floating)).toMatchObject([
        { Passed: 1, DateCompleted: standIn.store.account.today },
      ]);
      await expect(skillRow(page, floating).locator('.completed_skill_set_div')).toHaveText(
        'Skill Set completed',
      );
    }
  });

  test('a tap opens the editor, whose save comes back here and reloads', async ({ page, standIn }) => {
    await signInToWeek(page, standIn);
    const { student, floating } = twiceScored(standIn);
    // Looked up before the save, so that the expected completion can be derived from it; it is
    // undefined for a skill without results.
    const had = resultsOf(standIn, student.StudentID, floating).at(-1);
    await openStandardItems(page, 1, student.StudentID);
    await skillRow(page, floating).locator('.swipeout-content').click();
    await expect.poll(() => currentPage(page)).toBe('edit_student_standard_history_page');
    await expect(page.locator('#edit_student_standard_history_page_skill_cell')).toHaveText('Floating');
    await expect(page.locator('#edit_student_standard_history_page_score_label')).toHaveText('Score (%)');
    await editor(page).locator('[name="Score"]').fill('85');
    await page.locator('#edit_student_standard_history_page_notes_input').fill('Nearly there');
    const reloads = bodiesOf(page, 'Students/get_standard_items.php');
    await settled(page);
    await page.click('#edit_student_standard_history_page_save_button');
    await expect.poll(() => currentPage(page)).toBe('standard_items_page');
    await expect.poll(() => reloads.length).toBe(1);
    // Only score and notes were edited, so the completion keeps its state: an earlier pass keeps
    // its date, and anything else is expected as not passed with the fixed early date.
    expect(resultsOf(standIn, student.StudentID, floating).at(-1)).toMatchObject({
      Score: '85',
      Notes: 'Nearly there',
      Passed: had?.Passed ?? 0,
      DateCompleted: had?.Passed ? had.DateCompleted : '1899-12-30',
    });
  });

  test('completing a standard sends the date shown as YYYY-MM-DD; off sends 1900-01-01', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const a = standIn.store.account;
    // A student without a completion record of their standard.
    const student = a.students.find(
      (s) => s.StandardID === 2 && !a.skills.standardDates.some((d) => d.StudentID === s.StudentID),
    ) as Row;
    await openStandardItems(page, 2, student.StudentID);
    const date = page.locator('#standard_items_page_date_completed_input');
    await expect(page.locator('#standard_items_page_completed_checkbox')).not.toBeChecked();
    // Today is proposed even while the switch is off, but the field can be edited only once the
    // switch is on.
    await expect(date).toHaveValue(todayShown(standIn));
    await expect(date).toBeDisabled();
    await items(page).locator('#standard_items_page_completed_row .toggle').click();
    await expect(date).toBeEnabled();
    await page.locator('#standard_items_page_notes_input').fill('Moving up');
    const saves = bodiesOf(page, 'Students/update_student_standard.php');
    await page.click('#standard_items_page_submit_button');
    expect(await dialogText(page)).toEqual(['Success', 'Student Level updated']);
    await closeDialog(page);
    await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
    // The field shows the day first, yet the request carries `a.today` with the year first, so the
    // app has to convert it. The switch arrives as the text 'true'.
    expect(saves[0]).toMatchObject({
      StandardID: '2',
      StudentID: String(student.StudentID),
      completed: 'true',
      the_standard_completion: { DateCompleted: a.today, ReportNotes: 'Moving up', MarkedByStaffID: '1' },
    });
    expect(a.skills.standardDates.find((d) => d.StudentID === student.StudentID)).toMatchObject({
      DateCompleted: a.today,
      ReportNotes: 'Moving up',
    });

    await settled(page);
    // Reopening reads the record just stored, so the switch starts on and one click turns it off.
    await openStandardItems(page, 2, student.StudentID);
    await expect(page.locator('#standard_items_page_completed_checkbox')).toBeChecked();
    await items(page).locator('#standard_items_page_completed_row .toggle').click();
    await page.click('#standard_items_page_submit_button');
    await closeDialog(page);
    // The recorder from the first save is still listening, because the page was not reloaded in
    // between, so the second save sits at index 1.
    expect(saves[1]).toMatchObject({
      completed: 'false',
      the_standard_completion: { DateCompleted: '1900-01-01' },
    });
  });

  test('a refused Mark Done leaves the row as it was, so it can be tried again', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const { student, kicking } = twiceScored(standIn);
    await openStandardItems(page, 1, student.StudentID);
    // The route handler reads this flag at each request, so changing it later lets the second
    // attempt through without removing the route.
    let refuse = true;
    // The refusal is answered before the request reaches the server, so nothing is written to the
    // store and the result stays unpassed.
    await page.route('**/Students/add_edit_standard_history.php', (r) =>
      refuse
        ? r.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ ErrorCode: 'Error', ErrorText: 'Not now', Data: null }),
          })
        : r.continue(),
    );
    await markDone(page, kicking);
    expect(await dialogText(page)).toEqual(['Error', 'Not now']);
    await closeDialog(page);
    refuse = false;
    // If the refused attempt had marked the row as passed, this one would meet the "Already
    // Processed" dialog instead of saving.
    await markDone(page, kicking);
    await expect.poll(() => resultsOf(standIn, student.StudentID, kicking)[1]?.Passed).toBe(1);
  });

  test('a reload that fails puts the select back on the standard shown, so Save sends that one', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const { student } = twiceScored(standIn);
    await openStandardItems(page, 1, student.StudentID);
    // Aborting imitates a lost connection; a refusal, by contrast, is an answer that carries its
    // own error text.
    await page.route('**/Students/get_standard_items.php', (r) => r.abort());
    await page.locator('#standard_items_page_standard_select').selectOption('3');
    expect(await dialogText(page)).toEqual(['Error', 'A connection error occurred.']);
    await closeDialog(page);
    // The select has already moved to 3 when the reload fails. If it stayed there while the list
    // still shows the skills of standard 1, Save would send a level other than the one on screen.
    await expect(page.locator('#standard_items_page_standard_select')).toHaveValue('1');
    await expect(page.locator('#standard_items_page_list li.swipeout')).toHaveCount(5);
    const saves = bodiesOf(page, 'Students/update_student_standard.php');
    await page.click('#standard_items_page_submit_button');
    await closeDialog(page);
    expect(saves[0]).toMatchObject({ StandardID: '1', StudentID: String(student.StudentID) });
  });

  test('no standard: the select reads "(No Level)", the switch row is disabled, the line names the words', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    await openStandardItems(page, 0, standIn.store.account.students[0].StudentID);
    await expect(page.locator('#standard_items_page_standard_select option:checked')).toHaveText(
      '(No Level)',
    );
    await expect(page.locator('#standard_items_page_completed_row')).toHaveClass(/disabled/);
    await expect(page.locator('#standard_items_page_list li')).toHaveText([
      'There are no Skill Sets for this Level',
    ]);
  });
});

test.describe('grid header, carousels and openers', () => {
  test('at a phone width the sticky header follows the skill under it and its arrows move both carousels', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    const skills = skillsOf(standIn, 1);
    // All sections have to be present before the breakpoints are read, as one breakpoint per skill
    // is expected.
    await expect(page.locator('.bulk_skill_title')).toHaveCount(skills.length);
    const header = page.locator('#bulk_skill_sets_page_sticky_list_header_container');
    const name = page.locator('#bulk_skill_sets_page_sticky_skill_name');
    await expect(header).toBeHidden();
    const content = grid(page).locator('.page-content');
    const scrollTo = (y: number) => content.evaluate((e, y) => e.scrollTo(0, y), y);
    const breakpoints: number[] = await page.evaluate(
      () => (window as any).vantraApp.state.bulk_skill_sets_page.sticky_breakpoints,
    );
    expect(breakpoints).toHaveLength(skills.length);
    // The breakpoints count from the top of the grid, while `scrollTo` counts from the top of the
    // page content, so the grid's offset is added to them.
    const gridTop = await page
      .locator('#bulk_skill_sets_page_grid')
      .evaluate((e) => (e as HTMLElement).offsetTop);
    // Inside the second section, and then within the last one.
    await scrollTo(gridTop + breakpoints[1] + 200);
    await expect(header).toBeVisible();
    await expect(name).toHaveText(String(skills[1].Name));
    // Section i starts at `breakpoints[i]`, so 50 pixels past the last breakpoint is inside the
    // last section, just as 200 past the second one was inside the second.
    await scrollTo(gridTop + breakpoints[skills.length - 1] + 50);
    await expect(name).toHaveText(String(skills[skills.length - 1].Name));

    // One column per view: the header's arrow moves both carousels by one column.
    const active = () =>
      page.evaluate(() => {
        // Both indexes are read in one call, so they describe the same moment. The checks after a
        // click poll, because the slide takes time.
        const p = (window as any).vantraApp.bulk_skill_sets_page;
        return [p.header_swiper.activeIndex, p.skills_swiper.activeIndex];
      });
    expect(await active()).toEqual([0, 0]);
    await page.click('#bulk_skill_sets_page_header_next');
    await expect.poll(active).toEqual([1, 1]);
    await page.click('#bulk_skill_sets_page_header_prev');
    await expect.poll(active).toEqual([0, 0]);

    await scrollTo(0);
    await expect(header).toBeHidden();
  });

  test('a wider window shows both columns and the arrows have nowhere to move', async ({ page, standIn }) => {
    // The size is set before the app opens, so the page is laid out for 800 pixels from the start
    // rather than resized.
    await page.setViewportSize({ width: 800, height: 900 });
    await signInToWeek(page, standIn);
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('2');
    await expect(page.locator('.bulk_skill_title').first()).toBeVisible();
    await expect(page.locator('#bulk_skill_sets_page_completed_list')).toBeInViewport();
    await expect(page.locator('#bulk_skill_sets_page_rating_list')).toBeInViewport();
    await expect(page.locator('#bulk_skill_sets_page_columns_next')).toHaveClass(/swiper-button-disabled/);
  });

  test('from class details: the session standard fixed and its students in enrolment order', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    const a = standIn.store.account;
    // Year-first dates sort correctly as text, so `>=` finds sessions of today or later. The
    // session must also belong to a class and have someone enrolled, or there would be no class to
    // tap or no students to compare.
    const session = a.sessions.find(
      (s) =>
        s.ClassID !== null && s.Date >= a.today && a.enrollments.some((e) => e.SessionID === s.SessionID),
    );
    // A demo account without such a session stops here with a clear message instead of failing
    // later on an undefined value.
    if (!session) throw new Error('no session with students');
    await tapClass(page, session.ClassID, session.Date);
    await expect.poll(() => currentPage(page)).toBe('class_details_page');
    await expect(page.locator('.page[data-name="class_details_page"] .loading_div')).toBeHidden();
    await settled(page);
    const fetches = bodiesOf(page, 'SkillSets/get_student_skill_sets.php');
    await page.click('#class_details_page_update_skill_sets_button');
    await expect.poll(() => currentPage(page)).toBe('bulk_skill_sets_page');
    await expect.poll(() => fetches.length).toBe(1);
    // The order of the enrolments is kept, since the grid has to ask for the students in that
    // order and not in the order of the student list.
    const enrolled = a.enrollments
      .filter((e) => e.SessionID === session.SessionID)
      .map((e) => String(e.StudentID));
    expect(fetches[0].StandardID).toBe(String(session.StandardID));
    expect(Object.values(fetches[0].StudentIDs)).toEqual(enrolled);
    await expect(page.locator('#bulk_skill_sets_page_options_form')).toBeHidden();
    const standard = a.standards.find((s) => s.StandardID === session.StandardID);
    await expect(page.locator('#bulk_standards_page_standard_display_value')).toHaveText(
      String(standard?.Name),
    );
  });

  test('filter changes in quick succession: only the grid asked for last fills the screen', async ({
    page,
    standIn,
  }) => {
    await signInToWeek(page, standIn);
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('2');
    const students = studentsOf(standIn, 2);
    const [a, b] = students.map((s) => String(s.StudentID));
    await expect(page.locator('.bulk_skill_title').first()).toBeVisible();
    await page.click('#bulk_skill_sets_page_students_filter_link');
    const box = (id: string) =>
      page.locator(`#bulk_skill_sets_page_students_filter_list input[value="${id}"]`);
    await expect(box(a)).toBeChecked();
    let release: (() => void) | null = null;
    let first = true;
    await page.route('**/SkillSets/get_student_skill_sets.php', async (route) => {
      // Only the first request is held: it waits on a promise whose resolver is kept in `release`,
      // while later ones go straight on.
      if (first) {
        first = false;
        await new Promise<void>((go) => {
          release = go;
        });
      }
      await route.continue();
    });
    // The first change's grid is held back; the second one's arrives first.
    await box(a).locator('xpath=..').click();
    // Without this wait the second click could come before the first request is caught, and it
    // would be uncertain which of the two is held.
    await expect.poll(() => release !== null).toBe(true);
    await box(b).locator('xpath=..').click();
    const shown = page.locator('#bulk_skill_sets_page_names_list .student_history_link');
    const item = skillsOf(standIn, 2)[0].StandardItemID;
    const ofFirstSkill = page.locator(`.student_history_link[data-standard_item_id="${item}"]`);
    // The first click unticks one student, the second another. The newer grid lacks both, hence
    // minus 2; the held one was asked for with only the first removed and would show one row more.
    await expect(ofFirstSkill).toHaveCount(students.length - 2);
    // The cast is needed because TypeScript does not follow the assignment inside the callback and
    // still takes `release` for null.
    (release as unknown as () => void)();
    // A late answer that is ignored leaves no sign to wait for, so a fixed pause lets it arrive
    // before the rows are counted again.
    await page.waitForTimeout(500);
    await expect(ofFirstSkill).toHaveCount(students.length - 2);
    await expect(shown.locator(`xpath=self::*[@data-student_id="${b}"]`)).toHaveCount(0);
    await expect(grid(page).locator('.loading_div')).toBeHidden();
  });
});

test.describe('planted markup', () => {
  test.use({ standInOptions: { plantMarkup: true } });

  test('skill, standard, label and student texts show literally on the three screens', async ({
    page,
    standIn,
  }) => {
    // Two signs are checked: no image element with that source was created, and no script left
    // `__planted` on the window.
    const planted = async () => {
      expect(await page.locator('img[src="x"]').count()).toBe(0);
      expect(await page.evaluate(() => (window as any).__planted)).toBeUndefined();
    };
    await signInToWeek(page, standIn);
    await openGridFromPanel(page);
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption('1');
    // The tag can be found here only if it was written as text; parsed as markup, it would become
    // an element and be missing from the text.
    await expect(page.locator('.bulk_skill_title').first()).toContainText('<img src=x');
    await expect(page.locator('.student_history_link').first()).toContainText('<img src=x');
    // Index 3 is the skill scored with labels, whose select options take their texts from the
    // data.
    const labels = skillsOf(standIn, 1)[3].StandardItemID;
    const select = page.locator(`select.student_history_input[data-standard_item_id="${labels}"]`).first();
    await reach(page, labels, select);
    await expect(select.locator('option').first()).toHaveText(/^<img src=x/);
    await planted();
    await page.locator('.student_history_link').first().click();
    await expect.poll(() => currentPage(page)).toBe('edit_student_standard_history_page');
    await expect(page.locator('#edit_student_standard_history_page_description_cell')).toContainText(
      '<img src=x',
    );
    await planted();
    const { student } = twiceScored(standIn);
    await settled(page);
    // This starts from the editor and not from the schedule, which works because the helper puts
    // its link into whichever page is current.
    await openStandardItems(page, 1, student.StudentID);
    await expect(page.locator('#standard_items_page_list li.swipeout').first()).toContainText('<img src=x');
    await expect(page.locator('#standard_items_page_standard_select option').nth(1)).toHaveText(
      /^<img src=x/,
    );
    await planted();
  });
});
