// Bundle size of the built app (gzip), against the toolkit's own full bundle.
import { execSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench } from './harness';

const gz = (path: string) => gzipSync(readFileSync(path)).length;

bench('bundle size', async () => {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const assets = readdirSync('dist/assets').filter((f) => f.endsWith('.js') || f.endsWith('.css'));
  const app = assets.reduce((sum, f) => sum + gz(join('dist/assets', f)), 0);
  const toolkit =
    gz('node_modules/framework7/framework7-bundle.min.js') +
    gz('node_modules/framework7/framework7-bundle.min.css');
  console.log(
    `app js+css gzip: ${(app / 1024).toFixed(1)} kB; full toolkit bundle gzip: ${(toolkit / 1024).toFixed(1)} kB`,
  );
  console.log(`ratio app / full toolkit: ${(app / toolkit).toFixed(2)}`);
});
