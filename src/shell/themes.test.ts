// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { MemorySettingsStorage } from '../platform/storage';
import { vantraApp } from './app';
import { themes } from './enums';
import { changeTheme } from './themes';

// Read as a file: the test runner hands style sheets to tests as empty modules.
const css = readFileSync(resolve(import.meta.dirname, '../resources/themes.css'), 'utf8');

let storage: MemorySettingsStorage;

beforeEach(() => {
  storage = new MemorySettingsStorage();
  installPlatform({ storage });
  // Each test starts with an unrelated class, which must survive, and an old theme class, which an
  // applied theme must remove.
  document.body.className = 'keep-me theme-welkstone';
});

afterEach(() => {
  // product_type lives in shared module state, so it is put back; otherwise later tests that
  // expect the quenmarsh fallback would depend on their order.
  vantraApp.state.config.product_type = 'quenmarsh';
});

/**
 * Returns every theme class on the body, so comparing with a one-element list also proves that the
 * old one is gone.
 */
const themeClasses = () => Array.from(document.body.classList).filter((c) => c.startsWith('theme-'));
const filled = () => document.body.classList.contains('filled_navbar');
const stored = () => Object.fromEntries(storage.items);

describe('changeTheme without a theme', () => {
  it.each([
    { name: 'nothing stored: the edition, filled', saved: {}, theme: 'theme-quenmarsh', isFilled: true },
    {
      name: 'a stored theme and flag',
      saved: { theme: 'orrindale', filled_navbar: 'true' },
      theme: 'theme-orrindale',
      isFilled: true,
    },
    {
      name: 'a stored false flag',
      saved: { theme: 'pemberlow', filled_navbar: 'false' },
      theme: 'theme-pemberlow',
      isFilled: false,
    },
    {
      name: 'a stored theme without its flag',
      saved: { theme: 'holvarth' },
      theme: 'theme-holvarth',
      isFilled: false,
    },
    {
      name: 'a stored value that is no theme key counts as none',
      saved: { theme: 'x onerror=alert(1)', filled_navbar: 'false' },
      theme: 'theme-quenmarsh',
      isFilled: true,
    },
  ])('$name', ({ saved, theme, isFilled }) => {
    // The cases separate two defaults. With a valid stored theme a missing flag means not filled,
    // but without a valid theme the bar is filled even when "false" is stored.
    for (const [k, v] of Object.entries(saved)) storage.setItem(k, v);
    changeTheme();
    expect(themeClasses()).toEqual([theme]);
    expect(filled()).toBe(isFilled);
    expect(document.body.classList.contains('keep-me')).toBe(true);
    // Nothing is written when no theme is given.
    expect(stored()).toEqual(saved);
  });

  it('follows the running edition when nothing is stored', () => {
    // A second edition shows that the fallback is read from the configuration at the call and is
    // not a fixed theme.
    vantraApp.state.config.product_type = 'fennimar';
    changeTheme();
    expect(themeClasses()).toEqual(['theme-fennimar']);
  });
});

describe('changeTheme with a theme', () => {
  it.each([
    { theme: 'orrindale', flag: true, storedFlag: 'true' },
    { theme: 'holvarth', flag: false, storedFlag: 'false' },
    { theme: 'tarrowby', flag: undefined, storedFlag: 'true' },
  ])('$theme with flag $flag is applied and stored', ({ theme, flag, storedFlag }) => {
    // Puts every theme class and the filled bar on the body first, so the call has to remove all
    // but the requested theme, and the bar as well when the flag is false.
    document.body.classList.add(...Object.keys(themes).map((k) => `theme-${k}`), 'filled_navbar');
    changeTheme(theme, flag);
    expect(themeClasses()).toEqual([`theme-${theme}`]);
    expect(filled()).toBe(storedFlag === 'true');
    // An omitted flag counts as true and is written as "true", so the next call without arguments
    // restores the same look.
    expect(stored()).toEqual({ theme, filled_navbar: storedFlag });
  });

  it('is back after a restart, before sign-in', () => {
    changeTheme('orrindale', true);
    // Clearing the classes stands in for a restart: only storage is left to bring the theme back.
    document.body.className = '';
    changeTheme();
    expect(themeClasses()).toEqual(['theme-orrindale']);
    expect(filled()).toBe(true);
  });

  it('ignores a theme that is no key of the table', () => {
    changeTheme('hotpink', true);
    // The class set before the test is still there, so an unknown name neither removes the current
    // theme nor reaches storage.
    expect(themeClasses()).toEqual(['theme-welkstone']);
    expect(stored()).toEqual({});
  });
});

describe('theme styles', () => {
  const block = (selector: string) => {
    // The last match is taken because a selector that ends a grouped list is also followed by a
    // brace. A missing rule gives an empty string, so the expectation fails with a readable
    // message.
    const at = css.lastIndexOf(`${selector} {`);
    return at < 0 ? '' : css.slice(at, css.indexOf('}', at));
  };
  // The cases come from the themes table, so a theme added there fails until the style sheet has
  // its rules. Colours in the table carry no leading hash.
  it.each(Object.entries(themes))('%s paints its main colour %s', (key, colour) => {
    expect(block(`.theme-${key}`)).toContain(`--f7-md-primary: #${colour};`);
    expect(block(`.bg-${key}`)).toContain(`background-color: #${colour};`);
    // The shared rule maps the toolkit's theme colour onto the primary colour for every theme.
    expect(css.slice(0, css.indexOf('{'))).toContain(`.theme-${key}`);
  });
});
