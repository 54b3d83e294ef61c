// The phone's push messaging service: the device token and the messages it delivers.
// No push service is reachable from a plain browser, so the browser implementation is inert.

/** A message's data as the push service delivers it. */
export type PushData = Record<string, unknown>;

export interface Push {
  /** The device token: once at start, then at each renewal. */
  onToken(listener: (token: string) => void): void;
  /** Each message with its data; `tapped` when it reached the app through a tap on its system notification. */
  onMessage(listener: (data: PushData, tapped: boolean) => void): void;
}

export class BrowserPush implements Push {
  onToken(): void {}
  onMessage(): void {}
}

/** Test push service: the test reports tokens and delivers messages. */
export class FakePush implements Push {
  private tokenListeners: Array<(token: string) => void> = [];
  private messageListeners: Array<(data: PushData, tapped: boolean) => void> = [];
  // A real service holds the message that started the app until someone listens.
  private undelivered: Array<[PushData, boolean]> = [];
  private lastToken: string | null = null;

  onToken(listener: (token: string) => void): void {
    this.tokenListeners.push(listener);
    if (this.lastToken !== null) listener(this.lastToken);
  }

  onMessage(listener: (data: PushData, tapped: boolean) => void): void {
    this.messageListeners.push(listener);
    const waiting = this.undelivered;
    this.undelivered = [];
    for (const [data, tapped] of waiting) listener(data, tapped);
  }

  token(token: string): void {
    this.lastToken = token;
    for (const l of this.tokenListeners) l(token);
  }

  message(data: PushData, tapped = false): void {
    if (this.messageListeners.length === 0) {
      this.undelivered.push([data, tapped]);
      return;
    }
    for (const l of this.messageListeners) l(data, tapped);
  }
}
