// The contact list requests: students, customers and staff narrowed by `list_filters`, and the
// missed sessions of one class session that can be made up.
//
// A load posts its requests side by side and settles each exactly once. The replies are handled
// only after every request has settled and the loading state has ended, in the order they arrived,
// so a failure's dialog never shows over a screen that is still loading.
import { Attendances, Clients, Staff, Students } from '../../model';
import type { AnyRecord } from '../../shell/app';
import {
  beginLatestLoad,
  connection_error_alert,
  type Fields,
  handleAjaxResponse,
  type PostResult,
  post,
} from '../../shell/request';
import { SCRIPTS } from '../../shell/scripts';

/** One condition a contact must meet. */
export interface field_filter {
  field_name: 'Active';
  field_operator: '=';
  field_value: 0 | 1;
}

/** The `filters` field of the list scripts: every field filter must hold; post filters apply besides. */
export interface list_filters {
  field_filters: field_filter[];
  post_filters?: Array<'valid_phone_numbers'>;
}

/** Active = 1, or Active = 0. */
export function activeFilter(active: boolean): field_filter {
  return { field_name: 'Active', field_operator: '=', field_value: active ? 1 : 0 };
}

/** One list request: its script, its fields and how its reply's `Data` becomes records. */
export interface ListRequest<T extends AnyRecord = AnyRecord> {
  script: string;
  fields: Fields;
  build(data: unknown): T[];
}

function objects(list: unknown): object[] {
  return Array.isArray(list) ? list.filter((x) => typeof x === 'object' && x !== null) : [];
}

function withFilters(filters: list_filters | undefined): Fields {
  return filters === undefined ? {} : { filters };
}

export function studentsListRequest(filters?: list_filters): ListRequest<Students> {
  return {
    script: SCRIPTS.studentsList,
    fields: withFilters(filters),
    build: (data) => objects(data).map((o) => new Students(o)),
  };
}

export function clientsListRequest(filters?: list_filters): ListRequest<Clients> {
  return {
    script: SCRIPTS.customersList,
    fields: withFilters(filters),
    build: (data) => objects((data as AnyRecord | null)?.ClientsList).map((o) => new Clients(o)),
  };
}

export function staffListRequest(filters?: list_filters): ListRequest<Staff> {
  return {
    script: SCRIPTS.staffList,
    fields: withFilters(filters),
    build: (data) => objects(data).map((o) => new Staff(o)),
  };
}

export function makeupsListRequest(classId: unknown, date: unknown): ListRequest<Attendances> {
  return {
    script: SCRIPTS.makeupsList,
    fields: { ClassID: classId, Date: date },
    build: (data) => objects(data).map((o) => new Attendances(o)),
  };
}

/** What one request of a load gave: its records, or nothing when it failed. */
export type ListOutcome<T> = { ok: true; records: T[] } | { ok: false };

/**
 * Handles one settled list request: a refusal shows the reply's dialog, a connection failure the
 * connection alert (once per load: `alerted` carries that across the load's requests).
 */
function handleListResult<T extends AnyRecord>(
  request: ListRequest<T>,
  result: PostResult,
  alerted: { connection: boolean },
): ListOutcome<T> {
  if (!result.ok) {
    if (!alerted.connection) connection_error_alert();
    alerted.connection = true;
    return { ok: false };
  }
  let outcome: ListOutcome<T> = { ok: false };
  handleAjaxResponse(result.reply, (data) => {
    outcome = { ok: true, records: request.build(data) };
  });
  return outcome;
}

export interface ListLoad {
  /** Each request's outcome, in the order the replies arrived. */
  outcomes: Array<ListOutcome<AnyRecord>>;
  /** Every request succeeded. */
  ok: boolean;
}

/**
 * Runs one load of lists under the latest-load rule for `key`: `pageName`'s loading state is on until
 * every request has settled. Resolves to null when a later load under the same key has started
 * meanwhile (its replies are then dropped without a dialog); otherwise the loading state has ended
 * and each reply has been handled, in arrival order, before it resolves.
 */
export async function runListLoad(
  key: string,
  pageName: string | null,
  requests: ReadonlyArray<ListRequest>,
): Promise<ListLoad | null> {
  const load = beginLatestLoad(key, pageName);
  const arrived: Array<[ListRequest, PostResult]> = [];
  await Promise.all(
    requests.map(async (r) => {
      const result = await post(r.script, { ...r.fields });
      arrived.push([r, result]);
    }),
  );
  if (!load.finish()) return null;
  const alerted = { connection: false };
  const outcomes = arrived.map(([r, result]) => handleListResult(r, result, alerted));
  return { outcomes, ok: outcomes.every((o) => o.ok) };
}
