/*
 * Reads the app's own source as text to keep server script paths in one list, and checks that list
 * for duplicates. Nothing is imported from the scanned files, so even a path in a comment counts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SCRIPTS } from './scripts';

const ROOT = resolve(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('the list of scripts', () => {
  it('is the only place in the app that names a server script', () => {
    const found: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      const name = relative(ROOT, file);
      if (name === join('src', 'shell', 'scripts.ts')) continue;
      // Takes the longest run of word characters and slashes before `.php`, so a path built from
      // pieces shows up by its last piece.
      for (const m of readFileSync(file, 'utf8').matchAll(/[\w/]*\.php\b/g)) found.push(`${name}: ${m[0]}`);
    }
    // The payment page is opened in the browser, not posted to.
    expect(found).toEqual([`${join('src', 'screens', 'office', 'invoice-details.ts')}: /invoice.php`]);
  });

  it('names each script once', () => {
    const paths = Object.values(SCRIPTS);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
