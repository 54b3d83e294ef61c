// Skill sets: standards, their skills and score types, and students' results and completions.
import { dateToLocal } from '../shell/dates';
import { html } from '../shell/html';
import { SCRIPTS } from '../shell/scripts';
import { list, plain, record, registerRecord, relation, saveRecord, sendForm } from './record';
import { checkboxRow, idAttribute, linkRow, swipeoutRow } from './rows';
import { accountWord, datePattern, flag, isNoDate, noneOf, text } from './values';

/**
 * The skills are named by the text 'StandardItems', as that class is declared further down in this
 * module.
 */
export class Standards extends record({
  name: 'Standards',
  fields: [
    ...plain('StandardID Name Notes OrderNo Color OCRStandardID CustomColor ColorFlat'),
    list('standardItems', 'standard_items', 'StandardItems', 'StandardItemID'),
  ],
}) {
  /** The name, or "(No " + the account's word for a standard + ")" when it has none. */
  formatted_name(): string {
    // Null and the empty text both count as no name; a name of spaces would be shown as it is.
    return this.Name === null || this.Name === ''
      ? noneOf(accountWord('StandardName', 'Standard'))
      : text(this.Name);
  }
}
registerRecord(Standards);

export class ScoreLabels extends record({ name: 'ScoreLabels', fields: plain('ScoreLabelID Name') }) {}
registerRecord(ScoreLabels);

export class ScoreTypes extends record({
  name: 'ScoreTypes',
  fields: [
    ...plain('ScoreTypeID Name ScoreType MinValue MaxValue Steps DefaultValue'),
    list('scoreLabels', 'score_labels', 'ScoreLabels', 'ScoreLabelID'),
  ],
}) {}
registerRecord(ScoreTypes);

/**
 * Shared by the list and swipe-out rows. The inner div is empty and the same for every skill, so
 * the markup itself says nothing about completion.
 */
const completedMark = html`<div class="item-after"><div class="completed_skill_set_div"></div></div>`;

export class StandardItems extends record({
  name: 'StandardItems',
  fields: [
    ...plain(
      'StandardItemID StandardID Name Description OrderNo Abbreviation ScoreEnabled ScoreType ScoreTypeID',
    ),
    relation('scoreType', 'score_type', 'ScoreTypes'),
  ],
  heights: { list: 48, swipeout: 48, checkbox: 48 },
}) {
  /**
   * Builds the inner block by hand because completedMark brings its own item-after div; passed to
   * rowInner as the value on the right, it would be wrapped in a second one.
   */
  list_template(): string {
    return linkRow(
      idAttribute('data-standard_item_id', this.StandardItemID),
      'skill_set_link',
      html`<div class="item-inner"><div class="item-title">${this.Name}</div>${completedMark}</div>`,
    );
  }

  swipeout_list_template(): string {
    return swipeoutRow(
      idAttribute('data-standard_item_id', this.StandardItemID),
      html`<div class="item-content swipeout-content"><div class="item-inner"><div class="item-title">${this.Name}</div>${completedMark}</div></div>`,
      html`<a href="#" class="swipeout-overswipe mark_standard_item_done">Mark Done</a>`,
    );
  }

  /**
   * The box always starts unticked, whatever the record holds.
   */
  checkbox_list_template(): string {
    return checkboxRow(
      idAttribute('data-standard_item_id', this.StandardItemID),
      'standard_item_checkbox',
      false,
      this.Name,
      'Click to edit',
    );
  }
}
registerRecord(StandardItems);

export class StudentStandardHistory extends record({
  name: 'StudentStandardHistory',
  fields: plain('StandardHistoryID StudentID StandardItemID DateCompleted Notes Passed Score'),
  ignored_fields: [],
  sendsIgnoredFields: true,
  save: {
    progress: 'Saving History',
    script: SCRIPTS.saveStandardHistory,
    key: 'StudentStandardHistory',
  },
}) {
  /** "Never" unless passed; a pass without a real date shows today, in the account's date pattern. */
  formatted_date_completed(): string {
    // Passed is tested first, so a date stored on a result that is not passed is never shown.
    if (!flag(this.Passed)) return 'Never';
    // Only the display falls back to today; DateCompleted itself is left unchanged, so the shown
    // day moves on with the calendar.
    const date = isNoDate(this.DateCompleted) ? new Date() : this.DateCompleted;
    return dateToLocal(date, datePattern());
  }

  parseForServer(): Record<string, unknown> {
    return sendForm(this);
  }

  /**
   * The progress text, script and request key come from the save settings above. The callback runs
   * with the reply's Data after a success, and not after validation errors or a failed connection.
   */
  save(callback?: ((data: any) => void) | null): Promise<boolean> {
    return saveRecord(this, callback);
  }
}
registerRecord(StudentStandardHistory);

export class StudentStandardDates extends record({
  name: 'StudentStandardDates',
  fields: plain('StandardDatesID StudentID StandardID DateStarted DateCompleted MarkedByStaffID ReportNotes'),
}) {}
registerRecord(StudentStandardDates);

/**
 * Adds this module's classes to the record types under the names they are declared with. It exists
 * for the type checker only, so a new class needs its registerRecord call as well as an entry
 * here.
 */
declare module './record' {
  interface RecordTypes {
    Standards: Standards;
    StandardItems: StandardItems;
    ScoreTypes: ScoreTypes;
    ScoreLabels: ScoreLabels;
    StudentStandardHistory: StudentStandardHistory;
    StudentStandardDates: StudentStandardDates;
  }
}
