// A clean install on the oldest Node the project allows must print no engine or install-script warning.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(resolve(root, 'package-lock.json'), 'utf8'));
/**
 * The lock file keeps the project itself under the empty path, so that entry is dropped and the
 * installed packages remain.
 */
const locked = Object.entries(lock.packages as Record<string, any>).filter(([path]) => path !== '');

describe('the locked dependencies', () => {
  it('all run on the oldest Node the project allows', () => {
    // For a range such as >=20.1 this gives 20.1.0, the lowest version the range admits.
    const oldest = semver.minVersion(pkg.engines.node);
    expect(oldest).not.toBeNull();
    const refused = locked
      .filter(([, p]) => p.engines?.node && !semver.satisfies(oldest as semver.SemVer, p.engines.node))
      .map(([path, p]) => `${path} (${p.engines.node})`);
    expect(refused).toEqual([]);
  });

  it('have their install scripts allowed in the project', () => {
    // The greedy pattern cuts through the last node_modules/, so node_modules/a/node_modules/b is
    // looked up as b. Anything but true, a missing entry included, leaves the name in the list.
    const unapproved = locked
      .filter(([, p]) => p.hasInstallScript)
      .map(([path]) => path.replace(/^.*node_modules\//, ''))
      .filter((name) => pkg.allowScripts?.[name] !== true);
    expect(unapproved).toEqual([]);
  });
});
