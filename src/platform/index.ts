// The platform the app runs on. The app calls these layers only; tests install fakes.
import { BrowserContainer, type Container } from './container';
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
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) {
    current = {
      container: new BrowserContainer(),
      storage: new BrowserSettingsStorage(),
      protectedStorage: new BrowserProtectedStorage(),
      http: new FetchHttp(),
    };
  }
  return current;
}

export function installPlatform(p: Partial<Platform>): Platform {
  current = { ...platform(), ...p };
  return current;
}
