// The phone's NFC service: notice of tapped tags and writing one NDEF MIME record to the tag in
// the field. Web NFC (`NDEFReader`) where the browser has it; inert elsewhere; a fake for tests.

/** NDEF type name formats. */
export const TNF_EMPTY = 0;
export const TNF_WELL_KNOWN = 1;
export const TNF_MIME_MEDIA = 2;
export const TNF_ABSOLUTE_URI = 3;
export const TNF_EXTERNAL = 4;
export const TNF_UNKNOWN = 5;

export interface NdefRecord {
  tnf: number;
  /** The record type: the MIME type for a MIME record. */
  type: string;
  payload: Uint8Array;
}

export interface NfcTag {
  /** The tag's own id (UID), in the tag's byte order. */
  id: Uint8Array;
  /** The tag's reported type; null when it reports none. */
  type: string | null;
  /** The records of the tag's NDEF message, none when it has no NDEF content. */
  records: NdefRecord[];
}

export type TagListener = (tag: NfcTag) => void;

export interface Nfc {
  /** Tags whose first record is a MIME record of this type. */
  addMimeTypeListener(mimeType: string, listener: TagListener): void;
  /** Every tag that no MIME listener took, with or without NDEF content. */
  addTagListener(listener: TagListener): void;
  /** Writes an NDEF message of one MIME record, without a record id, to the tag in the field. */
  writeMimeRecord(mimeType: string, payload: string): Promise<void>;
}

/** The tag id as hexadecimal text, two lower-case digits per byte, in the tag's byte order. */
export function tagIdHex(id: ArrayLike<number>): string {
  let out = '';
  for (let i = 0; i < id.length; i++) out += (id[i] & 0xff).toString(16).padStart(2, '0');
  return out;
}

export function payloadText(payload: Uint8Array): string {
  return new TextDecoder('utf-8').decode(payload);
}

/** Hands each tag to the listener of its first record's MIME type, or else to the tag listeners. */
class TagRouter {
  private mime = new Map<string, TagListener[]>();
  private other: TagListener[] = [];

  addMime(mimeType: string, listener: TagListener): void {
    const key = mimeType.toLowerCase();
    const list = this.mime.get(key) ?? [];
    list.push(listener);
    this.mime.set(key, list);
  }

  addOther(listener: TagListener): void {
    this.other.push(listener);
  }

  route(tag: NfcTag): void {
    const first = tag.records[0];
    const byMime =
      first && first.tnf === TNF_MIME_MEDIA ? this.mime.get(first.type.toLowerCase()) : undefined;
    for (const l of byMime && byMime.length > 0 ? byMime : this.other) l(tag);
  }
}

/** Where the phone has no NFC service: no tag ever arrives and nothing can be written. */
export class InertNfc implements Nfc {
  addMimeTypeListener(): void {}
  addTagListener(): void {}
  writeMimeRecord(): Promise<void> {
    return Promise.reject(new Error('NFC is not available'));
  }
}

// The parts of Web NFC used here; the DOM library of TypeScript does not declare them.
interface WebNdefRecord {
  recordType: string;
  mediaType?: string | null;
  data?: DataView | null;
}
interface WebNdefReadingEvent extends Event {
  serialNumber: string;
  message: { records: WebNdefRecord[] };
}
interface WebNdefReader {
  onreading: ((event: WebNdefReadingEvent) => void) | null;
  onreadingerror: ((event: Event) => void) | null;
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  write(
    message: { records: Array<{ recordType: string; mediaType?: string; data?: BufferSource }> },
    options?: { overwrite?: boolean; signal?: AbortSignal },
  ): Promise<void>;
}
type WebNdefReaderConstructor = new () => WebNdefReader;

/** A write with no tag in the field gives up after this long, as a card pulled away does. */
export const WRITE_TIMEOUT_MS = 5000;

function serialBytes(serial: string): Uint8Array {
  const hex = (serial ?? '').replace(/[^0-9a-fA-F]/g, '');
  const out = new Uint8Array(Math.floor(hex.length / 2));
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function webRecord(r: WebNdefRecord): NdefRecord {
  const data = r.data
    ? new Uint8Array(r.data.buffer, r.data.byteOffset, r.data.byteLength)
    : new Uint8Array();
  switch (r.recordType) {
    case 'mime':
      return { tnf: TNF_MIME_MEDIA, type: r.mediaType ?? '', payload: data };
    case 'empty':
      return { tnf: TNF_EMPTY, type: '', payload: data };
    case 'absolute-url':
      return { tnf: TNF_ABSOLUTE_URI, type: '', payload: data };
    case 'unknown':
      return { tnf: TNF_UNKNOWN, type: '', payload: data };
    default:
      return {
        tnf: r.recordType.includes(':') ? TNF_EXTERNAL : TNF_WELL_KNOWN,
        type: r.recordType,
        payload: data,
      };
  }
}

export class WebNfc implements Nfc {
  private router = new TagRouter();
  private reader: WebNdefReader;
  private started = false;

  constructor(Reader: WebNdefReaderConstructor) {
    this.reader = new Reader();
    this.reader.onreading = (e) => {
      // Web NFC reports no tag technology; every tag it reads is an NDEF tag.
      this.router.route({
        id: serialBytes(e.serialNumber),
        type: 'ndef',
        records: (e.message?.records ?? []).map(webRecord),
      });
    };
    this.reader.onreadingerror = () => {
      this.router.route({ id: new Uint8Array(), type: null, records: [] });
    };
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.reader.scan().catch((e: unknown) => {
      // Asking for permission needs a user gesture: try again at the next tap on the screen.
      if ((e as { name?: string })?.name === 'NotAllowedError') {
        document.addEventListener('click', () => void this.reader.scan().catch(() => {}), { once: true });
      }
    });
  }

  addMimeTypeListener(mimeType: string, listener: TagListener): void {
    this.router.addMime(mimeType, listener);
    this.start();
  }

  addTagListener(listener: TagListener): void {
    this.router.addOther(listener);
    this.start();
  }

  async writeMimeRecord(mimeType: string, payload: string): Promise<void> {
    const ctrl = new AbortController();
    const timer = setTimeout(() => ctrl.abort(), WRITE_TIMEOUT_MS);
    try {
      await this.reader.write(
        { records: [{ recordType: 'mime', mediaType: mimeType, data: new TextEncoder().encode(payload) }] },
        { overwrite: true, signal: ctrl.signal },
      );
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Web NFC when the browser has it, else no NFC. */
export function browserNfc(): Nfc {
  const Reader = (globalThis as { NDEFReader?: WebNdefReaderConstructor }).NDEFReader;
  return typeof Reader === 'function' ? new WebNfc(Reader) : new InertNfc();
}

export interface FakeRecordInput {
  tnf?: number;
  type: string;
  /** Text (written as UTF-8) or bytes. */
  payload?: string | ArrayLike<number>;
}

export interface FakeTagInput {
  id?: ArrayLike<number>;
  type?: string | null;
  records?: FakeRecordInput[];
}

export interface FakeWrite {
  mimeType: string;
  payload: string;
  ok: boolean;
}

const toBytes = (p: string | ArrayLike<number> | undefined) =>
  typeof p === 'string' ? new TextEncoder().encode(p) : Uint8Array.from(p ?? []);

/** Test NFC service: the test taps tags (plain data, so a browser test can pass them in) and reads the writes. */
export class FakeNfc implements Nfc {
  private router = new TagRouter();
  /** Every write asked for, in order, with whether it reached the card. */
  readonly writes: FakeWrite[] = [];
  /** Outcomes of the next writes, in order (false: the card was pulled away); then writes succeed. */
  private outcomes: boolean[] = [];
  /** How long a write takes. */
  writeDelayMs = 0;

  addMimeTypeListener(mimeType: string, listener: TagListener): void {
    this.router.addMime(mimeType, listener);
  }

  addTagListener(listener: TagListener): void {
    this.router.addOther(listener);
  }

  failNextWrites(count = 1): void {
    for (let i = 0; i < count; i++) this.outcomes.push(false);
  }

  scriptWrites(outcomes: boolean[]): void {
    this.outcomes.push(...outcomes);
  }

  async writeMimeRecord(mimeType: string, payload: string): Promise<void> {
    const ok = this.outcomes.length > 0 ? (this.outcomes.shift() as boolean) : true;
    if (this.writeDelayMs > 0) await new Promise((r) => setTimeout(r, this.writeDelayMs));
    this.writes.push({ mimeType, payload, ok });
    if (!ok) throw new Error('tag lost');
  }

  tap(tag: FakeTagInput): void {
    this.router.route({
      id: Uint8Array.from(tag.id ?? [0x04, 0x11, 0x22, 0x33, 0x44, 0x55, 0x66]),
      type: tag.type === undefined ? 'NFC Forum Type 2' : tag.type,
      records: (tag.records ?? []).map((r) => ({
        tnf: r.tnf ?? TNF_MIME_MEDIA,
        type: r.type,
        payload: toBytes(r.payload),
      })),
    });
  }

  /** A tag whose one record is a MIME record. */
  tapCard(mimeType: string, payload: string, id?: ArrayLike<number>): void {
    this.tap({ id, records: [{ type: mimeType, payload }] });
  }
}
