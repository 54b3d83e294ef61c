import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import {
  leanBundle,
  mergedThemeRules,
  narrowSiblingCss,
  onlyShippedToolkitCss,
  onlyUsedThemeCss,
} from './scripts/lean-bundle.ts';

// The screens' layout is one file fetched once at start. It is kept as one part per subsystem:
// the shell's part is the frame, and every other part gives its pages, panel pages and popups in
// sections that land in the frame's slots.
export const LAYOUT_PARTS = [
  'schedule',
  'schedule-details',
  'schedule-selection',
  'customers',
  'skills',
  'office',
];
export const TEMPLATE_FILE = 'template.html';
const SECTIONS = ['pages', 'panels', 'popups'];

export function buildLayout(root = import.meta.dirname): string {
  const read = (p: string) => readFileSync(resolve(root, 'src/resources', `${p}.html`), 'utf8');
  const filled: Record<string, string[]> = { pages: [], panels: [], popups: [] };
  for (const part of LAYOUT_PARTS) {
    let section = 'pages';
    for (const line of read(part).split('\n')) {
      const m = /^<!-- section: (\w+) -->$/.exec(line.trim());
      if (m && SECTIONS.includes(m[1])) section = m[1];
      else filled[section].push(line);
    }
  }
  return read('shell').replace(/^<!-- slot: (\w+) -->$/gm, (_, slot: string) =>
    (filled[slot] ?? []).join('\n'),
  );
}

function layoutPlugin(): Plugin {
  return {
    name: 'layout',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (req.url?.split('?')[0] !== `/${TEMPLATE_FILE}`) return next();
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(buildLayout());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: TEMPLATE_FILE, source: buildLayout() });
    },
  };
}

export default defineConfig(({ command }) => ({
  base: './',
  plugins: [layoutPlugin(), leanBundle(), mergedThemeRules()],
  // The dev server keeps every toolkit rule, so a class just added to a layout is styled at once.
  css: {
    postcss: {
      plugins:
        command === 'build'
          ? [onlyUsedThemeCss(), onlyShippedToolkitCss(), narrowSiblingCss()]
          : [onlyUsedThemeCss(), narrowSiblingCss()],
    },
  },
  build: { outDir: 'dist', target: 'es2022', chunkSizeWarningLimit: 1000 },
  server: {
    proxy: { '/MobileAppPhp': { target: `http://127.0.0.1:${process.env.STANDIN_PORT ?? 8081}` } },
  },
}));
