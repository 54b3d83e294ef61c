/**
 * Types for fixed-route-paths.js, whose functions throw on paths with parameters.
 */
export function pathToRegexp(path: string): RegExp;
export function compile(path: string): (params?: object) => string;
