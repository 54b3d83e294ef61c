// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import postcss from 'postcss';
import { describe, expect, it } from 'vitest';
import { narrowSiblingCss } from '../scripts/lean-bundle';
import { buildLayout } from '../vite.config';

const root = resolve(import.meta.dirname, '..');
const toolkitCss = resolve(root, 'node_modules/framework7/framework7-bundle.css');

/** Every toolkit rule with a sibling combinator, as written and as the build narrows it. */
function siblingRules(): Array<{ before: string; after: string }> {
  // Both lists are filled in sheet order, so one index pairs a selector with its narrowed form.
  // That needs the narrowing to keep the number and order of selectors; the length check below
  // catches a changed number.
  const css = readFileSync(toolkitCss, 'utf8');
  const before: string[] = [];
  postcss.parse(css, { from: toolkitCss }).walkRules((r) => {
    before.push(...r.selectors);
  });
  const after: string[] = [];
  postcss([narrowSiblingCss()])
    .process(css, { from: toolkitCss })
    .root.walkRules((r) => {
      after.push(...r.selectors);
    });
  expect(after).toHaveLength(before.length);
  // The test for ~ is plain text, so an attribute test with ~= passes it too; afterLastSibling
  // tells the two apart later.
  return before
    .map((b, i) => ({ before: b, after: after[i] }))
    .filter((r) => r.before.includes('~') && !r.before.includes('.ios'));
}

// What reads a page offset: the page content (and what sits in it) and a floating panel.
const READERS = '.page-content, .panel, .loading_div, .no_object_loaded_div, .ptr-preloader';

/** Elements that hold a reader or are one: their offsets must stay as the toolkit sets them. */
function readerChains(): Element[] {
  const chain = new Set<Element>();
  for (const el of document.querySelectorAll(READERS)) {
    // The climb starts at the reader itself and ends above the html element, where parentElement
    // is null. Ancestors count because custom properties inherit: an offset set on one can reach
    // the reader.
    for (let e: Element | null = el; e; e = e.parentElement) chain.add(e);
  }
  return [...chain];
}

const ROWS = `<li><div class="item-inner">row</div></li>
<li><label class="item-checkbox item-content"><input type="checkbox" checked><i class="icon icon-checkbox"></i>
  <div class="item-inner"><div class="item-title">row</div></div></label></li>
<li><label class="item-checkbox item-content"><input type="checkbox"><div class="item-media">
  <i class="icon icon-checkbox"></i></div><div class="item-inner">row</div></label></li>
<li><a class="item-link item-content"><div class="item-media"><i class="icon material-icons">person</i></div>
  <div class="item-inner"><div class="item-title">row</div><div class="item-after">1</div></div></a></li>`;

/** What follows the last sibling combinator, and its first compound: where a walk would start. */
function afterLastSibling(selector: string): { tail: string; first: string } | null {
  // Depth counts open parentheses, so a ~ inside :is() or :not() is passed over, as is the ~= of
  // an attribute test. Later hits overwrite earlier ones, leaving the last; with none, at stays -1
  // and the result is null.
  let depth = 0;
  let at = -1;
  for (let i = 0; i < selector.length; i++) {
    const c = selector[i];
    if (c === '(') depth++;
    else if (c === ')') depth--;
    else if (c === '~' && depth === 0 && selector[i + 1] !== '=') at = i;
  }
  if (at < 0) return null;
  // Pseudo-elements are cut because matches() is false for a selector that ends in one: .a ~
  // .b::after becomes .b, which can be tested on an element.
  const tail = selector
    .slice(at + 1)
    .trim()
    .replace(/::?(after|before|placeholder)\b/g, '');
  depth = 0;
  // The first compound ends at the first space or combinator outside parentheses. For .b:not(.c
  // .d) > .e the inner space is at depth 1, so first is .b:not(.c .d). A tail with one compound
  // keeps its full length.
  let end = tail.length;
  for (let i = 0; i < tail.length; i++) {
    if (tail[i] === '(') depth++;
    else if (tail[i] === ')') depth--;
    else if (/[\s>+~]/.test(tail[i]) && depth === 0) {
      end = i;
      break;
    }
  }
  return { tail, first: tail.slice(0, end) };
}

/**
 * Repeating the four rows three times and the block five times gives them earlier siblings, which
 * the walk check needs. Bars stand before page content, tabs, a panel and a sheet so that sibling
 * rules have something to match.
 */
const TOOLKIT_MARKUP = `
<div class="views">
  <div class="toolbar toolbar-bottom tabbar tabbar-icons"></div>
  <div class="view">
    <div class="page page-with-subnavbar">
      <div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
        <div class="title">Title</div>
        <div class="subnavbar"><form class="searchbar"></form><div class="after-searchbar"></div></div>
      </div></div>
      <div class="toolbar toolbar-top"></div>
      <div class="searchbar-backdrop"></div>
      <div class="page-content ptr-content"><div class="ptr-preloader"></div>
        <div class="list"><ul>${ROWS.repeat(3)}</ul></div>
        ${'<div class="block">row</div>'.repeat(5)}
      </div>
      <div class="tabs"><div class="page-content tab"></div></div>
      <div class="panel panel-floating"><div class="view"><div class="page">
        <div class="navbar"></div><div class="page-content"></div>
      </div></div></div>
    </div>
  </div>
</div>
<div class="page no-navbar"><div class="navbar"></div><div class="page-content"></div></div>
<div class="sheet-modal"><div class="toolbar"></div><div class="sheet-modal-inner"><div class="page-content"></div></div></div>`;

describe("the toolkit's bar sibling rules", () => {
  // Worked out once while the tests are collected, then shared; the tests below read it and do not
  // change it.
  const rules = siblingRules();

  it('leave no rule that matches every later sibling of an element', () => {
    expect(rules.filter((r) => /~\s*\*$/.test(r.after)).map((r) => r.after)).toEqual([]);
    // Without this floor the other checks could pass with nothing narrowed at all.
    expect(rules.filter((r) => r.before !== r.after).length).toBeGreaterThanOrEqual(15);
  });

  // Markup is given as a function, so buildLayout runs inside its own case and not while the table
  // is built.
  it.each([
    ["the toolkit's page, tabs, floating panel, tab bar and sheet", () => TOOLKIT_MARKUP],
    ["the app's layouts", () => buildLayout(root)],
  ])(
    "in %s, style what holds page content as before, and walk through no row's earlier siblings",
    (_, markup) => {
      // The new body must be in place before the queries below, which read the live document.
      document.body.innerHTML = markup();
      const all = [...document.querySelectorAll('*')];
      const chains = readerChains();
      const rows = [...document.querySelectorAll('li, .block, .after-searchbar')];
      let styled = 0;
      for (const { before, after } of rules.filter((r) => r.before !== r.after)) {
        // Never more than before, and all that reads an offset as before.
        expect(all.filter((e) => e.matches(after) && !e.matches(before))).toEqual([]);
        // A selector narrowed with :where(.page-content may stop matching elements that hold no
        // reader, so it is compared on the reader chains alone. Any other rewrite must match
        // exactly the same elements as before.
        const exact = !after.includes(':where(.page-content');
        const kept = exact ? all : chains;
        expect(kept.filter((e) => e.matches(before) !== e.matches(after))).toEqual([]);
        styled += kept.filter((e) => e.matches(after)).length;
      }
      // Guards against an empty pass: the count adds up matches over all narrowed rules, so markup
      // that hardly meets them fails.
      expect(styled).toBeGreaterThan(5);
      // No rule starts a walk through a row's earlier siblings for the row or what is in it.
      const walks = rules.flatMap(({ after }) => {
        // This looks at all the sibling rules, narrowed or not. A row is reported if it matches
        // the first compound and it or something in it matches the whole tail. For .navbar ~ *
        // both parts are *, so each row would be listed.
        const part = afterLastSibling(after);
        if (!part) return [];
        return rows
          .filter((row) => row.matches(part.first))
          .filter((row) => [row, ...row.querySelectorAll('*')].some((e) => e.matches(part.tail)))
          .map((row) => `${after} at ${row.outerHTML.slice(0, 40)}`);
      });
      expect(walks).toEqual([]);
    },
  );

  it('leaves a later-sibling rule alone when it sets more than page offsets', () => {
    // Both rules have the same selector, so only their declarations can tell them apart: the color
    // rule must print unchanged, while the one that sets just an offset must lose its bare ~ *
    // form.
    const css = '.navbar ~ * { color: red; } .navbar ~ * { --f7-page-navbar-offset: 1px; }';
    const out = postcss([narrowSiblingCss()]).process(css, { from: toolkitCss }).css;
    expect(out).toContain('.navbar ~ * { color: red; }');
    expect(out).not.toContain('.navbar ~ * { --f7');
  });
});
