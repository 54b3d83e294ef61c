// Build steps that keep out of the browser bundle what the app never runs there.
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Plugin } from 'vite';

/**
 * The toolkit works out a material colour scheme for each of its named colours when the app
 * starts, with a colour-science library of its own. The app never changes those colours, so the
 * schemes are worked out here, once, with the same library.
 */
async function colourSchemes(): Promise<string> {
  const toolkitDir = `${resolve(import.meta.dirname, '../node_modules/framework7')}/`;
  const appClass = readFileSync(`${toolkitDir}components/app/app-class.js`, 'utf8');
  const block = /colors:\s*\{([^}]*)\}/.exec(appClass)?.[1] ?? '';
  const colours = [...block.matchAll(/'(#[0-9a-f]{3,8})'/gi)].map((m) => m[1]);
  if (colours.length === 0) throw new Error("the toolkit's default colours were not found");
  const { materialColors } = await import(pathToFileURL(`${toolkitDir}shared/material-colors.js`).href);
  const table: Record<string, unknown> = {};
  for (const hex of colours) {
    const { light, dark } = materialColors(hex, 'default');
    // The app is never dark: of a dark scheme the toolkit reads only the primary colour.
    table[`${hex}-default`] = { light, dark: { '--f7-md-primary': dark['--f7-md-primary'] } };
  }
  return `const schemes = ${JSON.stringify(table)};
export const materialColors = (hexColor = '', colorScheme = 'default') => {
  const scheme = schemes[hexColor + '-' + colorScheme];
  if (!scheme) throw new Error('No colour scheme built for ' + hexColor + ' (' + colorScheme + ')');
  return structuredClone(scheme);
};
`;
}

/**
 * Entries that would bring what the app has no use for: the toolkit's full entries (its component
 * loader, or every component), and the swiper bundles (every module, and its web components).
 */
const TOOLKIT = 'the toolkit comes from src/shell/toolkit.ts, which lists the components the screens use';
const CAROUSEL = "a screen creates its carousel with swiper's core and the modules it uses";
const HEAVY_ENTRIES: Record<string, string> = {
  framework7: TOOLKIT,
  'framework7/core': TOOLKIT,
  'framework7/bundle': TOOLKIT,
  'framework7/lite/bundle': TOOLKIT,
  'framework7/lite-bundle': TOOLKIT,
  'framework7/components/swiper': CAROUSEL,
  'swiper/bundle': CAROUSEL,
  'swiper/element': CAROUSEL,
  'swiper/element/bundle': CAROUSEL,
};

/**
 * Toolkit files for features the app never turns on, each with why it stays off, and the exports
 * it must keep. The stand-in throws when called, so a screen that turns one on fails at once
 * rather than quietly losing the feature.
 */
const UNUSED_TOOLKIT_FILES: Record<string, { why: string; exports: string[] }> = {
  'modules/router/swipe-back.js': { why: 'swipe back (off in the material theme)', exports: ['default'] },
  'modules/router/tab.js': { why: 'routable tabs (no route has tabs)', exports: ['tabLoad', 'tabRemove'] },
  'modules/router/modal.js': {
    why: 'routable modals (no route opens one, no component asks for them)',
    exports: ['modalLoad', 'modalRemove'],
  },
  'components/app/load-module.js': { why: 'toolkit modules loaded at run time', exports: ['default'] },
  'components/panel/resizable-panel.js': { why: 'resizable panels', exports: ['default'] },
  'components/view/resizable-view.js': { why: 'resizable master-detail views', exports: ['default'] },
  'components/toolbar/tabbar-highlight.js': {
    why: 'the other theme’s tab bar highlight',
    exports: ['initTabbarHighlight', 'destroyTabbarHighlight'],
  },
};

function standIn({ why, exports }: { why: string; exports: string[] }): string {
  const body = `() => { throw new Error(${JSON.stringify(`${why}: not in this build`)}); }`;
  return exports
    .map((name) => (name === 'default' ? `export default ${body};` : `export const ${name} = ${body};`))
    .join('\n');
}

/** The service-worker module: the app registers no service worker, so none is offered. */
const NO_SERVICE_WORKER = "export default { name: 'sw' };";

/**
 * The toolkit's browser history. No view keeps its pages in the browser's history, and the router
 * touches it only for a view that does; a popstate finds no state of a view, so none is listened to.
 */
const NO_BROWSER_HISTORY = `const off = () => { throw new Error('browser history: not in this build'); };
export default { state: null, init() {}, initViewState: off, push: off, replace: off, go: off, back: off, clearRouterQueue: off };
`;

/** The router's route matcher, for fixed paths only: see fixed-route-paths.js. */
const FIXED_ROUTE_PATHS = resolve(import.meta.dirname, 'fixed-route-paths.js');

/**
 * The window helpers: the toolkit reads one copy, its DOM library brings an older release of it
 * and the carousel a copy of its own. Those two re-export the toolkit's copy, which answers the
 * same to every call the three make.
 */
const WINDOW_HELPERS = resolve(import.meta.dirname, '../node_modules/ssr-window/ssr-window.esm.js');
const WINDOW_HELPER_COPIES = [
  /\/node_modules\/dom7\/node_modules\/ssr-window\/ssr-window\.esm\.js$/,
  /\/node_modules\/swiper\/shared\/ssr-window\.esm\.mjs$/,
];

function reexportWindowHelpers(id: string): string | null {
  if (!existsSync(WINDOW_HELPERS)) return null;
  const names = /export\s*\{([^}]*)\};?\s*$/.exec(readFileSync(id, 'utf8'))?.[1];
  return names === undefined
    ? null
    : `export {${names}} from ${JSON.stringify(realpathSync(WINDOW_HELPERS))};`;
}

export function leanBundle(): Plugin {
  let schemes: Promise<string> | null = null;
  return {
    name: 'lean-bundle',
    enforce: 'pre',
    resolveId(source, importer) {
      const why = Object.hasOwn(HEAVY_ENTRIES, source) ? HEAVY_ENTRIES[source] : undefined;
      if (why && importer && !importer.includes('/node_modules/')) {
        this.error(`${importer} imports "${source}": ${why}.`);
      }
      // The date library's module build, the same code as its default one without the wrapping
      // that lets a module loader of the other kind read it.
      if (source === 'dayjs') return this.resolve('dayjs/esm/index.js', importer);
      const plugin = /^dayjs\/plugin\/(\w+)$/.exec(source)?.[1];
      if (plugin) return this.resolve(`dayjs/esm/plugin/${plugin}/index.js`, importer);
      return null;
    },
    load(id) {
      if (/\/framework7\/shared\/material-colors\.js$/.test(id)) {
        schemes ??= colourSchemes();
        return schemes;
      }
      if (/\/node_modules\/path-to-regexp\//.test(id)) return readFileSync(FIXED_ROUTE_PATHS, 'utf8');
      if (WINDOW_HELPER_COPIES.some((copy) => copy.test(id))) return reexportWindowHelpers(id);
      const file = /\/node_modules\/framework7\/(.+)$/.exec(id)?.[1];
      if (file === undefined) return null;
      if (file === 'modules/service-worker/service-worker.js') return NO_SERVICE_WORKER;
      if (file === 'shared/history.js') return NO_BROWSER_HISTORY;
      const unused = Object.hasOwn(UNUSED_TOOLKIT_FILES, file) ? UNUSED_TOOLKIT_FILES[file] : undefined;
      return unused ? standIn(unused) : null;
    },
  };
}

interface CssRule {
  selectors: string[];
  source?: { input: { file?: string } };
  parent?: { type: string; name?: string };
  remove(): void;
}

const UNUSED_THEME = /\.(ios|dark)(?![\w-])/;

/**
 * The app runs the toolkit's material theme, always light: the toolkit's rules for its other
 * theme and for dark mode never match, so they are left out of the styles.
 */
export function onlyUsedThemeCss() {
  return {
    postcssPlugin: 'only-used-theme',
    Rule(rule: CssRule) {
      if (!rule.source?.input.file?.includes('/node_modules/framework7/')) return;
      if (rule.parent?.type === 'atrule' && /keyframes$/i.test(rule.parent.name ?? '')) return;
      const kept = rule.selectors.filter((s) => !UNUSED_THEME.test(s));
      if (kept.length === 0) rule.remove();
      else if (kept.length < rule.selectors.length) rule.selectors = kept;
    },
  };
}

/**
 * The class names the shipped code can give an element: every name-like word of the app's code and
 * layouts and of the toolkit's code the app imports, and every stem of a name built at run time
 * from two parts (`'page-' + position`, `` `router-transition-${name}` ``), which keeps every class
 * that begins with it.
 */
export interface UsedNames {
  words: Set<string>;
  stems: string[];
}

export function usedNames(texts: string[]): UsedNames {
  const words = new Set<string>();
  const stems = new Set<string>();
  for (const text of texts) {
    for (const m of text.matchAll(/[A-Za-z_][A-Za-z0-9_-]*/g)) words.add(m[0]);
    for (const m of text.matchAll(/([A-Za-z][A-Za-z0-9_-]*-)(?:\$\{|['"`]\s*\+)/g)) stems.add(m[1]);
  }
  return { words, stems: [...stems] };
}

/**
 * False when a selector names a class nothing can give. Classes inside :not(), :is(), :where()
 * and :has() are left out of the test, as the selector can match without them.
 */
export function selectorCanMatch(selector: string, used: UsedNames): boolean {
  let bare = selector.replace(/\[[^\]]*\]/g, '');
  for (let before = ''; before !== bare; ) {
    before = bare;
    bare = bare.replace(/:(?:not|is|where|has)\([^()]*\)/g, '');
  }
  for (const m of bare.matchAll(/\.([A-Za-z_][A-Za-z0-9_-]*)/g)) {
    const name = m[1];
    if (!used.words.has(name) && !used.stems.some((stem) => name.startsWith(stem))) return false;
    // The router's named page transitions (`f7-circle`, ...) are only run when a view or route names one.
    const transition = /^router-transition-(f7-[a-z]+)-/.exec(name)?.[1];
    if (transition && !used.words.has(transition)) return false;
  }
  return true;
}

function filesUnder(dir: string, test: (name: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && test(e.name))
    .map((e) => join(e.parentPath, e.name));
}

/** The toolkit's code the app imports: its entries named in the app's code and what they import in turn. */
function importedToolkitFiles(appCode: string[], toolkitDir: string): string[] {
  const pkg = JSON.parse(readFileSync(join(toolkitDir, 'package.json'), 'utf8'));
  const entry = (sub: string): string | null => {
    const e = pkg.exports[`./${sub}`];
    const target = typeof e === 'string' ? e : (e?.import ?? e?.default);
    return typeof target === 'string' && target.endsWith('.js') ? resolve(toolkitDir, target) : null;
  };
  const queue = appCode.flatMap((code) =>
    [...code.matchAll(/from '(framework7\/[^']+)'/g)].flatMap(
      (m) => entry(m[1].slice('framework7/'.length)) ?? [],
    ),
  );
  const seen = new Set<string>();
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const local = file.slice(toolkitDir.length + 1);
    if (Object.hasOwn(UNUSED_TOOLKIT_FILES, local)) continue;
    for (const m of readFileSync(file, 'utf8').matchAll(/(?:from|import)\s*'(\.[^']+)'/g)) {
      queue.push(resolve(dirname(file), m[1]));
    }
  }
  return [...seen].filter((f) => !Object.hasOwn(UNUSED_TOOLKIT_FILES, f.slice(toolkitDir.length + 1)));
}

/** The text of every shipped source: the app's code and layouts, and the toolkit code it imports. */
function shippedTexts(root: string): string[] {
  const src = join(root, 'src');
  const appCode = filesUnder(src, (n) => n.endsWith('.ts') && !n.endsWith('.test.ts')).map((f) =>
    readFileSync(f, 'utf8'),
  );
  const layouts = [
    join(root, 'index.html'),
    ...filesUnder(join(src, 'resources'), (n) => n.endsWith('.html')),
  ];
  const toolkit = importedToolkitFiles(appCode, join(root, 'node_modules/framework7'));
  return [...appCode, ...[...layouts, ...toolkit].map((f) => readFileSync(f, 'utf8'))];
}

/** The style sheets the app's code imports, by package entry or by path. */
function importedStyleSheets(root: string): string[] {
  const files: string[] = [];
  for (const file of filesUnder(join(root, 'src'), (n) => n.endsWith('.ts') && !n.endsWith('.test.ts'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/^import '([^']+)';$/gm)) {
      const spec = m[1];
      if (spec.startsWith('.')) {
        if (spec.endsWith('.css')) files.push(resolve(dirname(file), spec));
        continue;
      }
      const parts = spec.split('/');
      const name = parts.splice(0, spec.startsWith('@') ? 2 : 1).join('/');
      const dir = join(root, 'node_modules', name);
      const exports = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')).exports ?? {};
      const e = exports[parts.length ? `./${parts.join('/')}` : '.'];
      const target = typeof e === 'string' ? e : e?.default;
      if (typeof target === 'string' && target.endsWith('.css')) files.push(resolve(dir, target));
    }
  }
  return files;
}

const TOOLKIT_CSS = '/node_modules/framework7/';
const KEYFRAMES = /keyframes$/i;

interface CssNode {
  type: string;
  prop?: string;
  value?: string;
  name?: string;
  params?: string;
  selectors?: string[];
  parent?: CssNode;
  nodes?: CssNode[];
}

/** The selectors of a toolkit rule that can match in the built app. */
function keptSelectors(selectors: string[], used: UsedNames): string[] {
  return selectors.filter((s) => !UNUSED_THEME.test(s) && selectorCanMatch(s, used));
}

/**
 * What the built app's styles need of the toolkit's: the class names the shipped code can give,
 * and the custom properties and animations that a kept rule, the app's own styles or the shipped
 * code names.
 */
export interface ToolkitCssPlan {
  used: UsedNames;
  properties: Set<string>;
  animations: Set<string>;
  /** The style sheets the plan read: a sheet it did not read may name what it left out. */
  styleSheets: Set<string>;
}

export function planToolkitCss(
  root: string,
  parse: (css: string) => { walk(fn: (n: CssNode) => void): void },
) {
  const used = usedNames(shippedTexts(root));
  const styleSheets = importedStyleSheets(root);
  const definitions = new Map<string, string[]>();
  const plainValues: string[] = [];
  for (const file of styleSheets) {
    const toolkit = file.includes(TOOLKIT_CSS);
    parse(readFileSync(file, 'utf8')).walk((node) => {
      if (node.type !== 'decl') return;
      const rule = node.parent;
      if (toolkit && rule?.type === 'rule') {
        if (rule.parent?.type === 'atrule' && KEYFRAMES.test(rule.parent.name ?? '')) return;
        if (keptSelectors(rule.selectors ?? [], used).length === 0) return;
      }
      if (node.prop?.startsWith('--')) {
        definitions.set(node.prop, [...(definitions.get(node.prop) ?? []), node.value ?? '']);
      } else plainValues.push(`${node.prop}:${node.value}`);
    });
  }
  // A property counts once something that is kept names it: a plain declaration, the shipped
  // code, or another property that counts.
  const properties = new Set<string>();
  const queue: string[] = [];
  const name = (value: string) => {
    for (const m of value.matchAll(/var\(\s*(--[A-Za-z0-9_-]+)/g)) queue.push(m[1]);
  };
  plainValues.forEach(name);
  for (const prop of definitions.keys()) if (used.words.has(prop.slice(2))) queue.push(prop);
  while (queue.length > 0) {
    const prop = queue.pop()!;
    if (properties.has(prop)) continue;
    properties.add(prop);
    (definitions.get(prop) ?? []).forEach(name);
  }
  const animationText = plainValues.filter((v) => v.startsWith('animation')).join(' ');
  const animations = new Set(
    [...animationText.matchAll(/[A-Za-z_][A-Za-z0-9_-]*/g)].map((m) => m[0]).concat([...used.words]),
  );
  return {
    used,
    properties,
    animations,
    styleSheets: new Set(styleSheets.map((f) => realpathSync(f))),
  } satisfies ToolkitCssPlan;
}

/**
 * Leaves out of the toolkit's styles what nothing in the built app can use: rules for classes that
 * nothing shipped can give an element (components and variants the screens do not use), custom
 * properties nothing kept reads, and animations nothing kept runs. For the built app only.
 */
export function onlyShippedToolkitCss(root = resolve(import.meta.dirname, '..')) {
  let plan: ToolkitCssPlan | null = null;
  return {
    postcssPlugin: 'only-shipped-toolkit-css',
    Once(sheet: { source?: { input: { file?: string } } }, { parse }: { parse: (css: string) => any }) {
      plan ??= planToolkitCss(root, parse);
      const file = sheet.source?.input.file;
      if (file && !plan.styleSheets.has(realpathSync(file))) {
        throw new Error(`${file} is not among the style sheets src/ imports, so its names are not kept`);
      }
    },
    AtRule(atRule: CssNode & { remove(): void; source?: { input: { file?: string } } }) {
      if (!atRule.source?.input.file?.includes(TOOLKIT_CSS) || !KEYFRAMES.test(atRule.name ?? '')) return;
      if (!plan!.animations.has(atRule.params ?? '')) atRule.remove();
    },
    Rule(rule: CssRule & { nodes?: Array<CssNode & { remove(): void }> }) {
      if (!rule.source?.input.file?.includes(TOOLKIT_CSS)) return;
      if (rule.parent?.type === 'atrule' && KEYFRAMES.test(rule.parent.name ?? '')) return;
      const kept = keptSelectors(rule.selectors, plan!.used);
      if (kept.length === 0) return rule.remove();
      if (kept.length < rule.selectors.length) rule.selectors = kept;
      for (const decl of rule.nodes ?? []) {
        if (decl.type === 'decl' && decl.prop?.startsWith('--') && !plan!.properties.has(decl.prop))
          decl.remove();
      }
      if ((rule.nodes ?? []).length === 0) rule.remove();
    },
  };
}

/**
 * Elements that can follow a bar (navbar, toolbar, subnavbar, searchbar) in the toolkit's markup and
 * hold what reads the bar's page offset: the page content itself, a page's tabs, a sheet's body, a
 * floating panel, and pages or views laid out beside a bar shared by a view or by the views.
 */
const BAR_SIBLINGS = ['.page-content', '.tabs', '.sheet-modal-inner', '.panel', '.page', '.view', '.views'];

const UNIVERSAL_AFTER_SIBLING = /^(.*\S)\s*~\s*\*$/;
const UNIVERSAL_BETWEEN = /^([^\s,]+) ([^\s,~+>]+)\s*~\s*\*\s+(.+)$/;
const PAGE_OFFSET = /^--f7-page-[\w-]+-offset$/;

/**
 * The toolkit gives its page offsets to every later sibling of a bar (`.navbar ~ *`). Chromium tries
 * such a rule on every element and walks back through all its earlier siblings to find the bar, so a
 * list of n rows costs the square of n to style. The rule is narrowed to the elements that can use
 * the offset: any other element fails before the walk. `:where` keeps the rule's specificity.
 *
 * `A B ~ * C` (a checkbox's icon after its input) walks the earlier siblings of every ancestor of
 * each C, list rows included. A sibling of B is always inside A, so saying so changes nothing it
 * matches and stops the walk at every ancestor outside A.
 */
export function narrowSiblingCss() {
  const right = `:where(${BAR_SIBLINGS.join(', ')})`;
  const narrow = (s: string, offsetsOnly: boolean) =>
    s
      .replace(UNIVERSAL_BETWEEN, '$1 $2 ~ :where($1 *) $3')
      .replace(UNIVERSAL_AFTER_SIBLING, (all, left: string) => (offsetsOnly ? `${left} ~ ${right}` : all));
  return {
    postcssPlugin: 'narrow-siblings',
    Rule(rule: CssRule & { nodes?: Array<{ type: string; prop?: string }> }) {
      if (!rule.source?.input.file?.includes('/node_modules/framework7/')) return;
      const offsetsOnly = (rule.nodes ?? []).every(
        (n) => n.type !== 'decl' || PAGE_OFFSET.test(n.prop ?? ''),
      );
      const selectors = rule.selectors.map((s) => narrow(s, offsetsOnly));
      if (selectors.some((s, i) => s !== rule.selectors[i])) rule.selectors = selectors;
    },
  };
}

interface SheetNode extends CssNode {
  selector?: string;
  parent?: SheetNode;
  nodes?: SheetNode[];
  walk(fn: (n: SheetNode) => void): void;
  remove(): void;
  prepend(...nodes: SheetNode[]): void;
}

/** A selector Chromium tries on every element: a class's text searched for on each one. */
const CLASS_TEXT = /\[class\*=/;

/**
 * The toolkit gives every component's theme properties in its own `.md, .md [class*=color-]` rule,
 * and Chromium tries each of them on every element drawn. Like rules at the top of the sheet are
 * made one, at the place of the last; a declaration moves there only when no other declaration of
 * its property stands between, so every element keeps the values it had.
 */
export function mergeClassTextRules(sheet: SheetNode): void {
  const order: SheetNode[] = [];
  sheet.walk((n) => {
    if (n.type === 'decl') order.push(n);
  });
  const place = new Map(order.map((d, i) => [d, i]));
  const groups = new Map<string, SheetNode[]>();
  for (const rule of sheet.nodes ?? []) {
    if (rule.type !== 'rule' || !CLASS_TEXT.test(rule.selector ?? '')) continue;
    const key = rule.selector ?? '';
    groups.set(key, [...(groups.get(key) ?? []), rule]);
  }
  for (const rules of groups.values()) {
    if (rules.length < 2) continue;
    const last = rules[rules.length - 1];
    const inGroup = new Set(rules);
    const lastPlace = place.get(last.nodes?.[0] as SheetNode) ?? order.length;
    const setsBetween = (d: SheetNode) => {
      for (let i = (place.get(d) ?? 0) + 1; i < lastPlace; i++) {
        const other = order[i];
        if (other.prop === d.prop && !inGroup.has(other.parent as SheetNode)) return true;
      }
      return false;
    };
    const moved: SheetNode[] = [];
    for (const rule of rules.slice(0, -1)) {
      for (const d of [...(rule.nodes ?? [])]) {
        if (d.type === 'decl' && !setsBetween(d)) {
          d.remove();
          moved.push(d);
        }
      }
      if ((rule.nodes ?? []).length === 0) rule.remove();
    }
    if (moved.length > 0) last.prepend(...moved);
  }
}

/** The built style sheet with like theme rules made one (see `mergeClassTextRules`). */
export function mergedThemeRules(): Plugin {
  return {
    name: 'merged-theme-rules',
    enforce: 'post',
    async generateBundle(_options, bundle) {
      const postcss = (await import('postcss')).default;
      for (const file of Object.values(bundle)) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const sheet = postcss.parse(String(file.source));
        mergeClassTextRules(sheet as unknown as SheetNode);
        file.source = sheet.toString();
      }
    },
  };
}
