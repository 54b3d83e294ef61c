// Bundle size of the built app (gzip), against the toolkit's own full bundle, and the packages that
// take most of the built JavaScript, so that growth is seen where it comes from.
import { execSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { bench } from './harness';

const gz = (data: string | Buffer) => gzipSync(data).length;
const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of every mapped segment of each generated line: [line][i] = [column, source]. */
export function decodeMappings(mappings: string): Array<Array<[number, number]>> {
  const lines: Array<Array<[number, number]>> = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    const segments: Array<[number, number]> = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = B64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) {
        source += fields[1];
        segments.push([column, source]);
      } else segments.push([column, -1]);
    }
    lines.push(segments);
  }
  return lines;
}

/** The package a source path belongs to; the app's own code is "app". */
export function packageOf(source: string): string {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return source.startsWith('\0') ? 'bundler' : 'app';
  const parts = source.slice(i + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The generated text of a built script, split by the package each stretch came from. */
export function textByPackage(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string> {
  const out = new Map<string, string[]>();
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  lines.forEach((text, n) => {
    const segments = decoded[n] ?? [];
    segments.forEach(([column, source], k) => {
      const end = k + 1 < segments.length ? segments[k + 1][0] : text.length;
      const name = source < 0 ? 'unmapped' : packageOf(map.sources[source] ?? '');
      const list = out.get(name) ?? [];
      list.push(text.slice(column, end));
      out.set(name, list);
    });
  });
  return new Map([...out].map(([k, v]) => [k, v.join('')]));
}

bench('bundle size', async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'bundle-'));
  try {
    // A hidden map leaves the built files as they are and lets the packages be told apart.
    execSync(`npx vite build --logLevel warn --sourcemap hidden --outDir ${outDir} --emptyOutDir`, {
      stdio: 'inherit',
    });
    const dir = join(outDir, 'assets');
    const files = readdirSync(dir);
    const assets = files.filter((f) => f.endsWith('.js') || f.endsWith('.css'));
    const app = assets.reduce((sum, f) => sum + gz(readFileSync(join(dir, f))), 0);
    const js = assets.filter((f) => f.endsWith('.js'));
    const jsSize = js.reduce((sum, f) => sum + gz(readFileSync(join(dir, f))), 0);
    const toolkit =
      gz(readFileSync('node_modules/framework7/framework7-bundle.min.js')) +
      gz(readFileSync('node_modules/framework7/framework7-bundle.min.css'));
    console.log(`app js+css gzip: ${kB(app)} (js ${kB(jsSize)}); full toolkit bundle gzip: ${kB(toolkit)}`);
    console.log(`ratio app / full toolkit: ${(app / toolkit).toFixed(2)}`);

    const byPackage = new Map<string, string>();
    for (const f of js) {
      if (!files.includes(`${f}.map`)) continue;
      const map = JSON.parse(readFileSync(join(dir, `${f}.map`), 'utf8'));
      for (const [name, text] of textByPackage(readFileSync(join(dir, f), 'utf8'), map)) {
        byPackage.set(name, (byPackage.get(name) ?? '') + text);
      }
    }
    const largest = [...byPackage]
      .filter(([name]) => name !== 'app' && name !== 'unmapped' && name !== 'bundler')
      .map(([name, text]) => ({ name, size: text.length, zipped: gz(text) }))
      .sort((a, b) => b.size - a.size)
      .slice(0, Number(process.env.BUNDLE_TOP ?? 3));
    const own = byPackage.get('app') ?? '';
    console.log(
      `largest packages in the built js (minified, gzip alone): ${largest
        .map((p) => `${p.name} ${kB(p.size)} / ${kB(p.zipped)}`)
        .join('; ')}; the app's own code ${kB(own.length)} / ${kB(gz(own))}`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
});
