// For the safety tests: plants markup in the texts of the demo account and of every reply, so a
// browser test can check that the app shows it literally everywhere. Each planted piece carries a
// marker attribute, and the image runs a script if it is ever made an element.
import type { AjaxResponse } from './ajax';
import type { DemoAccount } from './demo';

export const PLANTED = '<img src=x data-planted onerror="window.__planted=1"><b data-planted>';

const TEXT_FIELD =
  /(Name|Notes|Note|Description|Reason|Title|Text|Suburb|Address1|Address2|Outcome|Task|MessageBody)$/;
const KEEP = new Set(['UserName', 'TradingName', 'ColorFlat']);

function plantIn(value: unknown, seen: Set<object>): void {
  if (!value || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  if (value instanceof Map) {
    for (const v of value.values()) plantIn(v, seen);
    return;
  }
  for (const [key, v] of Object.entries(value)) {
    if (typeof v === 'string' && v !== '' && TEXT_FIELD.test(key) && !KEEP.has(key)) {
      (value as Record<string, unknown>)[key] = `${PLANTED}${v}`;
    } else if (typeof v === 'object') plantIn(v, seen);
  }
}

/** Plants the account's own texts, so what the app sends back matches what the server keeps. */
export function plantMarkup(account: DemoAccount): void {
  const { staff, ...rest } = account;
  plantIn(rest, new Set());
  for (const s of staff) {
    s.FirstName = `${PLANTED}${s.FirstName}`;
  }
}

// Values the app parses or sends back as they are: ids, codes, kinds, keys, addresses of servers,
// formats and colours. Everything else that is text gets markup.
const MACHINE_KEY =
  /(^t$|ID$|Id$|IDs$|Ids$|Code$|Token|Secret|Key$|Handle$|Cred\d*$|Password$|^UserName$|^TradingName$|^Server$|Url$|URL$|Format$|_Format$|Type$|Status$|^Authentication$|^Action$|Colou?r|ColorFlat$|Symbol$|Version$|Date$|Time$|Dates$|Day$|Days$|Gender$|Permission)/;
// Texts that links are built from: planted even where they look like numbers or codes, so the
// links' encoding is tested.
const LINK_KEY = /(Phone|Mobile|Email|Fax)[A-Za-z0-9_]*$|^BillingCode$/;
// Numbers, dates and times sent as text.
const MACHINE_VALUE = /^[-+]?[\d\s.,:/T-]*$/;

function plantedText(key: string, v: string): string {
  if (v === '' || v.startsWith(PLANTED)) return v;
  if (LINK_KEY.test(key) && !/CountryCode$|ID$/.test(key)) return `${PLANTED}${v}`;
  if (MACHINE_KEY.test(key) || MACHINE_VALUE.test(v)) return v;
  return `${PLANTED}${v}`;
}

function plantValue(key: string, v: unknown): unknown {
  if (typeof v === 'string') return plantedText(key, v);
  if (Array.isArray(v)) return v.map((x) => plantValue(key, x));
  if (v && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) out[k] = plantValue(k, x);
    return out;
  }
  return v;
}

/** A copy of a reply with markup in every text it carries, the error and sign-in messages included. */
export function plantReply(reply: unknown): unknown {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return reply;
  const r = JSON.parse(JSON.stringify(reply)) as Partial<AjaxResponse> & Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(r)) {
    out[k] = k === 'ErrorCode' ? v : plantValue(k, v);
  }
  return out;
}
