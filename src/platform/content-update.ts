// The container's content-update service: newer app content fetched, checked and installed without
// a store release. A plain browser has none (`platform().contentUpdate` is null); tests use the fake.

/** The service's error code; shown to the staff member as it is. */
export type ContentUpdateError = string | number;

/** The fetch's answer when the content server holds nothing newer than the installed content. */
export const NOTHING_TO_UPDATE: ContentUpdateError = 'NOTHING_TO_UPDATE';

/** The failed-load notice's code when the installed build is too old for the downloaded content. */
export const BUILD_TOO_OLD: ContentUpdateError = 'APPLICATION_BUILD_TOO_OLD';

/** Exactly one answer per call: null for success, else the error code. */
export type ContentUpdateAnswer = (error: ContentUpdateError | null) => void;

export interface ContentUpdateService {
  /**
   * Asks the content server for newer content, passing the account's options unchanged. Success
   * means newer content has been downloaded and verified and waits to be installed; an
   * implementation must never offer content it has not verified.
   */
  fetch(options: unknown, answer: ContentUpdateAnswer): void;
  /** Installs the waiting content; after success it runs at the latest from the next content load. */
  install(answer: ContentUpdateAnswer): void;
  /** Success when downloaded content waits to be installed, an error when none does. */
  isUpdateWaiting(answer: ContentUpdateAnswer): void;
  /** Shows the message and lets the user go to the store or decline; nothing is answered. */
  redirectToStore(message: string): void;
  /** The service's notice that loading its content failed, at any time. */
  onFailedLoad(listener: (code: ContentUpdateError) => void): void;
}

export type FakeCall =
  | { op: 'fetch'; options: unknown }
  | { op: 'install' }
  | { op: 'isUpdateWaiting' }
  | { op: 'redirectToStore'; message: string };

type AnsweredOp = 'fetch' | 'install' | 'isUpdateWaiting';

/**
 * Test service: each call takes the next scripted answer of its operation at once; a call with
 * no scripted answer is held until the test answers it, so tests can look in between.
 */
export class FakeContentUpdate implements ContentUpdateService {
  readonly calls: FakeCall[] = [];
  readonly scripted: Record<AnsweredOp, Array<ContentUpdateError | null>> = {
    fetch: [],
    install: [],
    isUpdateWaiting: [],
  };
  private held: Record<AnsweredOp, ContentUpdateAnswer[]> = { fetch: [], install: [], isUpdateWaiting: [] };
  private failedLoadListeners: Array<(code: ContentUpdateError) => void> = [];

  /** Queues answers for later calls of one operation. */
  script(op: AnsweredOp, ...answers: Array<ContentUpdateError | null>): this {
    this.scripted[op].push(...answers);
    return this;
  }

  fetch(options: unknown, answer: ContentUpdateAnswer): void {
    this.calls.push({ op: 'fetch', options });
    this.take('fetch', answer);
  }
  install(answer: ContentUpdateAnswer): void {
    this.calls.push({ op: 'install' });
    this.take('install', answer);
  }
  isUpdateWaiting(answer: ContentUpdateAnswer): void {
    this.calls.push({ op: 'isUpdateWaiting' });
    this.take('isUpdateWaiting', answer);
  }
  redirectToStore(message: string): void {
    this.calls.push({ op: 'redirectToStore', message });
  }
  onFailedLoad(listener: (code: ContentUpdateError) => void): void {
    this.failedLoadListeners.push(listener);
  }

  /** Answers the oldest held call of an operation; false when none is held. */
  answer(op: AnsweredOp, error: ContentUpdateError | null): boolean {
    const next = this.held[op].shift();
    if (!next) return false;
    next(error);
    return true;
  }
  heldCount(op: AnsweredOp): number {
    return this.held[op].length;
  }
  get failedLoadListenerCount(): number {
    return this.failedLoadListeners.length;
  }
  fireFailedLoad(code: ContentUpdateError): void {
    for (const l of this.failedLoadListeners) l(code);
  }

  private take(op: AnsweredOp, answer: ContentUpdateAnswer): void {
    if (this.scripted[op].length > 0) answer(this.scripted[op].shift() as ContentUpdateError | null);
    else this.held[op].push(answer);
  }
}
