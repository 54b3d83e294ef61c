// The colour themes: one body class per theme, the choice kept in the phone's settings.
import { platform } from '../platform';
import { vantraApp } from './app';
import { type ThemeKey, themes } from './enums';

export const THEME_STORAGE_KEY = 'theme';
export const FILLED_NAVBAR_STORAGE_KEY = 'filled_navbar';
export const FILLED_NAVBAR_CLASS = 'filled_navbar';

export function isThemeKey(value: unknown): value is ThemeKey {
  return typeof value === 'string' && Object.hasOwn(themes, value);
}

/**
 * Applies a theme. Without one, the stored choice (or the running edition with filled title bars)
 * is applied and nothing is stored; with one, it is stored with its flag and applied.
 */
export function changeTheme(theme?: string | null, filled_navbar?: boolean): void {
  const storage = platform().storage;
  let chosen: string;
  let filled: boolean;
  if (theme === undefined || theme === null || theme === '') {
    const stored = storage.getItem(THEME_STORAGE_KEY);
    // A stored value becomes a class name, so only a known key counts as a stored choice.
    if (isThemeKey(stored)) {
      chosen = stored;
      filled = storage.getItem(FILLED_NAVBAR_STORAGE_KEY) === 'true';
    } else {
      chosen = vantraApp.state.config.product_type;
      filled = true;
    }
  } else {
    if (!isThemeKey(theme)) return;
    chosen = theme;
    filled = filled_navbar ?? true;
    storage.setItem(THEME_STORAGE_KEY, chosen);
    storage.setItem(FILLED_NAVBAR_STORAGE_KEY, filled ? 'true' : 'false');
  }
  const body = document.body;
  for (const key of Object.keys(themes)) body.classList.remove(`theme-${key}`);
  if (isThemeKey(chosen)) body.classList.add(`theme-${chosen}`);
  body.classList.toggle(FILLED_NAVBAR_CLASS, filled);
}
