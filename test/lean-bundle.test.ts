import { describe, expect, it } from 'vitest';
import {
  compile as fullCompile,
  pathToRegexp as fullMatcher,
} from '../node_modules/path-to-regexp/dist/index.js';
import { compile, pathToRegexp } from '../scripts/fixed-route-paths.js';

describe('the route matcher for fixed paths', () => {
  it.each(['/class_details_page/', '/a.b/', '/x', '/'])(
    '%s is matched as the full matcher matches it',
    (path) => {
      const ours = pathToRegexp(path);
      const full = fullMatcher(path, []);
      expect([ours.source, ours.flags]).toEqual([full.source, full.flags]);
      expect(compile(path)({})).toBe(fullCompile(path)({}));
    },
  );

  it.each(['/class/:id/', '/files/(.*)', '/a*', '/opt?'])('%s is refused', (path) => {
    expect(() => pathToRegexp(path)).toThrow(/parameters/);
  });
});
