// Start-up: navigation to an interactive sign-in screen, against a blank page of the same toolkit.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandIn } from '../server/app';
import { launch, median } from './browser';
import { bench } from './harness';

const BLANK = `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/blank/f7.css"></head><body><div id="app"><div class="view view-main">
<div class="page"><div class="page-content">blank</div></div></div></div>
<script src="/blank/f7.js"></script><script src="/blank/start.js"></script></body></html>`;

bench('start-up', async () => {
  const dir = resolve('dist/blank');
  mkdirSync(dir, { recursive: true });
  writeFileSync(resolve(dir, 'index.html'), BLANK);
  const { copyFileSync } = await import('node:fs');
  copyFileSync('node_modules/framework7/framework7-bundle.min.js', resolve(dir, 'f7.js'));
  writeFileSync(
    resolve(dir, 'start.js'),
    "new Framework7({ el: '#app', theme: 'md' }); document.body.dataset.ready = '1';",
  );
  copyFileSync('node_modules/framework7/framework7-bundle.min.css', resolve(dir, 'f7.css'));
  const s = await createStandIn({ staticDir: resolve('dist') });
  await s.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(s.app.server.address() as { port: number }).port}/`;
  const browser = await launch();
  const runs = 9;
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
  const blank = await time('blank/index.html', 'body[data-ready="1"] .page');
  const app = await time('', '#login_page_login_button');
  console.log(
    `sign-in screen interactive: ${app.toFixed(0)} ms; blank toolkit page: ${blank.toFixed(0)} ms (median of ${runs})`,
  );
  console.log(`ratio app / blank: ${(app / blank).toFixed(2)}`);
  await browser.close();
  await s.app.close();
});
