// The session buttons of the staff and weekly schedules: texts by the account's button-type
// settings, palette or custom colours, sizes, and the session carried for the document-wide taps.
import { BookingTypes, LessonFormats, Sessions, Standards, sessionType } from '../../model';
import { vantraApp } from '../../shell/app';
import { setCustomGradientColours } from '../../shell/colours';
import { timeToMinutes } from '../../shell/dates';
import { setElementData } from '../../shell/element-data';
import { escapeHtml, html, raw, SafeHtml } from '../../shell/html';

/** Where a button takes its colours from: a lesson format, a standard or a booking type. */
export interface ButtonColours {
  color: unknown;
  customColor?: unknown;
  flatColor?: unknown;
}

/** A label line: plain text (shown as text) or markup the app built itself (the count). */
export type Label = string | SafeHtml;

/** The palette backgrounds by colour code; 11 takes the source's own colour instead. */
export const PALETTE: ReadonlyMap<number, string> = new Map([
  [-1, '#bcbcbc'],
  [0, '#a0b7ff'],
  [1, '#A0D0FF'],
  [2, '#90F090'],
  [3, '#C0FFC0'],
  [4, '#F0F0A0'],
  [5, '#FFA7A7'],
  [6, '#FFD0A0'],
  [7, '#D7A0FF'],
  [8, '#F0C0FF'],
  [9, '#D7B0A0'],
  [10, '#C0C0C0'],
]);

export const CUSTOM_COLOUR_CODE = 11;

/** A colour code as a whole number -1..11 (a number or a text of digits), else null: no palette class. */
export function colourCode(value: unknown): number | null {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && /^\s*-?\d{1,3}\s*$/.test(value)) n = Number(value);
  return Number.isInteger(n) && n >= -1 && n <= CUSTOM_COLOUR_CODE ? n : null;
}

/** A server flag read numerically, so "0" is off. */
function flagOn(value: unknown): boolean {
  if (value === null || value === undefined || value === false || value === '') return false;
  if (typeof value === 'string') return Number(value) !== 0 && !Number.isNaN(Number(value));
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return true;
}

/** A height in whole or fractional pixels, never negative or unreadable in a style. */
function px(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.round(value * 100) / 100 : 0;
}

export function coloursOf(source: {
  Color?: unknown;
  CustomColor?: unknown;
  ColorFlat?: unknown;
}): ButtonColours {
  return { color: source.Color, customColor: source.CustomColor, flatColor: source.ColorFlat };
}

/** The element classes and inline style of a block, both screens. */
export function blockLook(colours: ButtonColours, height: number): { classes: string; style: string } {
  const code = colourCode(colours.color);
  let classes = 'schedule_button button';
  if (code !== null) classes += ` bc${code}`;
  let text = '#000000';
  let background = '';
  if (code === CUSTOM_COLOUR_CODE) {
    const set = setCustomGradientColours(colours.customColor, flagOn(colours.flatColor));
    text = set.color;
    background = `background:${set.background_color};`;
  }
  const style = `height:${px(height)}px;text-align:center;color:${text};border-top:1px solid #ddd;${background}`;
  return { classes, style };
}

// ---------------------------------------------------------------------------------------------
// Label tables

type Part = 'standard' | 'lesson_format' | 'contact';
type Source = 'standard' | 'lesson_format';

export interface DailyLayout {
  colours: Source;
  first: Part;
  third: Part;
}

export interface WeeklyLayout {
  colours: Source;
  title: Part;
}

/** `DailyScheduleClassesShow`, matched strictly by number. */
export const DAILY_LAYOUTS: ReadonlyMap<number, DailyLayout> = new Map<number, DailyLayout>([
  [0, { colours: 'standard', first: 'standard', third: 'lesson_format' }],
  [1, { colours: 'lesson_format', first: 'lesson_format', third: 'standard' }],
  [2, { colours: 'standard', first: 'standard', third: 'contact' }],
  [3, { colours: 'lesson_format', first: 'lesson_format', third: 'contact' }],
  [4, { colours: 'standard', first: 'contact', third: 'standard' }],
  [5, { colours: 'lesson_format', first: 'contact', third: 'lesson_format' }],
]);

/** `WeeklyScheduleClassesShow`, matched strictly by number. */
export const WEEKLY_LAYOUTS: ReadonlyMap<number, WeeklyLayout> = new Map<number, WeeklyLayout>([
  [0, { colours: 'standard', title: 'standard' }],
  [1, { colours: 'lesson_format', title: 'lesson_format' }],
  [2, { colours: 'standard', title: 'contact' }],
  [3, { colours: 'lesson_format', title: 'contact' }],
]);

function layoutFor<T>(table: ReadonlyMap<number, T>, setting: unknown): T | undefined {
  return typeof setting === 'number' ? table.get(setting) : undefined;
}

type Screen = 'staff' | 'weekly';

/** One part of a class button's text. The two screens word a missing lesson format differently. */
function partText(session: Sessions, part: Part, screen: Screen): string {
  if (part === 'standard') return session.standard.formatted_name();
  if (part === 'contact') return session.formatted_contact_name();
  return screen === 'staff'
    ? session.scheduledClass.formatted_lesson_format()
    : session.scheduledClass.lessonFormat.formatted_name();
}

function sourceColours(session: Sessions, source: Source): ButtonColours {
  return coloursOf(source === 'standard' ? session.standard : session.scheduledClass.lessonFormat);
}

export function bookingTitle(session: Sessions): string {
  const name = session.booking.bookingType.Name;
  return name === null || name === undefined ? '(No booking type)' : String(name);
}

function bookingColours(session: Sessions): ButtonColours {
  const type = session.booking.bookingType;
  const colours = coloursOf(type);
  // The booking record keeps the colours it was drawn with, as the booking screens expect.
  const booking = session.booking as unknown as Record<string, unknown>;
  booking.color = colours.color;
  booking.customColor = colours.customColor;
  booking.flatColor = colours.flatColor;
  return colours;
}

export interface ButtonContent<L> {
  kind: 'class' | 'booking';
  colours: ButtonColours;
  labels: L;
}

/** Staff schedule: colours and the label lines of a session's button. */
export function staffButtonContent(session: Sessions): ButtonContent<Label[]> {
  if (session.type_of_session === 'booking') {
    return { kind: 'booking', colours: bookingColours(session), labels: [bookingTitle(session)] };
  }
  const layout = layoutFor(DAILY_LAYOUTS, vantraApp.config?.DailyScheduleClassesShow);
  if (!layout) return { kind: 'class', colours: { color: null }, labels: [] };
  const third = html`${partText(session, layout.third, 'staff')} ${raw(session.formatted_attendances())}`;
  return {
    kind: 'class',
    colours: sourceColours(session, layout.colours),
    labels: [partText(session, layout.first, 'staff'), session.displayed_staff(), third],
  };
}

/** What a weekly button reads of its session. */
export interface WeeklySource {
  type_of_session: string;
  standard: { formatted_name(): string; Color?: unknown; CustomColor?: unknown; ColorFlat?: unknown };
  lessonFormat: { formatted_name(): string; Color?: unknown; CustomColor?: unknown; ColorFlat?: unknown };
  bookingType: { Name?: unknown; Color?: unknown; CustomColor?: unknown; ColorFlat?: unknown };
  contactName(): string;
}

export function weeklySourceOf(session: Sessions): WeeklySource {
  return {
    type_of_session: session.type_of_session,
    standard: session.standard,
    lessonFormat: session.scheduledClass.lessonFormat,
    bookingType: session.booking.bookingType,
    contactName: () => session.formatted_contact_name(),
  };
}

const objectOr = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

/**
 * The same, from a reply's session object, building only the small records the texts and colours
 * need; a busy week would otherwise build every session's whole tree before anything is shown.
 */
export function weeklySourceOfReply(raw: unknown): WeeklySource {
  const o = objectOr(raw);
  let slim: Sessions | null = null;
  let standard: Standards | undefined;
  let lessonFormat: LessonFormats | undefined;
  let bookingType: BookingTypes | undefined;
  // Each record is built when the button's layout first reads it: one of the three, mostly.
  return {
    type_of_session: sessionType(o),
    get standard() {
      standard ??= new Standards(o.standard ?? {});
      return standard;
    },
    get lessonFormat() {
      lessonFormat ??= new LessonFormats(objectOr(o.scheduled_class).lesson_format ?? {});
      return lessonFormat;
    },
    get bookingType() {
      bookingType ??= new BookingTypes(objectOr(o.booking).booking_type ?? {});
      return bookingType;
    },
    contactName: () => {
      // The contact by the record's own rules, from a record of just the keys they read.
      if (!slim) {
        const head: Record<string, unknown> = {};
        if (Object.hasOwn(o, 'ScheduleID')) head.ScheduleID = o.ScheduleID;
        if (Object.hasOwn(o, 'contact_student')) head.contact_student = o.contact_student;
        slim = new Sessions(head);
      }
      return slim.formatted_contact_name();
    },
  };
}

/** Weekly schedule: colours and the one title of a session's button. */
export function weeklyButtonContent(source: WeeklySource): ButtonContent<string> {
  if (source.type_of_session === 'booking') {
    const type = source.bookingType;
    const name = type.Name;
    return {
      kind: 'booking',
      colours: coloursOf(type),
      labels: name === null || name === undefined ? '(No booking type)' : String(name),
    };
  }
  const layout = layoutFor(WEEKLY_LAYOUTS, vantraApp.config?.WeeklyScheduleClassesShow);
  if (!layout) return { kind: 'class', colours: { color: null }, labels: '' };
  const title =
    layout.title === 'standard'
      ? source.standard.formatted_name()
      : layout.title === 'lesson_format'
        ? source.lessonFormat.formatted_name()
        : source.contactName();
  return {
    kind: 'class',
    colours: coloursOf(layout.colours === 'standard' ? source.standard : source.lessonFormat),
    labels: title,
  };
}

/**
 * A session record that is built the first time anything reads it. Buttons carry it for their tap;
 * until then a drawn week holds only the reply objects. It reads, writes, lists its fields and
 * answers instanceof as the record itself.
 */
export function lazySession(raw: unknown): Sessions {
  let real: Sessions | null = null;
  const load = (): Sessions => {
    if (!real) {
      real = new Sessions(raw);
      if (real.type_of_session === 'booking') bookingColours(real);
    }
    return real;
  };
  return new Proxy(Object.create(Sessions.prototype) as object, {
    get: (_t, p) => Reflect.get(load(), p),
    set: (_t, p, v) => Reflect.set(load(), p, v),
    has: (_t, p) => Reflect.has(load(), p),
    deleteProperty: (_t, p) => Reflect.deleteProperty(load(), p),
    defineProperty: (_t, p, d) => Reflect.defineProperty(load(), p, d),
    ownKeys: () => Reflect.ownKeys(load()),
    getOwnPropertyDescriptor: (_t, p) => {
      const d = Reflect.getOwnPropertyDescriptor(load(), p);
      return d ? { ...d, configurable: true } : undefined;
    },
    getPrototypeOf: () => Reflect.getPrototypeOf(load()),
  }) as Sessions;
}

/** A session's length in minutes; 0 when a time cannot be read or ends before it starts. */
export function sessionMinutes(session: { StartTime: unknown; EndTime: unknown }): number {
  const m = timeToMinutes(session.EndTime) - timeToMinutes(session.StartTime);
  return Number.isFinite(m) && m > 0 ? m : 0;
}

// ---------------------------------------------------------------------------------------------
// Markup

function labelMarkup(label: Label): string {
  return label instanceof SafeHtml ? label.value : escapeHtml(label);
}

/** Staff-schedule block: the labels stacked from the top, the first bold. */
export function staffBlockMarkup(
  colours: ButtonColours,
  labels: readonly Label[],
  height: number,
  extraClass = '',
): string {
  const look = blockLook(colours, height);
  let lines = '';
  for (let i = 0; i < labels.length; i++) {
    const cls = i === 0 ? 'schedule_button_line schedule_button_first' : 'schedule_button_line';
    lines += `<div class="${cls}">${labelMarkup(labels[i])}</div>`;
  }
  const classes = extraClass
    ? `${look.classes} staff_schedule_button ${extraClass}`
    : `${look.classes} staff_schedule_button`;
  return `<div class="${classes}" style="${look.style}">${lines}</div>`;
}

/** Weekly block: one cell height with a 1 px margin above and below, its title on one centred line. */
export function weeklyBlockMarkup(
  colours: ButtonColours,
  title: string,
  height: number,
  extraClass = '',
): string {
  const inner = px(height - 2);
  const look = blockLook(colours, inner);
  const classes = extraClass
    ? `${look.classes} weekly_schedule_button ${extraClass}`
    : `${look.classes} weekly_schedule_button`;
  const style = `${look.style}margin:1px 0;line-height:${inner}px;`;
  return `<div class="${classes}" style="${style}">${escapeHtml(title)}</div>`;
}

const TAP_CLASS = { class: 'class_button', booking: 'booking_button' } as const;

/** The markup of a session's staff-schedule button, with the tap class it carries. */
export function staffSessionButtonMarkup(session: Sessions, pixelsPerMinute: number): string {
  const content = staffButtonContent(session);
  return staffBlockMarkup(
    content.colours,
    content.labels,
    sessionMinutes(session) * pixelsPerMinute,
    TAP_CLASS[content.kind],
  );
}

export function weeklySessionButtonMarkup(session: Sessions | WeeklySource, cellHeight: number): string {
  const source = session instanceof Sessions ? weeklySourceOf(session) : session;
  const content = weeklyButtonContent(source);
  if (session instanceof Sessions && content.kind === 'booking') bookingColours(session);
  return weeklyBlockMarkup(content.colours, content.labels, cellHeight, TAP_CLASS[content.kind]);
}

/** Puts the session on a drawn button, under the key its tap class reads. */
export function attachSession(el: Element, session: Sessions, type = session.type_of_session): void {
  setElementData(el, type === 'booking' ? 'booking' : 'class', session);
}

const scratch = (): HTMLTemplateElement => document.createElement('template');

function elementOf(markup: string): HTMLElement {
  const t = scratch();
  t.innerHTML = markup;
  return t.content.firstElementChild as HTMLElement;
}

export function staffSessionButton(session: Sessions, pixelsPerMinute: number): HTMLElement {
  const el = elementOf(staffSessionButtonMarkup(session, pixelsPerMinute));
  attachSession(el, session);
  return el;
}

export function weeklySessionButton(session: Sessions, cellHeight: number): HTMLElement {
  const el = elementOf(weeklySessionButtonMarkup(session, cellHeight));
  attachSession(el, session);
  return el;
}

/** The title of the grey block of an overlapping run; the words stay plural for a count of 1. */
export function overlapTitle(classCount: number, bookingCount: number): string {
  if (classCount > 0 && bookingCount > 0) {
    return `${classCount} classes and ${bookingCount} bookings scheduled.`;
  }
  if (bookingCount > 0) return `${bookingCount} bookings scheduled.`;
  return `${classCount} classes scheduled.`;
}

export const OVERLAP_COLOURS: ButtonColours = Object.freeze({ color: -1 });
