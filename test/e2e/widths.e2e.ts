// Every screen at a phone width and at a tablet width (navigation panel kept open): nothing runs off
// the right edge and no control sits under another one.
import type { Locator, Page } from '@playwright/test';
import { currentPage, DEMO, expect, openApp, type Served, settled, signIn, test } from './fixtures';

const WIDTHS = [
  { name: 'phone', width: 360, height: 740 },
  { name: 'tablet', width: 1024, height: 768 },
] as const;

/** What is checked: a page of the main view, a page of the right panel, or a popup (or screen) by id. */
type Where = { page: string } | { panel: string } | { popup: string };

interface Screen {
  name: string;
  /** Reaches the screen from the weekly schedule shown after sign-in, as a user would. */
  open: (page: Page, standIn: Served) => Promise<void>;
  where: Where;
  /** Checked before anyone signs in. */
  signedOut?: true;
}

const mainPage = (page: Page, name: string) => page.locator(`.view-main > .page[data-name="${name}"]`);

/** The main view's router takes no new page until its transition has ended. */

/** Waits until the screen is the current one, its load has ended and any transition is over. */
async function shown(page: Page, name: string): Promise<void> {
  await expect.poll(() => currentPage(page)).toBe(name);
  const p = mainPage(page, name);
  await expect(p).not.toHaveClass(/\bloading\b/);
  await expect(p.locator('.loading_div')).toBeHidden();
  await settled(page);
  // Boxes are measured once the screen's own transitions (a carousel's move) have ended.
  await expect
    .poll(() =>
      p.evaluate(
        (el) => el.getAnimations({ subtree: true }).filter((a) => a instanceof CSSTransition).length,
      ),
    )
    .toBe(0);
}

async function panelPage(page: Page, name: string): Promise<void> {
  await expect(page.locator('.panel-right')).toHaveClass(/panel-in/);
  const p = page.locator(`.view-right > .page[data-name="${name}"]`);
  await expect(p).toBeVisible();
  await expect(p).not.toHaveClass(/\bloading\b/);
  // The panel's slide-in ends before boxes are measured.
  await expect
    .poll(() => page.locator('.panel-right').evaluate((el) => el.getAnimations({ subtree: true }).length))
    .toBe(0);
}

async function popupShown(page: Page, id: string): Promise<void> {
  const p = page.locator(`#${id}`);
  await expect(p).toHaveClass(/modal-in/);
  await expect(p).not.toHaveClass(/\bloading\b/);
  await expect(p).not.toHaveClass(/modal-in-transitioning|modal-out/);
  await expect.poll(() => p.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
}

/** The navigation panel's row: a tap on the kept-open panel, or through the menu button on a phone. */
async function navigate(page: Page, link: string, more = false): Promise<void> {
  const panel = page.locator('.panel-left');
  if (!(await panel.evaluate((el) => el.classList.contains('panel-in-breakpoint')))) {
    await page.locator('.view-main > .page-current .navbar .panel-open').click();
    await expect(panel).toHaveClass(/panel-in/);
  }
  if (more) await page.click('#left_panel_more_link');
  await page.click(`#${link}`);
}

async function tap(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
}

/** Taps the first schedule entry of that kind on the day shown, swiping on through the days until one shows. */
async function tapScheduled(page: Page, pageName: string, selector: string): Promise<void> {
  const p = mainPage(page, pageName);
  const entries = p.locator(selector);
  const onScreen = () =>
    entries.evaluateAll((els) =>
      els.findIndex((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
      }),
    );
  for (let day = 0; day < 7; day++) {
    const i = await onScreen();
    if (i >= 0) return tap(entries.nth(i));
    const before = await p.locator('.swiper').evaluate((el: any) => el.swiper.activeIndex);
    await p.locator('.swiper').evaluate((el: any) => el.swiper.slideNext(0));
    await expect
      .poll(() => p.locator('.swiper').evaluate((el: any) => el.swiper.activeIndex))
      .not.toBe(before);
  }
  throw new Error(`no ${selector} on ${pageName}`);
}

// Routes to each screen, shared by the rows below.
const go = {
  weekly: async (page: Page) => shown(page, 'weekly_schedule_page'),
  staff: async (page: Page) => {
    await navigate(page, 'left_panel_schedule_page_link');
    await shown(page, 'schedule_page');
  },
  classDetails: async (page: Page) => {
    await go.weekly(page);
    // Sunday's class runs on with no end date and has students enrolled.
    await tapScheduled(page, 'weekly_schedule_page', '#weekly_schedule_slide_6 .class_button');
    await shown(page, 'class_details_page');
  },
  bookingDetails: async (page: Page) => {
    await go.weekly(page);
    await tapScheduled(page, 'weekly_schedule_page', '.booking_button');
    await shown(page, 'booking_details_page');
  },
  studentOptions: async (page: Page) => {
    await go.classDetails(page);
    await tap(page.locator('#class_details_page_students_list .class_details_student_button').first());
    await panelPage(page, 'class_details_page_student_options_right_panel');
  },
  addStudent: async (page: Page) => {
    await go.classDetails(page);
    await page.click('#class_details_page_enroll_button');
    await panelPage(page, 'class_details_page_add_student_right_panel');
  },
  selection: async (page: Page) => {
    await go.addStudent(page);
    await page.locator('#class_details_page_enroll_single_link').click();
    await shown(page, 'customer_student_staff_selection_page');
  },
  enrolmentOptions: async (page: Page) => {
    await go.addStudent(page);
    // On a class with no end date the first row reads "Until Date" and asks for the date.
    await page.locator('#class_details_page_enroll_full_link').click();
    await popupShown(page, 'popup_select_enrollment_options_dialog');
  },
  editNotes: async (page: Page) => {
    await go.classDetails(page);
    await tap(page.locator('#class_details_page_edit_notes_button'));
    await shown(page, 'edit_notes_page');
  },
  standardItems: async (page: Page) => {
    await go.studentOptions(page);
    await page.locator('#class_details_page_student_skill_sets_link').click();
    await shown(page, 'standard_items_page');
  },
  customers: async (page: Page) => {
    await navigate(page, 'left_panel_customers_page_link');
    await shown(page, 'customers_page');
  },
  students: async (page: Page) => {
    await navigate(page, 'left_panel_students_page_link');
    await shown(page, 'students_page');
  },
  customerDetails: async (page: Page) => {
    await go.customers(page);
    await tap(mainPage(page, 'customers_page').locator('.page-content li a').first());
    await shown(page, 'customer_details_page');
  },
  studentDetails: async (page: Page) => {
    await go.students(page);
    await tap(mainPage(page, 'students_page').locator('.page-content li a').first());
    await shown(page, 'student_details_page');
  },
  customerOptions: async (page: Page) => {
    await go.customerDetails(page);
    await page.click('#customer_details_page_options_button');
    await panelPage(page, 'customer_details_page_right_panel');
  },
  studentOptionsPanel: async (page: Page) => {
    await go.studentDetails(page);
    await page.click('#student_details_page_options_button');
    await panelPage(page, 'student_details_page_right_panel');
  },
  customerForm: async (page: Page) => {
    await go.customerDetails(page);
    await page.click('#customer_details_page_edit_button');
    await shown(page, 'add_edit_customer_details_page');
  },
  newCustomer: async (page: Page) => {
    await go.customers(page);
    await page.click('#add_new_customer_button');
    await shown(page, 'add_edit_customer_details_page');
  },
  studentForm: async (page: Page) => {
    await go.studentDetails(page);
    await page.click('#student_details_page_edit_button');
    await shown(page, 'add_edit_student_details_page');
  },
  enrolments: async (page: Page) => {
    await go.studentDetails(page);
    await tap(page.locator('#students_details_page_enrollments_button'));
    await shown(page, 'student_enrollments_page');
  },
  skillGrid: async (page: Page) => {
    await navigate(page, 'left_panel_skill_sets_page_link', true);
    await shown(page, 'bulk_skill_sets_page');
    await page.locator('#bulk_skill_sets_page_standard_select').selectOption({ index: 1 });
    await expect(page.locator('.student_history_link').first()).toBeVisible();
  },
  historyEditor: async (page: Page) => {
    await go.skillGrid(page);
    await tap(page.locator('.student_history_link').first());
    await shown(page, 'edit_student_standard_history_page');
  },
  invoices: async (page: Page) => {
    await navigate(page, 'left_panel_invoices_page_link');
    await shown(page, 'invoices_page');
  },
  invoiceDetails: async (page: Page) => {
    await go.invoices(page);
    await tap(page.locator('#invoices_page_list a.invoice_link').first());
    await shown(page, 'invoice_details_page');
  },
  invoiceOptions: async (page: Page) => {
    await go.invoiceDetails(page);
    await page.click('#invoice_details_page_more_button');
    await panelPage(page, 'invoice_details_page_options_right_panel');
  },
  payInvoice: async (page: Page) => {
    await go.invoiceDetails(page);
    await page.click('#invoice_details_page_pay_button');
    await popupShown(page, 'popup_pay_invoice_dialog');
  },
  textMessaging: async (page: Page) => {
    await navigate(page, 'left_panel_text_messaging_page_link');
    await shown(page, 'text_messaging_page');
  },
  recipients: async (page: Page) => {
    await go.textMessaging(page);
    await page.click('#text_messaging_page_add_recipients_button');
    await shown(page, 'customer_student_staff_selection_page');
  },
  filters: async (page: Page) => {
    await go.recipients(page);
    await page.locator('.customer_student_staff_selection_page_filter_button:visible').first().click();
    await shown(page, 'text_messaging_filters_page');
  },
  tasks: async (page: Page) => {
    await navigate(page, 'left_panel_tasks_link', true);
    await shown(page, 'tasks_page');
  },
  taskDetails: async (page: Page) => {
    await go.tasks(page);
    await tap(page.locator('#tasks_page_list li .swipeout-content').first());
    await shown(page, 'task_details_page');
  },
  newTask: async (page: Page) => {
    await go.tasks(page);
    await page.click('#add_task_button');
    await shown(page, 'add_edit_task_details_page');
  },
  editTask: async (page: Page) => {
    await go.taskDetails(page);
    await page.click('#task_details_page_edit_button');
    await shown(page, 'add_edit_task_details_page');
  },
  events: async (page: Page) => {
    await navigate(page, 'left_panel_events_link', true);
    await shown(page, 'events_page');
  },
  eventDetails: async (page: Page) => {
    await go.events(page);
    await tap(page.locator('#events_page_list a.event_link').first());
    await shown(page, 'event_details_page');
  },
  notifications: async (page: Page) => {
    await navigate(page, 'left_panel_notifications_page_link', true);
    await shown(page, 'notifications_page');
  },
  about: async (page: Page) => {
    await navigate(page, 'left_panel_about_link', true);
    await shown(page, 'about_us_page');
  },
  // No link leads here: the router opens it, as the start-up notice of a new version does.
  versionNotes: async (page: Page) => {
    await page.evaluate(() =>
      (document.querySelector('.view-main') as any).f7View.router.navigate('/version_notes_page/'),
    );
    await shown(page, 'version_notes_page');
    await expect(page.locator('#version_notes_page_list .block-title').first()).toBeVisible();
  },
  signIn: async (page: Page) => {
    await expect(page.locator('#login_page_modal')).toHaveClass(/modal-in/);
    await expect
      .poll(() => page.locator('#login_page_modal').evaluate((el) => el.getAnimations().length))
      .toBe(0);
  },
  settings: async (page: Page) => {
    await navigate(page, 'left_panel_settings_link', true);
    await shown(page, 'settings_page');
  },
};

const SCREENS: Screen[] = [
  { name: 'weekly schedule', open: go.weekly, where: { page: 'weekly_schedule_page' } },
  { name: 'staff schedule', open: go.staff, where: { page: 'schedule_page' } },
  { name: 'class details', open: go.classDetails, where: { page: 'class_details_page' } },
  {
    name: 'class student options',
    open: go.studentOptions,
    where: { panel: 'class_details_page_student_options_right_panel' },
  },
  {
    name: 'enrol student',
    open: go.addStudent,
    where: { panel: 'class_details_page_add_student_right_panel' },
  },
  { name: 'selection', open: go.selection, where: { page: 'customer_student_staff_selection_page' } },
  {
    name: 'enrolment options',
    open: go.enrolmentOptions,
    where: { popup: 'popup_select_enrollment_options_dialog' },
  },
  { name: 'edit notes', open: go.editNotes, where: { page: 'edit_notes_page' } },
  { name: 'booking details', open: go.bookingDetails, where: { page: 'booking_details_page' } },
  { name: 'standard items', open: go.standardItems, where: { page: 'standard_items_page' } },
  { name: 'customers', open: go.customers, where: { page: 'customers_page' } },
  { name: 'students', open: go.students, where: { page: 'students_page' } },
  { name: 'customer details', open: go.customerDetails, where: { page: 'customer_details_page' } },
  {
    name: 'customer options',
    open: go.customerOptions,
    where: { panel: 'customer_details_page_right_panel' },
  },
  { name: 'customer form', open: go.customerForm, where: { page: 'add_edit_customer_details_page' } },
  { name: 'new customer', open: go.newCustomer, where: { page: 'add_edit_customer_details_page' } },
  { name: 'student details', open: go.studentDetails, where: { page: 'student_details_page' } },
  {
    name: 'student details options',
    open: go.studentOptionsPanel,
    where: { panel: 'student_details_page_right_panel' },
  },
  { name: 'student form', open: go.studentForm, where: { page: 'add_edit_student_details_page' } },
  { name: 'student enrolments', open: go.enrolments, where: { page: 'student_enrollments_page' } },
  { name: 'skill grid', open: go.skillGrid, where: { page: 'bulk_skill_sets_page' } },
  { name: 'history editor', open: go.historyEditor, where: { page: 'edit_student_standard_history_page' } },
  { name: 'invoices', open: go.invoices, where: { page: 'invoices_page' } },
  { name: 'invoice details', open: go.invoiceDetails, where: { page: 'invoice_details_page' } },
  {
    name: 'invoice options',
    open: go.invoiceOptions,
    where: { panel: 'invoice_details_page_options_right_panel' },
  },
  { name: 'pay invoice', open: go.payInvoice, where: { popup: 'popup_pay_invoice_dialog' } },
  { name: 'text messaging', open: go.textMessaging, where: { page: 'text_messaging_page' } },
  { name: 'recipients', open: go.recipients, where: { page: 'customer_student_staff_selection_page' } },
  { name: 'filters', open: go.filters, where: { page: 'text_messaging_filters_page' } },
  { name: 'tasks', open: go.tasks, where: { page: 'tasks_page' } },
  { name: 'task details', open: go.taskDetails, where: { page: 'task_details_page' } },
  { name: 'new task', open: go.newTask, where: { page: 'add_edit_task_details_page' } },
  { name: 'edit task', open: go.editTask, where: { page: 'add_edit_task_details_page' } },
  { name: 'events', open: go.events, where: { page: 'events_page' } },
  { name: 'event details', open: go.eventDetails, where: { page: 'event_details_page' } },
  { name: 'notifications', open: go.notifications, where: { page: 'notifications_page' } },
  { name: 'settings', open: go.settings, where: { page: 'settings_page' } },
  { name: 'about', open: go.about, where: { page: 'about_us_page' } },
  { name: 'version notes', open: go.versionNotes, where: { page: 'version_notes_page' } },
  { name: 'sign-in', open: go.signIn, where: { popup: 'login_page_modal' }, signedOut: true },
];

const CONTROLS = 'a, button, input, select, textarea, .button, .link, [role="button"]';

/**
 * Faults of the screen as it stands, as readable lines: a scroll width past the client width, a
 * control running past the right edge, a control whose centre another element covers.
 */
function faultsOf(page: Page, where: Where): Promise<string[]> {
  return page.evaluate(
    async ([where, controls]) => {
      const selector =
        'page' in where
          ? `.view-main > .page[data-name="${where.page}"]`
          : 'panel' in where
            ? `.view-right > .page[data-name="${where.panel}"]`
            : `#${where.popup}`;
      const root = document.querySelector<HTMLElement>(selector);
      if (!root) return [`${selector} is missing`];
      const faults: string[] = [];
      const label = (el: Element) => {
        const h = el as HTMLElement;
        const text = (h.getAttribute('aria-label') || h.textContent || '').trim().replace(/\s+/g, ' ');
        return `${el.tagName.toLowerCase()}${h.id ? `#${h.id}` : ''}${h.className && typeof h.className === 'string' ? `.${h.className.trim().split(/\s+/).join('.')}` : ''} "${text.slice(0, 40)}"`;
      };
      const doc = document.documentElement;
      if (doc.scrollWidth > doc.clientWidth) faults.push(`document ${doc.scrollWidth} > ${doc.clientWidth}`);
      for (const pc of root.querySelectorAll<HTMLElement>('.page-content')) {
        if (pc.offsetParent && pc.scrollWidth > pc.clientWidth + 1)
          faults.push(`page-content ${pc.scrollWidth} > ${pc.clientWidth}`);
      }
      // Content cut off at the side without an ellipsis: a box that clips what runs past it.
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const cs = getComputedStyle(el);
        if (cs.overflowX !== 'hidden' && cs.overflowX !== 'clip') continue;
        if (cs.textOverflow === 'ellipsis' || !el.getClientRects().length) continue;
        if (el.closest('.swiper, .swipeout, .page-content') === el || el.matches('.swiper *, .swipeout'))
          continue;
        if (el.scrollWidth > el.clientWidth + 1)
          faults.push(`${label(el)} cuts off ${el.scrollWidth - el.clientWidth} px`);
      }
      const box = root.getBoundingClientRect();
      const right = Math.min(window.innerWidth, box.right);
      const visible = (el: HTMLElement) => {
        if (!el.getClientRects().length) return false;
        const cs = getComputedStyle(el);
        // A control that takes no taps (disabled) cannot be hidden from them.
        if (cs.visibility === 'hidden' || cs.opacity === '0' || cs.pointerEvents === 'none') return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0;
      };
      // A box inside a scroller of its own or a swiper may run on past the edge: that is scrolled away.
      const inScroller = (el: HTMLElement) => {
        for (let p = el.parentElement; p && p !== root; p = p.parentElement) {
          if (p.classList.contains('page-content')) return false;
          if (p.classList.contains('swiper')) return true;
          // Swipeout actions wait beyond the edge until the row is swiped.
          if (p.matches('.swipeout-actions-left, .swipeout-actions-right')) return true;
          const ox = getComputedStyle(p).overflowX;
          if (ox === 'auto' || ox === 'scroll') return true;
        }
        return false;
      };
      // The centre of a box that its scrollers show (inside every clipping box around it). A carousel
      // that has moved the box out of its own box but not off the screen is named: whatever stands
      // there instead hides the box, as a column slid under the column beside the carousel.
      const inView = (el: HTMLElement) => {
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return null;
        for (let p = el.parentElement; p; p = p.parentElement) {
          const cs = getComputedStyle(p);
          if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
            const c = p.getBoundingClientRect();
            if (x < c.left || x > c.right || y < c.top || y > c.bottom)
              return p.classList.contains('swiper') ? { x, y, outOf: p } : null;
          }
        }
        return { x, y, outOf: null };
      };
      // The element on top at the centre belongs to an open overlay that covers the screen on purpose.
      const overlay = (el: Element) =>
        el.closest(
          '.dialog, .dialog-backdrop, .popup-backdrop, .popup.modal-in, .panel-backdrop, .panel-right.panel-in, .toast, .notification, .preloader-backdrop, .popover, .sheet-modal',
        );
      /** The element over the control's centre, false when the control is on top, or why it was not seen. */
      const covered = (el: HTMLElement): Element | false | 'away' | 'overlay' => {
        const c = inView(el);
        if (!c) return 'away';
        const top = document.elementFromPoint(c.x, c.y);
        if (c.outOf && (!top || c.outOf.contains(top))) return 'away';
        if (!top || top === el || el.contains(top)) return false;
        if (overlay(top) && !overlay(el)) return 'overlay';
        // A label or its wrapper that passes the tap on to the control does not hide it.
        if (top.closest('label')?.contains(el)) return false;
        return top;
      };
      const frame = () => new Promise((res) => requestAnimationFrame(() => res(null)));
      const scrollers = Array.from(root.querySelectorAll<HTMLElement>('.page-content'));
      const scrolled = scrollers.map((pc) => pc.scrollTop);
      for (const el of root.querySelectorAll<HTMLElement>(controls)) {
        if (!visible(el)) continue;
        const r = el.getBoundingClientRect();
        const ownScroller = inScroller(el);
        if (r.right > right + 0.5 && !ownScroller)
          faults.push(`${label(el)} ends at ${Math.round(r.right)} past ${Math.round(right)}`);
        else if (!ownScroller) {
          // Cut off at the side by a box around it that hides what overflows.
          for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
            if (getComputedStyle(p).overflowX === 'visible') continue;
            const c = p.getBoundingClientRect();
            if (r.right > c.right + 1 || r.left < c.left - 1) {
              faults.push(`${label(el)} is cut off by ${label(p)}`);
              break;
            }
          }
        }
        let top = covered(el);
        // Scrolled away, or only scrolled under the title bar or the toolbar: scroll the screen to
        // bring it to the middle. Swipers and scrollers of their own keep their place.
        const pc = el.closest<HTMLElement>('.page-content');
        if ((top === 'away' || top instanceof Element) && pc) {
          const c = pc.getBoundingClientRect();
          pc.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
          await frame();
          await frame();
          // A virtual list may have drawn its rows anew.
          top = el.isConnected ? covered(el) : false;
        }
        if (top instanceof Element) faults.push(`${label(el)} is under ${label(top)}`);
      }
      scrollers.forEach((pc, i) => {
        pc.scrollTop = scrolled[i];
      });
      // A date or time field has room for its whole value as it writes it, in its own type, and for
      // its picker button, about one and a half letters wide.
      const probe = document.createElement('span');
      probe.style.cssText = 'position:absolute;visibility:hidden;white-space:pre';
      document.body.append(probe);
      for (const input of root.querySelectorAll<HTMLInputElement>('input[type="date"], input[type="time"]')) {
        if (!visible(input) || input.value === '') continue;
        const [a, b, c] = input.value.split(/[-:]/).map(Number);
        probe.textContent =
          input.type === 'date'
            ? new Intl.DateTimeFormat(undefined, {
                year: 'numeric',
                month: '2-digit',
                day: '2-digit',
              }).format(new Date(a, b - 1, c))
            : new Intl.DateTimeFormat(undefined, { hour: '2-digit', minute: '2-digit' }).format(
                new Date(2000, 0, 1, a, b),
              );
        const cs = getComputedStyle(input);
        probe.style.font = cs.font;
        probe.style.letterSpacing = cs.letterSpacing;
        const needed = probe.getBoundingClientRect().width + 1.5 * Number.parseFloat(cs.fontSize);
        const room =
          input.clientWidth - Number.parseFloat(cs.paddingLeft) - Number.parseFloat(cs.paddingRight);
        if (room + 0.5 < needed)
          faults.push(
            `${label(input)} has ${Math.round(room)} px for "${probe.textContent}" (${Math.round(needed)} px)`,
          );
      }
      probe.remove();
      return faults;
    },
    [where, CONTROLS] as const,
  );
}

for (const size of WIDTHS) {
  test.describe(`at ${size.width} px`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });
    for (const screen of SCREENS) {
      test(`${screen.name}: no overflow and no hidden control`, async ({ page, standIn }) => {
        await openApp(page, standIn);
        if (!screen.signedOut) {
          await signIn(page, DEMO.user);
          await expect.poll(() => currentPage(page)).toBe('weekly_schedule_page');
          await settled(page);
          if (size.width >= 1024)
            await expect(page.locator('.panel-left')).toHaveClass(/panel-in-breakpoint/);
        }
        await screen.open(page, standIn);
        // The ripple of the last tap spreads past its row until it fades.
        await expect(page.locator('.ripple-wave')).toHaveCount(0);
        expect(await faultsOf(page, screen.where)).toEqual([]);
        // The kept-open panel beside the screen is checked with it.
        if (size.width >= 1024 && !screen.signedOut)
          expect(await faultsOf(page, { popup: 'left_panel' })).toEqual([]);
      });
    }
  });
}
