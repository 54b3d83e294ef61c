// Build steps that keep out of the browser bundle what the app never runs there.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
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

/** The router's route matcher, for fixed paths only: see fixed-route-paths.js. */
const FIXED_ROUTE_PATHS = resolve(import.meta.dirname, 'fixed-route-paths.js');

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
      return null;
    },
    load(id) {
      if (/\/framework7\/shared\/material-colors\.js$/.test(id)) {
        schemes ??= colourSchemes();
        return schemes;
      }
      if (/\/node_modules\/path-to-regexp\//.test(id)) return readFileSync(FIXED_ROUTE_PATHS, 'utf8');
      const file = /\/node_modules\/framework7\/(.+)$/.exec(id)?.[1];
      if (file === undefined) return null;
      if (file === 'modules/service-worker/service-worker.js') return NO_SERVICE_WORKER;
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
