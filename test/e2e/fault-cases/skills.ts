// Skill sets in bulk, a student's standard items and the standard history.
import type { Page } from '@playwright/test';
import { currentPage, expect } from '../fixtures';
import { goBack, openFromPanel, routerIdle } from './helpers';
import type { Expected, FaultArea, FaultKind, RowContext } from './types';

/**
 * These are the pages' data-name values, compared with what currentPage returns. GRID also begins
 * the ids of the two lists looked up in gridWithEntries, so changing it changes those selectors
 * too.
 */
const GRID = 'bulk_skill_sets_page';
const ITEMS = 'standard_items_page';
const EDITOR = 'edit_student_standard_history_page';
const STUDENT_FORM = 'add_edit_student_details_page';

/**
 * Finds a page by name whether or not it is the current one, so callers check currentPage
 * separately where it matters which screen is in front.
 */
const pageOf = (page: Page, name: string) => page.locator(`.page[data-name="${name}"]`);
const SUCCESS_KINDS: FaultKind[] = ['dataNull', 'dataText', 'innerText', 'missingKeys'];

/** The same Expected for every "Success" reply of the wrong shape. */
const onSuccess = (e: Expected) => Object.fromEntries(SUCCESS_KINDS.map((k) => [k, e]));

// ---------------------------------------------------------------------------------------------
// The grid

const cell = (ids: { sid: string; iid: string }) =>
  `[data-student_id="${ids.sid}"][data-standard_item_id="${ids.iid}"]`;

async function openGrid(page: Page) {
  await openFromPanel(page, 'left_panel_skill_sets_page_link', GRID);
  // The lists are still being filled while the page has its loading class. Choosing a standard has
  // to wait for that to end.
  await expect(pageOf(page, GRID)).not.toHaveClass(/loading/);
}

/** The grid of the first standard, with one switch turned and one score typed; both are noted. */
async function gridWithEntries(ctx: RowContext) {
  const { page } = ctx;
  await openGrid(page);
  // The index counts from 0, so this takes the second option of the select.
  await page.locator('#bulk_skill_sets_page_standard_select').selectOption({ index: 1 });
  await expect(pageOf(page, GRID)).not.toHaveClass(/loading/);
  const row = page.locator(`#${GRID}_completed_list .completed_row`).first();
  await expect(row).toBeVisible();
  // A locator is looked up afresh at each use, so `.first()` could land on another row later. The
  // two ids pin down the cell that was turned.
  const switchIds = {
    sid: (await row.getAttribute('data-student_id')) ?? '',
    iid: (await row.getAttribute('data-standard_item_id')) ?? '',
  };
  // Read before the click, because the state expected afterwards is the opposite of this one.
  const was = await row.locator('.completed_checkbox').isChecked();
  await row.locator('.toggle').click();
  const score = page.locator(`#${GRID}_rating_list input.score_number_input`).first();
  const scoreIds = {
    sid: (await score.getAttribute('data-student_id')) ?? '',
    iid: (await score.getAttribute('data-standard_item_id')) ?? '',
  };
  // A score the field takes as typed: a whole number of its steps, within its bounds.
  const typed = await score.evaluate((el: HTMLInputElement) => {
    // Half of the maximum, rounded down to a whole step. With max 10 and step 0.5 that is
    // floor(10) * 0.5 = 5; with max 5 and step 1 it is floor(2.5) * 1 = 2. An absent, zero or
    // non-numeric attribute falls back to 1 or 100.
    const step = Number(el.getAttribute('step') ?? 1) || 1;
    const max = Number(el.getAttribute('max') ?? 100) || 100;
    const v = Math.floor(max / step / 2) * step;
    // One step lower when the field already holds that number, so 5 becomes 4.5 in the first case.
    // Without a real difference, a lost entry would look the same as a kept one.
    return String(v === Number(el.value) ? v - step : v);
  });
  await score.fill(typed);
  // `fill` raises an input event; the change event that goes with leaving the field is sent by
  // hand.
  await score.dispatchEvent('change');
  Object.assign(ctx.state, { switchIds, switchOn: !was, scoreIds, typed });
  // Run once before any fault, so that a later failure of the same check points to the fault and
  // not to the typing.
  await gridKept(ctx);
}

/** The turned switch and the typed score still show, and both wait in the changes to be saved. */
async function gridKept({ page, state }: RowContext) {
  expect(await currentPage(page)).toBe(GRID);
  const box = page.locator(`.completed_row${cell(state.switchIds)} .completed_checkbox`);
  if (state.switchOn) await expect(box).toBeChecked();
  else await expect(box).not.toBeChecked();
  await expect(page.locator(`.student_history_input${cell(state.scoreIds)}`)).toHaveValue(state.typed);
  // The fields could still show the entries after the app had dropped them from what it will save,
  // so its own record of changes is read as well.
  const changes = await page.evaluate(
    () => (window as any).vantraApp.state.bulk_skill_sets_page.changed_student_standard_history,
  );
  // The record is keyed by student and item: student 12 with item 34 is "12_34".
  const key = (ids: { sid: string; iid: string }) => `${ids.sid}_${ids.iid}`;
  // An entry that is gone gives undefined, which equals neither true nor false, so the check
  // fails. The score is compared as the string that was typed, not as a number.
  expect(changes[key(state.switchIds)]?.completed).toBe(state.switchOn);
  expect(changes[key(state.scoreIds)]?.score).toBe(state.typed);
}

const filterPopup = (page: Page) => page.locator('#bulk_skill_sets_page_students_filter_popup');

/** Ticks or unticks the last student of the filter, which fetches the grid again at once. */
async function toggleLastStudent(page: Page) {
  // Leaves the popup open. closeFilter has to follow before this is called again, because the
  // filter link is clicked on the page behind it.
  await page.locator('#bulk_skill_sets_page_students_filter_link').click();
  await expect(filterPopup(page)).toHaveClass(/modal-in/);
  await filterPopup(page).locator('label.item-checkbox').last().click();
}

async function closeFilter(page: Page) {
  await filterPopup(page).locator('.popup-close').click();
  await expect(filterPopup(page)).not.toHaveClass(/modal-in/);
}

/** A save that went through closes the grid; the next round opens it and enters again. */
const gridSaved: Expected = {
  alerts: [],
  async check(ctx) {
    // Replaces gridKept for these rounds, as the entries have gone with the screen.
    // gridWithEntries then writes new ids and values into the state, and the refused and invalid
    // rounds that follow are compared with those.
    await expect.poll(() => currentPage(ctx.page)).not.toBe(GRID);
    await routerIdle(ctx.page);
    await gridWithEntries(ctx);
  },
};

// ---------------------------------------------------------------------------------------------
// Standard items and the history editor

/** A student's standard items, opened from the student form's button. */
async function openItems(ctx: RowContext) {
  const { page } = ctx;
  // Saving a completion ends on the student form, so the next round starts from there and skips
  // the walk through the panel, the student list and the details page.
  if ((await currentPage(page)) !== STUDENT_FORM) {
    await openFromPanel(page, 'left_panel_students_page_link', 'students_page');
    await page.locator('.page[data-name="students_page"] .student_link').first().click();
    await expect.poll(() => currentPage(page)).toBe('student_details_page');
    await routerIdle(page);
    await expect(pageOf(page, 'student_details_page')).not.toHaveClass(/loading|no_object/);
    await page.locator('#student_details_page_edit_button').click();
    await expect.poll(() => currentPage(page)).toBe(STUDENT_FORM);
    await routerIdle(page);
  }
  await page.locator('#edit_student_page_edit_standard_items_button').click();
  await expect.poll(() => currentPage(page)).toBe(ITEMS);
  await routerIdle(page);
  await expect(pageOf(page, ITEMS)).not.toHaveClass(/loading/);
  ctx.state.standard = await page.locator('#standard_items_page_standard_select').inputValue();
  ctx.state.rows = await page.locator('#standard_items_page_list li').allTextContents();
  // An empty list noted here would let itemsKept pass on a screen that had lost its rows.
  expect(ctx.state.rows.length).toBeGreaterThan(0);
}

const NOTES = 'Typed before the save';

/** The completion switch on and notes typed on the standard items screen. */
async function completionTyped(ctx: RowContext) {
  const { page } = ctx;
  await openItems(ctx);
  // The toggle flips whatever it finds, so it is clicked only when off. After a round whose save
  // was stored, the switch may already be on.
  if (!(await page.locator('#standard_items_page_completed_checkbox').isChecked()))
    await pageOf(page, ITEMS).locator('#standard_items_page_completed_row .toggle').click();
  await page.fill('#standard_items_page_notes_input', NOTES);
}

async function itemsKept({ page, state }: RowContext) {
  expect(await currentPage(page)).toBe(ITEMS);
  await expect(page.locator('#standard_items_page_standard_select')).toHaveValue(state.standard);
  // Given an array, toHaveText wants the same number of rows in the same order, so a dropped,
  // added or moved row fails too.
  await expect(page.locator('#standard_items_page_list li')).toHaveText(state.rows);
}

/** The rows as the reload left them, for the rounds that follow. */
async function itemsReloaded(ctx: RowContext) {
  // allTextContents takes whatever is there without waiting, so the row count must be back to its
  // earlier value first. The texts are then noted again, since a row marked as passed reads
  // differently.
  await expect
    .poll(() => ctx.page.locator('#standard_items_page_list li').count())
    .toBe(ctx.state.rows.length);
  ctx.state.rows = await ctx.page.locator('#standard_items_page_list li').allTextContents();
}

/** The editor of the first skill of the standard items, with notes typed and the switch turned. */
async function editorTyped(ctx: RowContext) {
  const { page } = ctx;
  // A save returns to the standard items, so later rounds open the editor straight from there.
  if ((await currentPage(page)) !== ITEMS) await openItems(ctx);
  await page.locator('#standard_items_page_list li.swipeout .swipeout-content').first().click();
  await expect.poll(() => currentPage(page)).toBe(EDITOR);
  await routerIdle(page);
  const box = page.locator('#edit_student_standard_history_page_completed_checkbox');
  // Worked out from the switch as it stands in this round. If an earlier save was stored and the
  // box opens checked, this round turns it off and expects false.
  ctx.state.passed = !(await box.isChecked());
  await pageOf(page, EDITOR).locator('.toggle').click();
  await page.fill('#edit_student_standard_history_page_notes_input', NOTES);
}

async function editorKept({ page, state }: RowContext) {
  expect(await currentPage(page)).toBe(EDITOR);
  await expect(page.locator('#edit_student_standard_history_page_notes_input')).toHaveValue(NOTES);
  const box = page.locator('#edit_student_standard_history_page_completed_checkbox');
  if (state.passed) await expect(box).toBeChecked();
  else await expect(box).not.toBeChecked();
}

/** Swipes open the first skill row not yet passed and taps its Mark Done. */
async function markFirstOpenSkill(page: Page) {
  // A row counts as open when its completion element has no content at all. Once a row is marked
  // it no longer matches, so the next call moves on to the one after it.
  const row = page
    .locator('#standard_items_page_list li.swipeout')
    .filter({ has: page.locator('.completed_skill_set_div:empty') })
    .first();
  // Opens the row through Framework7's own swipeout call in place of a drag gesture, which brings
  // out the Mark Done button tapped next.
  await row.evaluate((li) => (document.querySelector('#app') as any).f7.swipeout.open(li));
  await row.locator('.mark_standard_item_done').click();
}

/**
 * The runner calls `reach` once, then goes through FAULT_KINDS in order on the same screen. The
 * four "Success" kinds come before refused and invalid, so a row whose save closes or reloads its
 * screen has to set it up again in its `check`.
 */
export const skills: FaultArea = {
  rows: [
    {
      name: 'skill sets grid: opening it from the panel',
      scripts: ['skillSetLists'],
      async reach(ctx) {
        await gridWithEntries(ctx);
        ctx.state.titles = await ctx.page.locator('.bulk_skill_title').allTextContents();
        ctx.state.standard = await ctx.page.locator('#bulk_skill_sets_page_standard_select').inputValue();
      },
      async act({ page }) {
        // The grid is already open after `reach`, and opening it has to send the request again, so
        // it is left first.
        if ((await currentPage(page)) === GRID) await goBack(page, GRID, 'weekly_schedule_page');
        // Does not use openGrid, which also waits for loading to end; the runner checks that
        // itself after each fault.
        await openFromPanel(page, 'left_panel_skill_sets_page_link', GRID);
      },
      async kept({ page, state }) {
        // The grid shows what it showed before it was left, on the same standard.
        await expect(page.locator('#bulk_skill_sets_page_standard_select')).toHaveValue(state.standard);
        await expect(page.locator('.bulk_skill_title')).toHaveText(state.titles);
      },
      async recover({ page, state }) {
        await goBack(page, GRID, 'weekly_schedule_page');
        await openGrid(page);
        await expect(page.locator('#bulk_skill_sets_page_standard_select')).toHaveValue(state.standard);
        await expect(page.locator('.bulk_skill_title')).toHaveText(state.titles);
      },
    },
    {
      name: 'skill sets grid: a student ticked in the filter',
      scripts: ['studentSkillSets'],
      reach: gridWithEntries,
      act: ({ page }) => toggleLastStudent(page),
      async kept(ctx) {
        // The action left the popup open. It is closed before the grid is checked, and so that the
        // next round can click the filter link again.
        await closeFilter(ctx.page);
        await gridKept(ctx);
      },
      async recover({ page }) {
        await toggleLastStudent(page);
        await closeFilter(page);
        // The grid the server sent replaces the one shown, and with it the unsaved changes.
        await expect
          .poll(() =>
            page.evaluate(() =>
              Object.keys(
                (window as any).vantraApp.state.bulk_skill_sets_page.changed_student_standard_history,
              ),
            ),
          )
          .toEqual([]);
        await expect(pageOf(page, GRID)).not.toHaveClass(/loading/);
        // An empty record of changes alone would also fit a blank grid, so a cell has to be
        // visible as well.
        await expect(page.locator('.student_history_link').first()).toBeVisible();
      },
    },
    {
      name: 'skill sets grid: Save',
      scripts: ['saveSkillSets'],
      reach: gridWithEntries,
      act: ({ page }) => page.locator('#bulk_skill_sets_page_save_button').click(),
      kept: gridKept,
      async recover({ page }) {
        await page.locator('#bulk_skill_sets_page_save_button').click();
        await expect.poll(() => currentPage(page)).not.toBe(GRID);
      },
      expect: onSuccess(gridSaved),
    },
    {
      name: 'standard items: another standard chosen',
      scripts: ['standardItems'],
      async reach(ctx) {
        await openItems(ctx);
        await ctx.page.fill('#standard_items_page_notes_input', NOTES);
      },
      async act({ page, state }) {
        // Takes the first option that is not the noted standard, or '0' if there is none. `kept`
        // requires the select to be back on the noted standard, so each round makes a real change.
        const other = await page
          .locator('#standard_items_page_standard_select option')
          .evaluateAll(
            (os, shown) => (os as HTMLOptionElement[]).find((o) => o.value !== shown)?.value,
            state.standard,
          );
        await page.locator('#standard_items_page_standard_select').selectOption(other ?? '0');
      },
      async kept(ctx) {
        await itemsKept(ctx);
        await expect(ctx.page.locator('#standard_items_page_notes_input')).toHaveValue(NOTES);
      },
      async recover({ page, state }) {
        // Goes to '0' and then back, so the second reply has to rebuild exactly the rows noted
        // when the screen was opened.
        await page.locator('#standard_items_page_standard_select').selectOption('0');
        await expect(pageOf(page, ITEMS)).not.toHaveClass(/loading/);
        await expect(page.locator('#standard_items_page_standard_select')).toHaveValue('0');
        await page.locator('#standard_items_page_standard_select').selectOption(state.standard);
        await expect(page.locator('#standard_items_page_list li')).toHaveText(state.rows);
      },
    },
    {
      name: 'standard items: Save of the completion',
      scripts: ['updateStudentStandard'],
      reach: completionTyped,
      act: ({ page }) => page.locator('#standard_items_page_submit_button').click(),
      async kept(ctx) {
        await itemsKept(ctx);
        await expect(ctx.page.locator('#standard_items_page_completed_checkbox')).toBeChecked();
        await expect(ctx.page.locator('#standard_items_page_notes_input')).toHaveValue(NOTES);
      },
      async recover({ page }) {
        await page.locator('#standard_items_page_submit_button').click();
        await expect(page.locator('.dialog.modal-in .dialog-title')).toHaveText('Success');
      },
      expect: onSuccess({
        alerts: [['Success', 'Student Level updated']],
        async check(ctx) {
          // The runner has closed the success dialog by now. Waiting for the student form lets
          // openItems, called through completionTyped, take its short way back.
          await expect.poll(() => currentPage(ctx.page)).toBe(STUDENT_FORM);
          await routerIdle(ctx.page);
          await completionTyped(ctx);
        },
      }),
    },
    {
      name: 'standard items: Mark Done',
      scripts: ['saveStandardHistory'],
      async reach(ctx) {
        // No results yet, so that every skill can be marked, a round after a round.
        ctx.standIn.store.account.skills.history.length = 0;
        await openItems(ctx);
        expect(ctx.state.rows.length).toBeGreaterThanOrEqual(3);
      },
      act: ({ page }) => markFirstOpenSkill(page),
      kept: itemsKept,
      async recover({ page, state }) {
        await markFirstOpenSkill(page);
        await expect(pageOf(page, ITEMS)).not.toHaveClass(/loading/);
        // Compares with the rows noted after the last reload. If two of them contain "completed",
        // this waits until the number of filled completion elements is no longer 2.
        await expect(page.locator('.completed_skill_set_div:not(:empty)')).not.toHaveCount(
          state.rows.filter((r: string) => r.includes('completed')).length,
        );
      },
      // A save the server took reloads the screen; a reply that reached it marked the skill passed.
      expect: onSuccess({
        alerts: [],
        async check(ctx) {
          await expect(pageOf(ctx.page, ITEMS)).not.toHaveClass(/loading/);
          // The refused and invalid rounds still to come use itemsKept, which would fail against
          // the texts from before the mark.
          await itemsReloaded(ctx);
        },
      }),
    },
    {
      name: 'skill history editor: Save',
      scripts: ['saveStandardHistory'],
      reach: editorTyped,
      act: ({ page }) => page.locator('#edit_student_standard_history_page_save_button').click(),
      kept: editorKept,
      async recover({ page }) {
        await page.locator('#edit_student_standard_history_page_save_button').click();
        await expect.poll(() => currentPage(page)).toBe(ITEMS);
      },
      expect: onSuccess({
        alerts: [],
        async check(ctx) {
          // The save closes the editor, so editorKept cannot apply. Once the items screen has
          // settled, editorTyped opens the first skill again and types anew for the next round.
          await expect.poll(() => currentPage(ctx.page)).toBe(ITEMS);
          await routerIdle(ctx.page);
          await expect(pageOf(ctx.page, ITEMS)).not.toHaveClass(/loading/);
          await editorTyped(ctx);
        },
      }),
    },
  ],
  pending: [],
};
