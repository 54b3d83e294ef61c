// Form-encoded POST with a JSON reply and a time-out.

export type HttpResult =
  | { ok: true; status: number; body: string }
  | { ok: false; reason: 'network' | 'timeout' | 'status'; status?: number };

export interface Http {
  postForm(url: string, body: string, timeoutMs: number): Promise<HttpResult>;
  /** Fetches a file of the app package (the screens' layout). */
  getText(url: string): Promise<string>;
}

export class FetchHttp implements Http {
  /**
   * Resolves for each way the request can fail, so callers test `ok` instead of catching.
   * `getText` differs and rejects.
   */
  async postForm(url: string, body: string, timeoutMs: number): Promise<HttpResult> {
    const ctrl = new AbortController();
    // The timer is cleared only in `finally`, so the limit spans connecting, headers and reading
    // the body together.
    const timer = setTimeout(() => ctrl.abort(), timeoutMs);
    try {
      const res = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
          Accept: 'application/json',
        },
        body,
        signal: ctrl.signal,
        credentials: 'omit',
        cache: 'no-store',
      });
      // The body is read before the status is looked at, so a connection that breaks midway
      // through an error reply counts as `network` or `timeout`, not `status`.
      const text = await res.text();
      if (!res.ok) return { ok: false, reason: 'status', status: res.status };
      return { ok: true, status: res.status, body: text };
    } catch {
      // Nothing but the timer aborts this controller, so `aborted` tells a time-out from any other
      // failure.
      return { ok: false, reason: ctrl.signal.aborted ? 'timeout' : 'network' };
    } finally {
      clearTimeout(timer);
    }
  }

  async getText(url: string): Promise<string> {
    const res = await fetch(url, { cache: 'no-cache' });
    // `fetch` resolves for a 404 or 500 too; without this check an error page would be handed on
    // as layout.
    if (!res.ok) throw new Error(`layout: HTTP ${res.status}`);
    return res.text();
  }
}

export interface RecordedRequest {
  url: string;
  body: string;
}

/** Test http: answers from a handler the test gives, and records what was sent. */
export class FakeHttp implements Http {
  readonly sent: RecordedRequest[] = [];
  files = new Map<string, string>();
  constructor(public handler: (req: RecordedRequest) => HttpResult | Promise<HttpResult>) {}
  async getText(url: string): Promise<string> {
    const text = this.files.get(url);
    if (text === undefined) throw new Error(`no file ${url}`);
    return text;
  }
  async postForm(url: string, body: string): Promise<HttpResult> {
    const req = { url, body };
    // Recorded before the handler runs, so a request whose handler throws still shows up in
    // `sent`.
    this.sent.push(req);
    return this.handler(req);
  }
}
