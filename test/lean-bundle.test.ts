/*
 * Checks which CSS selectors survive trimming, how a small path matcher compares with the full
 * library, and how like rules are merged. For the first, names gathered from code text by
 * usedNames feed selectorCanMatch, with a short sample and then with the plan made for the real
 * project. The path tests hold the small matcher to the same patterns as path-to-regexp. The merge
 * tests parse a sheet, change it in place and compare the printed text.
 */
import { resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import {
  compile as fullCompile,
  pathToRegexp as fullMatcher,
} from '../node_modules/path-to-regexp/dist/index.js';
import { compile, pathToRegexp } from '../scripts/fixed-route-paths.js';
import { mergeClassTextRules, planToolkitCss, selectorCanMatch, usedNames } from '../scripts/lean-bundle';

describe('which toolkit selectors the built app keeps', () => {
  // Code text as the scan reads it, with its template placeholders.
  const code = [
    // biome-ignore lint/suspicious/noTemplateCurlyInString: code text, not a template
    "el.addClass('page-' + position); $el.addClass(`router-transition-${name}-forward`);",
    // biome-ignore lint/suspicious/noTemplateCurlyInString: code text, not a template
    "html.classList.add(`with-panel-${side}-${effect}`); const s = 'list md item-link view';",
  ];
  const used = usedNames(code);
  // A class missing from the code rules a selector out where it is required, as inset does in
  // .list.inset, but not inside :not(). The text a.inset in an attribute value is no class at all.
  // The sample has page- as a prefix but no plain page, so the selector ending in .page fails.
  it.each([
    ['.page-next', true],
    ['.md .router-transition-forward .page', false],
    ['.router-transition-forward', true],
    ['.with-panel-left-reveal .view', true],
    ['.md .list .item-link', true],
    ['.list.inset', false],
    ['.list:not(.inset) .item-link', true],
    ['.list:is(.inset, .menu-list)', true],
    ['.list[data-x="a.inset"]', true],
    ['.badge', false],
    ['.router-transition-f7-circle-forward', false],
  ])('%s can match: %s', (selector, expected) => {
    expect(selectorCanMatch(selector, used)).toBe(expected);
  });

  // The table above expects false for this same selector; the one added string turns the answer
  // round.
  it('keeps a named page transition once a view or route names it', () => {
    expect(
      selectorCanMatch('.router-transition-f7-circle-forward', usedNames([...code, "'f7-circle'"])),
    ).toBe(true);
  });

  it('keeps the classes the toolkit gives pages, panels and dialogs at run time', () => {
    const plan = planToolkitCss(resolve(import.meta.dirname, '..'), postcss.parse as any);
    for (const selector of [
      '.page-previous',
      '.page-next',
      '.router-transition-forward',
      '.router-transition-backward',
      '.panel-in',
      '.with-panel-left-cover',
      '.panel-in-breakpoint',
      '.modal-in',
      '.dialog-buttons-vertical',
      '.device-desktop',
      '.color-green',
      '.swipeout-actions-opened',
      '.ptr-refreshing',
      '.item-input-focused',
    ]) {
      // The second argument to expect is the failure message, so a failing loop names its
      // selector.
      expect(selectorCanMatch(selector, plan.used), selector).toBe(true);
    }
    expect(plan.properties.has('--f7-page-bg-color')).toBe(true);
    expect(plan.animations.has('md-page-next-to-current')).toBe(true);
  });
});

describe('the route matcher for fixed paths', () => {
  it.each(['/class_details_page/', '/a.b/', '/x', '/'])(
    '%s is matched as the full matcher matches it',
    (path) => {
      const ours = pathToRegexp(path);
      const full = fullMatcher(path, []);
      // Comparing pattern text and flags settles the match for any URL, which a few sample URLs
      // could not.
      expect([ours.source, ours.flags]).toEqual([full.source, full.flags]);
      expect(compile(path)({})).toBe(fullCompile(path)({}));
    },
  );

  // A path with a parameter, group, wildcard or optional mark must throw, not be matched as plain
  // text.
  it.each(['/class/:id/', '/files/(.*)', '/a*', '/opt?'])('%s is refused', (path) => {
    expect(() => pathToRegexp(path)).toThrow(/parameters/);
  });
});

describe('like theme rules made one', () => {
  const merged = (css: string) => {
    const sheet = postcss.parse(css);
    mergeClassTextRules(sheet as never);
    return sheet.toString();
  };

  it('moves each declaration to the last like rule, in order, unless its property is set between', () => {
    // Traced: --a:1 and --a:3 both reach the last like rule in that order, so 3 still wins. --b:1
    // stays because .list sets --b after it, and --c:3 stays because the media block sets --c. The
    // .other rule has another selector and takes no part.
    const css = [
      '.md,.md [class*=color-]{--a:1;--b:1}',
      '.list{--b:2}',
      '.md,.md [class*=color-]{--a:3;--c:3}',
      '@media (min-width:1px){.x{--c:4}}',
      '.md,.md [class*=color-]{--d:5}',
      '.other [class*=color-]{--e:6}',
    ].join('');
    expect(merged(css)).toBe(
      [
        '.md,.md [class*=color-]{--b:1}',
        '.list{--b:2}',
        '.md,.md [class*=color-]{--c:3}',
        '@media (min-width:1px){.x{--c:4}}',
        '.md,.md [class*=color-]{--a:1;--a:3;--d:5}',
        '.other [class*=color-]{--e:6}',
      ].join(''),
    );
  });

  it('leaves rules inside at-rules and rules without a class text search alone', () => {
    // The two .md rules are alike but have no [class*=] part. The other two have one, but moving
    // --a:3 out of the print block would change when it applies.
    const css = '.md{--a:1}.md{--a:2}@media print{.md [class*=color-]{--a:3}}.md [class*=color-]{--a:4}';
    expect(merged(css)).toBe(css);
  });
});
