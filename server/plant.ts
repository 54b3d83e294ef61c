// For the safety tests: plants markup in every free-text field of the demo account, so a browser
// test can check that the app shows it literally everywhere.
import type { DemoAccount } from './demo';

export const PLANTED = '<img src=x onerror="window.__planted=1"><b>';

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

export function plantMarkup(account: DemoAccount): void {
  const { staff, ...rest } = account;
  plantIn(rest, new Set());
  for (const s of staff) {
    s.FirstName = `${PLANTED}${s.FirstName}`;
  }
}
