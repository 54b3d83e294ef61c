// Stands in for the router's route matcher in the built app. Every route is a fixed path (`/name/`),
// matched as the full matcher matches one: in any case, with one optional delimiter after it. A path
// with parameters is refused, so a route that needs the full matcher fails at once.
const fixed = (path) => {
  if (/[:(){}*+?\\]/.test(path))
    throw new Error(`route paths with parameters are not in this build: ${path}`);
  return path;
};

const escapeText = (text) => text.replace(/[.+*?=^!:${}()[\]|/\\]/g, '\\$&');

export const pathToRegexp = (path) => new RegExp(`^${escapeText(fixed(path))}[\\/#\\?]?$`, 'i');

export const compile = (path) => {
  fixed(path);
  return () => path;
};
