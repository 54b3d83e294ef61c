// The demo account's register of NFC cards: which card serial number belongs to which customer or
// student. One register per store, kept beside it so that a fresh store starts with no cards.
import type { Store } from './store';

export interface CardEntry {
  SmartCardID: number;
  /** Lower-case hexadecimal, so that a serial matches whatever letter case it was sent in. */
  SmartCardSerialNo: string;
  ClientID: number | null;
  StudentID: number | null;
  Status: number;
  DateTimeCreated: string;
  DateTimeModified: string;
}

export type CardHolder =
  { ClientID: number; StudentID?: undefined } | { StudentID: number; ClientID?: undefined };

function stamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export class CardRegister {
  private bySerial = new Map<string, CardEntry>();
  private nextId = 1;

  find(serial: string): CardEntry | undefined {
    return this.bySerial.get(serial.toLowerCase());
  }

  /** Registers the card for the holder; a card already held by someone else is refused (false). */
  register(serial: string, holder: CardHolder, now = new Date()): CardEntry | false {
    const key = serial.toLowerCase();
    const existing = this.bySerial.get(key);
    const clientId = holder.ClientID ?? null;
    const studentId = holder.StudentID ?? null;
    if (existing) {
      if (existing.ClientID === clientId && existing.StudentID === studentId) return existing;
      return false;
    }
    const entry: CardEntry = {
      SmartCardID: this.nextId++,
      SmartCardSerialNo: key,
      ClientID: clientId,
      StudentID: studentId,
      Status: 1,
      DateTimeCreated: stamp(now),
      DateTimeModified: stamp(now),
    };
    this.bySerial.set(key, entry);
    return entry;
  }

  all(): CardEntry[] {
    return [...this.bySerial.values()];
  }
}

const registers = new WeakMap<Store, CardRegister>();

export function cardRegister(store: Store): CardRegister {
  let r = registers.get(store);
  if (!r) {
    r = new CardRegister();
    registers.set(store, r);
  }
  return r;
}
