// The form encoding the account server reads natively: PHP-style bracketed names with indices
// (a[0][b]=c). Only the encoding runs in the browser, so it is written out here rather than
// bringing a whole query-string library along.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encoding of everything but the unreserved characters (RFC 3986). Half a surrogate pair
 * (text cut in the middle of an emoji) has no UTF-8 form: it goes as the replacement character.
 */
function encodeValue(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD')).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function scalar(value: unknown): string | null {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    default:
      return null;
  }
}

/**
 * PHP-style bracketed fields with indices; null as the empty text, booleans as "true"/"false".
 * Names go as they stand, values percent-encoded; empty lists and objects send nothing.
 */
export function encodeFields(fields: Record<string, unknown>): string {
  const parts: string[] = [];
  const walking = new Set<object>();
  const add = (name: string, value: unknown) => {
    const text = scalar(value);
    if (text !== null) {
      parts.push(`${name}=${encodeValue(text)}`);
      return;
    }
    const object = value as object;
    if (walking.has(object)) throw new RangeError('Cyclic object value');
    walking.add(object);
    for (const key of Object.keys(object)) add(`${name}[${key}]`, (object as Record<string, unknown>)[key]);
    walking.delete(object);
  };
  walking.add(fields);
  for (const key of Object.keys(fields)) add(key, fields[key]);
  return parts.join('&');
}
