// The platform the app runs on. The app calls these layers only; tests install fakes.
import { BrowserContainer, type Container } from './container';
import type { ContentUpdateService } from './content-update';
import { FetchHttp, type Http } from './http';
import { browserNfc, FakeNfc, type Nfc } from './nfc';
import { BrowserPush, FakePush, type Push } from './push';
import {
  BrowserProtectedStorage,
  BrowserSettingsStorage,
  type ProtectedStorage,
  type SettingsStorage,
} from './storage';

export interface Platform {
  container: Container;
  storage: SettingsStorage;
  protectedStorage: ProtectedStorage;
  http: Http;
  /** The container's content-update service; none in a plain browser. */
  contentUpdate?: ContentUpdateService | null;
  push: Push;
  nfc: Nfc;
}

let current: Platform | null = null;

/** Browser tests set this flag before the app loads to drive push and NFC through their fakes. */
function deviceServices(): { push: Push; nfc: Nfc } {
  const g = globalThis as { __vantraFakePlatform?: unknown; __vantraFakes?: unknown };
  if (g.__vantraFakePlatform) {
    const fakes = { push: new FakePush(), nfc: new FakeNfc() };
    g.__vantraFakes = fakes;
    return fakes;
  }
  return { push: new BrowserPush(), nfc: browserNfc() };
}

export function platform(): Platform {
  if (!current) {
    current = {
      container: new BrowserContainer(),
      storage: new BrowserSettingsStorage(),
      protectedStorage: new BrowserProtectedStorage(),
      http: new FetchHttp(),
      contentUpdate: null,
      ...deviceServices(),
    };
  }
  return current;
}

export function installPlatform(p: Partial<Platform>): Platform {
  current = { ...platform(), ...p };
  return current;
}
