// The platform the app runs on. The app calls these layers only; tests install fakes.
import { BrowserContainer, type Container } from './container';
import type { ContentUpdateService } from './content-update';
import { FetchHttp, type Http } from './http';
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
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) {
    current = {
      container: new BrowserContainer(),
      storage: new BrowserSettingsStorage(),
      protectedStorage: new BrowserProtectedStorage(),
      http: new FetchHttp(),
      contentUpdate: null,
    };
  }
  return current;
}

export function installPlatform(p: Partial<Platform>): Platform {
  current = { ...platform(), ...p };
  return current;
}
