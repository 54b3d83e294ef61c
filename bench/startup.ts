// Start-up: navigation to an interactive sign-in screen, against a blank page of the same toolkit
// that fetches the built layout of every screen (template.html) and shows its sign-in screen.
import { execSync } from 'node:child_process';
import { copyFileSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandIn } from '../server/app';
import { TEMPLATE_FILE } from '../vite.config';
import { launch, median } from './browser';
import { bench } from './harness';

/**
 * The toolkit script comes before start.js, which needs the Framework7 global as soon as it runs.
 */
const BLANK = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/blank/f7.css"></head><body><div id="app"><div class="view view-main">
</div></div>
<script src="/blank/f7.js"></script><script src="/blank/start.js"></script></body></html>`;

bench('start-up', async () => {
  // The build has to come first: by default Vite empties its output folder, which would take
  // dist/blank with it. It also produces the layout file that is measured and fetched below.
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const dir = resolve('dist/blank');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'index.html'), BLANK);
  copyFileSync('node_modules/framework7/framework7-bundle.min.js', resolve(dir, 'f7.js'));
  // The layout's address is relative to /blank/index.html, so `../` reaches the top of dist. The
  // ready mark is set last, once the sign-in screen has been opened.
  writeFileSync(
    resolve(dir, 'start.js'),
    `const f7 = new Framework7({ el: '#app', theme: 'md' });
fetch('../${TEMPLATE_FILE}').then((r) => r.text()).then((layout) => {
  document.getElementById('app').innerHTML = layout;
  // The main view keeps its first page; the others wait in a hidden store, as in the app.
  const view = document.querySelector('.view-main');
  const store = document.createElement('div');
  store.hidden = true;
  document.getElementById('app').appendChild(store);
  for (const page of Array.from(view.querySelectorAll(':scope > .page')).slice(1)) store.appendChild(page);
  f7.views.create(view);
  f7.loginScreen.open('#login_page_modal', false);
  document.body.dataset.ready = '1';
});`,
  );
  const layoutBytes = statSync(resolve('dist', TEMPLATE_FILE)).size;
  copyFileSync('node_modules/framework7/framework7-bundle.min.css', resolve(dir, 'f7.css'));
  const s = await createStandIn({ staticDir: resolve('dist') });
  // Port 0 lets the system choose a free port, which can be read back only once the server is
  // listening.
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}/`;
  const browser = await launch();
  const runs = 9;
  // Each run gets a new context with an empty cache and no stored data, so every load is a first
  // visit. Opening and closing the context stay outside the clock.
  const time = async (path: string, ready: string) => {
    const out: number[] = [];
    for (let i = 0; i < runs; i++) {
      const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await ctx.newPage();
      const t0 = performance.now();
      await page.goto(url + path);
      await page.waitForSelector(ready, { state: 'visible' });
      out.push(performance.now() - t0);
      await ctx.close();
    }
    return median(out);
  };
  // Needs both the ready mark and a visible button, so the button alone cannot end the timing
  // before start.js has finished.
  const blank = await time('blank/index.html', 'body[data-ready="1"] #login_page_login_button');
  const app = await time('', '#login_page_login_button');
  console.log(
    `sign-in screen interactive: ${app.toFixed(0)} ms; blank toolkit page with the layout of every screen (${TEMPLATE_FILE}, ${(layoutBytes / 1024).toFixed(0)} KiB) showing its sign-in screen: ${blank.toFixed(0)} ms (median of ${runs})`,
  );
  // An app time of 240 ms against a blank page's 200 ms would print 1.20.
  console.log(`ratio app / blank: ${(app / blank).toFixed(2)} (aim 1.2)`);
  await browser.close();
  await s.app.close();
});
