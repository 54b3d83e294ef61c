// The phone's app container: lifecycle events, splash, native dialogs, reload and cache clearing.
// In a plain browser most services are absent; the app then uses the toolkit's own widgets.

export interface NativeDialogs {
  /** One-button alert; `callback` runs when it is closed. */
  alert(message: string, callback: () => void, title: string, buttonName: string): void;
  /** Two-button question; answers the chosen button's position from 1, or 0 when closed without a choice. */
  confirm(
    message: string,
    callback: (buttonIndex: number) => void,
    title: string,
    buttonLabels: string[],
  ): void;
}

export interface ActionSheetOptions {
  title: string;
  buttonLabels: string[];
  addCancelButtonWithLabel: string;
  androidTheme: 'light';
  position: [number, number];
}

export interface NativeActionSheet {
  /** Answers the chosen entry's position from 1; the added "Cancel" answers a position past the labels. */
  show(options: ActionSheetOptions, callback: (buttonIndex: number) => void): void;
}

export interface CacheClearing {
  clearCachedContent(success: (status: string) => void, failure: (status: string) => void): void;
  clearAppCache(success: () => void, failure: (error: unknown) => void): void;
}

export interface Container {
  onReady(listener: () => void): void;
  onResume(listener: () => void): void;
  onBackButton(listener: () => void): void;
  hideSplash(): void;
  /** Native dialogs; null where the container has none. Read at every call. */
  readonly dialogs: NativeDialogs | null;
  readonly actionSheet: NativeActionSheet | null;
  readonly cache: CacheClearing | null;
  /** The container's plain system alert. */
  systemAlert(text: string): void;
  reload(): void;
}

/** Browser container: ready at once, resume on becoming visible, back from the browser's own back. */
export class BrowserContainer implements Container {
  readonly dialogs = null;
  readonly actionSheet = null;
  readonly cache = null;
  private backListeners: Array<() => void> = [];
  private guarding = false;

  onReady(listener: () => void): void {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => listener(), { once: true });
    } else {
      queueMicrotask(listener);
    }
  }

  onResume(listener: () => void): void {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') listener();
    });
  }

  onBackButton(listener: () => void): void {
    this.backListeners.push(listener);
    if (this.guarding) return;
    this.guarding = true;
    // Keep one guard entry in the history so that the browser's back acts as the hardware back
    // button and never leaves the app.
    history.pushState({ vantraGuard: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ vantraGuard: true }, '');
      for (const l of this.backListeners) l();
    });
  }

  hideSplash(): void {}

  systemAlert(text: string): void {
    window.alert(text);
  }

  reload(): void {
    window.location.reload();
  }
}

/** Test container: events are fired by the test; native services are whatever the test installs. */
export class FakeContainer implements Container {
  dialogs: NativeDialogs | null = null;
  actionSheet: NativeActionSheet | null = null;
  cache: CacheClearing | null = null;
  readonly systemAlerts: string[] = [];
  reloads = 0;
  splashHidden = false;
  private ready: Array<() => void> = [];
  private resume: Array<() => void> = [];
  private back: Array<() => void> = [];

  onReady(listener: () => void): void {
    this.ready.push(listener);
  }
  onResume(listener: () => void): void {
    this.resume.push(listener);
  }
  onBackButton(listener: () => void): void {
    this.back.push(listener);
  }
  hideSplash(): void {
    this.splashHidden = true;
  }
  systemAlert(text: string): void {
    this.systemAlerts.push(text);
  }
  reload(): void {
    this.reloads++;
  }
  fireReady(): void {
    for (const l of this.ready) l();
  }
  fireResume(): void {
    for (const l of this.resume) l();
  }
  fireBack(): void {
    for (const l of this.back) l();
  }
}
