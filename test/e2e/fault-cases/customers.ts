// The customers and students lists, their details, forms and enrolments.
import type { Page } from '@playwright/test';
import { currentPage, expect } from '../fixtures';
import { goBack, openFromPanel, routerIdle } from './helpers';
import type { Expected, FaultArea, FaultKind, RowContext } from './types';

/**
 * Limits the match to the page in front, because pages behind it stay in the document and could
 * match the same name.
 */
const shown = (page: Page, name: string) => page.locator(`.view-main > .page-current[data-name="${name}"]`);

/** A pull to refresh on a list screen, as the staff member's pull starts it. */
async function pull(page: Page, pageName: string): Promise<void> {
  // The callback runs in the browser, so the page name is passed in and the app is reached through
  // the view element that Framework7 attaches it to.
  await page.evaluate((name) => {
    const app = (document.querySelector('.view-main') as any).f7View.app;
    app.ptr.refresh(`.page[data-name="${name}"] .ptr-content`);
  }, pageName);
}

async function pullEnded(page: Page, pageName: string): Promise<void> {
  // Rows should be compared only after this, since during the pull the old rows may still be on
  // show and would pass whatever the reply brought.
  await expect(page.locator(`.page[data-name="${pageName}"] .ptr-content`)).not.toHaveClass(/ptr-refreshing/);
}

/**
 * A virtual list draws only the rows near the visible part, so counts and texts taken from here
 * cover the drawn rows and not the whole list.
 */
const listRows = (page: Page, pageName: string) =>
  page.locator(`.page[data-name="${pageName}"] .virtual-list li`);

/** A list screen from the panel, with its rows loaded, a search typed and the rows it shows noted. */
async function openList(ctx: RowContext, link: string, pageName: string, search: string) {
  const { page } = ctx;
  await openFromPanel(page, link, pageName);
  await expect(shown(page, pageName)).not.toHaveClass(/loading/);
  await expect(listRows(page, pageName).first()).toBeVisible();
  await page.locator(`.page[data-name="${pageName}"] .searchbar input`).fill(search);
  await expect(listRows(page, pageName).first()).toBeVisible();
  // The texts are kept in ctx.state, where listKept later finds them. At least one row is
  // required, since an empty list would make the later comparison prove nothing.
  ctx.state.rows = await listRows(page, pageName).allTextContents();
  expect(ctx.state.rows.length).toBeGreaterThan(0);
}

/** The list keeps its search and the rows it showed, and its pull has ended. */
async function listKept(ctx: RowContext, pageName: string, search: string) {
  const { page } = ctx;
  // Comes first so that the comparison sees the list after the reply. toHaveText with an array
  // demands the same rows in the same order, and the fault's name is given as the message to show
  // which round failed.
  await pullEnded(page, pageName);
  await expect(page.locator(`.page[data-name="${pageName}"] .searchbar input`)).toHaveValue(search);
  await expect(listRows(page, pageName), String(ctx.fault)).toHaveText(ctx.state.rows);
}

// ---------------------------------------------------------------------------------------------
// Details screens: opened from their list, and the edit form they prepare

interface Details {
  list: string;
  link: string;
  /**
   * Typed into the list's search before the first row is tapped; empty means the first row of the
   * unfiltered list.
   */
  search: string;
  rowClass: string;
  details: string;
  nameCell: string;
  form: string;
  formTitle: string;
  firstName: string;
}

const CUSTOMER: Details = {
  list: 'customers_page',
  link: 'left_panel_customers_page_link',
  search: '',
  rowClass: 'client_link',
  details: 'customer_details_page',
  nameCell: '#customer_details_page_first_name',
  form: 'add_edit_customer_details_page',
  formTitle: '#edit_customer_page_title',
  firstName: '#edit_customer_page_first_name_input',
};

const STUDENT: Details = {
  list: 'students_page',
  link: 'left_panel_students_page_link',
  search: '',
  rowClass: 'student_link',
  details: 'student_details_page',
  nameCell: '#student_details_page_first_name',
  form: 'add_edit_student_details_page',
  formTitle: '#edit_student_page_title',
  firstName: '#edit_student_page_first_name_input',
};

/**
 * Needs the list in front, and takes whichever row comes first under the current search.
 */
async function tapFirstRow(page: Page, d: Details) {
  await page.locator(`.page[data-name="${d.list}"] .${d.rowClass}`).first().click();
  await expect.poll(() => currentPage(page)).toBe(d.details);
  await routerIdle(page);
}

/** The list, then its first record's details, loaded; the name it shows is noted. */
async function openDetails(ctx: RowContext, d: Details) {
  const { page } = ctx;
  await openFromPanel(page, d.link, d.list);
  await expect(page.locator(`.page[data-name="${d.list}"] .${d.rowClass}`).first()).toBeVisible();
  if (d.search !== '') await page.locator(`.page[data-name="${d.list}"] .searchbar input`).fill(d.search);
  await tapFirstRow(page, d);
  await expect(shown(page, d.details)).not.toHaveClass(/loading|no_object/);
  // textContent is read once and not retried, so the loading check has to come before it. An empty
  // name is rejected because a blank screen would match it later.
  ctx.state.name = (await page.locator(d.nameCell).textContent()) ?? '';
  expect(ctx.state.name).not.toBe('');
}

/** The details still show the record, and its edit button still opens that record's edit form. */
async function detailsKept(ctx: RowContext, d: Details) {
  const { page } = ctx;
  await expect(shown(page, d.details)).not.toHaveClass(/loading|no_object/);
  await expect(page.locator(d.nameCell), String(ctx.fault)).toHaveText(ctx.state.name);
  // Opening the form shows that the record behind the screen survived, not just its text. The trip
  // ends with goBack, leaving the details in front as the callers expect.
  await page.locator(`#${d.details}_edit_button`).click();
  await expect.poll(() => currentPage(page)).toBe(d.form);
  await routerIdle(page);
  await expect(page.locator(d.formTitle)).toHaveText(
    d.form.includes('customer') ? 'Edit Customer' : 'Edit Student',
  );
  await expect(page.locator(d.firstName)).toHaveValue(ctx.state.name);
  await goBack(page, d.form, d.details);
}

/**
 * Builds the same row for either kind of record. reach ends on the details and kept returns there,
 * which is where recover starts its way back to the list.
 */
function detailsRow(what: string, d: Details, script: 'customerDetails' | 'studentDetails') {
  return {
    name: `${what} details: opening one from the list`,
    scripts: [script],
    reach: (ctx: RowContext) => openDetails(ctx, d),
    async act({ page }: RowContext) {
      // A previous round may have ended on the details, and a row can be tapped only with the list
      // in front, so act first goes back when needed.
      if ((await currentPage(page)) === d.details) await goBack(page, d.details, d.list);
      await tapFirstRow(page, d);
    },
    kept: (ctx: RowContext) => detailsKept(ctx, d),
    async recover(ctx: RowContext) {
      await goBack(ctx.page, d.details, d.list);
      await tapFirstRow(ctx.page, d);
      await detailsKept(ctx, d);
    },
  } as const;
}

// ---------------------------------------------------------------------------------------------
// Saving from the forms

const TYPED = { first: 'Faulted', notes: 'Typed before the save' };

/** The record's edit form with a new first name and notes typed into it. */
async function typeIntoForm(ctx: RowContext, d: Details, notes: string) {
  // Starts from the details screen. fill replaces the whole value, so calling this again gives the
  // same text and adds nothing to it.
  const { page } = ctx;
  await page.locator(`#${d.details}_edit_button`).click();
  await expect.poll(() => currentPage(page)).toBe(d.form);
  await routerIdle(page);
  await page.fill(d.firstName, TYPED.first);
  await page.fill(notes, TYPED.notes);
}

/**
 * Compares two names: the form must keep the typed "Faulted", while the cell behind it keeps the
 * name noted in ctx.state. Its text can be read although that page is covered.
 */
async function formKept(ctx: RowContext, d: Details, notes: string) {
  const { page } = ctx;
  expect(await currentPage(page)).toBe(d.form);
  await expect(page.locator(d.firstName)).toHaveValue(TYPED.first);
  await expect(page.locator(notes)).toHaveValue(TYPED.notes);
  // Nothing shows as saved on the details screen behind the form.
  await expect(page.locator(d.nameCell)).toHaveText(ctx.state.name);
}

/** A "Success" reply is a save: the form closes onto the details; the next round types again. */
function savedThenRetyped(d: Details, notes: string): Expected {
  return {
    alerts: [],
    async check(ctx) {
      // Polled because the form closes only after the reply has been handled.
      await expect.poll(() => currentPage(ctx.page)).toBe(d.details);
      await routerIdle(ctx.page);
      await expect(shown(ctx.page, d.details)).not.toHaveClass(/loading/);
      // A reply that reached the server saved the name; the details show what it holds now.
      ctx.state.name = (await ctx.page.locator(d.nameCell).textContent()) ?? '';
      // Leaves the form open and filled, the state from which act taps Save in the next round. The
      // name was noted just before, so formKept then compares with the name after this save.
      await typeIntoForm(ctx, d, notes);
    },
  };
}

/**
 * In these kinds the reply still counts as a success, so saveRow gives each of them the same
 * expectation of a completed save. For other kinds the row has only kept, with the form still
 * open.
 */
const SUCCESS_KINDS: FaultKind[] = ['dataNull', 'dataText', 'innerText', 'missingKeys'];

function saveRow(what: string, d: Details, script: 'saveCustomer' | 'saveStudent', notes: string) {
  const saved = savedThenRetyped(d, notes);
  return {
    name: `${what} form: Save of an edit`,
    scripts: [script],
    // Does everything up to the tap on Save, so that act consists of that tap alone.
    async reach(ctx: RowContext) {
      await openDetails(ctx, d);
      await typeIntoForm(ctx, d, notes);
    },
    // The button's id lacks the "add_" of the form's name, so it is chosen by comparing forms: the
    // customer form gives #edit_customer_page_submit_button, the student form
    // #edit_student_page_submit_button.
    act: ({ page }: RowContext) =>
      page
        .locator(`#${d.form === CUSTOMER.form ? 'edit_customer' : 'edit_student'}_page_submit_button`)
        .click(),
    kept: (ctx: RowContext) => formKept(ctx, d, notes),
    // Taps Save again without typing anything, so it passes only if the form still held the input
    // from before the fault.
    async recover({ page }: RowContext) {
      await page
        .locator(`#${d.form === CUSTOMER.form ? 'edit_customer' : 'edit_student'}_page_submit_button`)
        .click();
      await expect.poll(() => currentPage(page)).toBe(d.details);
      await expect(page.locator(d.nameCell)).toHaveText(TYPED.first);
    },
    expect: Object.fromEntries(SUCCESS_KINDS.map((k) => [k, saved])),
  } as const;
}

// ---------------------------------------------------------------------------------------------
// Adding: the lookups of a new record and its registration id

/** The add form on show, opened afresh from where the row started. */
async function openAddCustomer(page: Page) {
  // The first round starts from the list, later ones from the form left open. Going back first
  // makes each round open a new form.
  if ((await currentPage(page)) === CUSTOMER.form) await goBack(page, CUSTOMER.form, CUSTOMER.list);
  await page.locator('#add_new_customer_button').click();
  await expect.poll(() => currentPage(page)).toBe(CUSTOMER.form);
  await routerIdle(page);
}

async function openAddStudent(page: Page) {
  // A student is added from a customer, so the way back leads to the customer's details and not to
  // the student's.
  if ((await currentPage(page)) === STUDENT.form) await goBack(page, STUDENT.form, CUSTOMER.details);
  await page.locator('#customer_details_page_options_button').click();
  await page.locator('.customer_details_page_add_student_button').click();
  await expect.poll(() => currentPage(page)).toBe(STUDENT.form);
  await routerIdle(page);
}

/** A new record's form holds nothing of another record, and can be filled and saved afresh. */
async function blankAddForm(page: Page, d: Details, lastName: string) {
  await expect(page.locator(d.formTitle)).toHaveText(
    d.form === CUSTOMER.form ? 'Add Customer' : 'Add Student',
  );
  await expect(page.locator(d.firstName)).toHaveValue('');
  await expect(
    page.locator(`#${d.form === CUSTOMER.form ? 'edit_customer' : 'edit_student'}_page_last_name_input`),
  ).toHaveValue(lastName);
}

const regIdInput = (d: Details) =>
  `#${d.form === CUSTOMER.form ? 'edit_customer' : 'edit_student'}_page_regid_input`;

/** The Reg ID script reads no code and shows no dialog but the connection alert. */
const REG_ID_EXPECT = { refused: null, invalid: null } as const;

/** The Reg ID input after a fault: empty, except where the reply still held the id as a text. */
async function regIdKept({ page, fault }: RowContext, d: Details) {
  const input = page.locator(regIdInput(d));
  // This input is filled by the reply alone, so it shows directly whether an id could be read from
  // it.
  if (fault === 'innerText') await expect(input).not.toHaveValue('');
  else await expect(input, String(fault)).toHaveValue('');
}

export const customers: FaultArea = {
  rows: [
    {
      name: 'customers list: a pull to refresh',
      scripts: ['customersList'],
      // Searching for "a" gives listKept two things to check after the pull: the text in the
      // searchbar and the rows it selects.
      reach: (ctx) => openList(ctx, CUSTOMER.link, CUSTOMER.list, 'a'),
      act: ({ page }) => pull(page, CUSTOMER.list),
      kept: (ctx) => listKept(ctx, CUSTOMER.list, 'a'),
      // Pulls once more and expects the very rows noted at the start, search included.
      async recover(ctx) {
        await pull(ctx.page, CUSTOMER.list);
        await listKept(ctx, CUSTOMER.list, 'a');
      },
    },
    {
      name: 'students list: a pull to refresh',
      scripts: ['studentsList'],
      reach: (ctx) => openList(ctx, STUDENT.link, STUDENT.list, 'a'),
      act: ({ page }) => pull(page, STUDENT.list),
      kept: (ctx) => listKept(ctx, STUDENT.list, 'a'),
      async recover(ctx) {
        await pull(ctx.page, STUDENT.list);
        // Asks only for a row and not for the noted ones: the missingKeys check below may have
        // replaced those with rows lacking their fields, which a good reply would not match.
        await expect(listRows(ctx.page, STUDENT.list).first()).toBeVisible();
      },
      expect: {
        // The list itself is the payload: students without their fields are still the server's list.
        missingKeys: {
          alerts: [],
          async check(ctx) {
            await pullEnded(ctx.page, STUDENT.list);
            await expect(ctx.page.locator(`.page[data-name="${STUDENT.list}"] .searchbar input`)).toHaveValue(
              'a',
            );
            // Notes the rows as they are now, so that kept in a later round compares with what
            // this reply left on screen. The pull must have ended first, because allTextContents
            // does not wait.
            ctx.state.rows = await listRows(ctx.page, STUDENT.list).allTextContents();
          },
        },
      },
    },
    detailsRow('customer', CUSTOMER, 'customerDetails'),
    detailsRow('student', STUDENT, 'studentDetails'),
    saveRow('customer', CUSTOMER, 'saveCustomer', '#edit_customer_page_notes_input'),
    saveRow('student', STUDENT, 'saveStudent', '#edit_student_page_notes_input'),
    {
      name: 'customers list: Add Customer, the lookups of a new customer',
      scripts: ['customerDetails'],
      // Stops at the list, because opening the form is itself the step under test and belongs to
      // act.
      async reach({ page }) {
        await openFromPanel(page, CUSTOMER.link, CUSTOMER.list);
      },
      act: ({ page }) => openAddCustomer(page),
      async kept({ page }) {
        await blankAddForm(page, CUSTOMER, '');
      },
      async recover({ page }) {
        await openAddCustomer(page);
        await blankAddForm(page, CUSTOMER, '');
        // Only recover asks for suburb options. kept leaves them out, as a faulted reply may have
        // brought no lookups at all.
        await expect(page.locator('#edit_customer_page_suburb_input option')).not.toHaveCount(0);
      },
    },
    {
      name: 'customers list: Add Customer, the proposed Reg ID',
      scripts: ['latestRegId'],
      async reach({ page }) {
        await openFromPanel(page, CUSTOMER.link, CUSTOMER.list);
      },
      act: ({ page }) => openAddCustomer(page),
      // The rest of the form must be usable even when no id could be proposed, so both parts are
      // checked.
      async kept(ctx) {
        await blankAddForm(ctx.page, CUSTOMER, '');
        await regIdKept(ctx, CUSTOMER);
      },
      async recover({ page }) {
        await openAddCustomer(page);
        await expect(page.locator(regIdInput(CUSTOMER))).not.toHaveValue('');
      },
      expect: REG_ID_EXPECT,
    },
    {
      name: 'customer details: Add Student, the lookups of a new student',
      scripts: ['studentDetails'],
      async reach(ctx) {
        await openDetails(ctx, CUSTOMER);
        // Noted here because the new student's form is expected to start with this last name. It
        // has to be read while the customer's details are still in front.
        ctx.state.lastName = await ctx.page.locator('#customer_details_page_last_name').textContent();
      },
      act: ({ page }) => openAddStudent(page),
      async kept({ page, state }) {
        await blankAddForm(page, STUDENT, state.lastName);
      },
      async recover({ page, state }) {
        await openAddStudent(page);
        await blankAddForm(page, STUDENT, state.lastName);
        await expect(page.locator('#edit_student_page_suburb_input option')).not.toHaveCount(0);
      },
    },
    {
      name: 'customer details: Add Student, the proposed Reg ID',
      scripts: ['latestRegId'],
      reach: (ctx) => openDetails(ctx, CUSTOMER),
      act: ({ page }) => openAddStudent(page),
      // Checks the Reg ID alone; this row's reach notes no last name, which blankAddForm would
      // need.
      kept: (ctx) => regIdKept(ctx, STUDENT),
      async recover({ page }) {
        await openAddStudent(page);
        await expect(page.locator(regIdInput(STUDENT))).not.toHaveValue('');
      },
      expect: REG_ID_EXPECT,
    },
    {
      name: 'student enrolments: a pull to refresh',
      scripts: ['studentEnrollments'],
      async reach(ctx) {
        // The search is overridden for this row only, by a copy of STUDENT, so the other student
        // rows still take the first of the whole list.
        const { page } = ctx;
        // A student enrolled in a Monday class.
        await openDetails(ctx, { ...STUDENT, search: 'mia lee' });
        await page.locator('#students_details_page_enrollments_button').click();
        await expect.poll(() => currentPage(page)).toBe('student_enrollments_page');
        await routerIdle(page);
        await expect(shown(page, 'student_enrollments_page')).not.toHaveClass(/loading/);
        // The full count is taken before filtering, and the poll waits for it to fall. Without
        // that, the rows could be noted before the search had taken effect.
        const all = await listRows(page, 'student_enrollments_page').count();
        await page.locator('.page[data-name="student_enrollments_page"] .searchbar input').fill('(Mon)');
        await expect.poll(() => listRows(page, 'student_enrollments_page').count()).toBeLessThan(all);
        ctx.state.rows = await listRows(page, 'student_enrollments_page').allTextContents();
        expect(ctx.state.rows.join(' ')).toContain('(Mon)');
      },
      act: ({ page }) => pull(page, 'student_enrollments_page'),
      // The searchbar itself is not read. If the pull dropped the filter, the extra rows would
      // break the comparison with the noted ones.
      async kept(ctx) {
        await pullEnded(ctx.page, 'student_enrollments_page');
        await expect(listRows(ctx.page, 'student_enrollments_page')).toHaveText(ctx.state.rows);
      },
      // Repeats the pull with a good reply and expects the same filtered rows, so the enrolments
      // and the search must both have come through.
      async recover(ctx) {
        await pull(ctx.page, 'student_enrollments_page');
        await pullEnded(ctx.page, 'student_enrollments_page');
        await expect(listRows(ctx.page, 'student_enrollments_page')).toHaveText(ctx.state.rows);
      },
    },
  ],
  pending: [],
};
