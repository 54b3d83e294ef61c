// Records carried by rows and buttons: set on the element by code that draws it, or as JSON text
// in a data- attribute by row templates.
const store = new WeakMap<Element, Record<string, unknown>>();

export function setElementData(el: Element, key: string, value: unknown): void {
  const d = store.get(el) ?? {};
  d[key] = value;
  store.set(el, d);
}

/** The value set on the element, else its data- attribute (JSON text read as its value). */
export function getElementData(el: Element, key: string): unknown {
  const d = store.get(el);
  if (d && key in d) return d[key];
  const attr = (el as HTMLElement).dataset?.[key];
  if (attr === undefined) return undefined;
  try {
    return JSON.parse(attr);
  } catch {
    return attr;
  }
}
