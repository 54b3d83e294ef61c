// Mail links. The address keeps its "@" as it is: mail apps read an encoded one as part of the
// name and open a message to nobody. Each side of it is encoded on its own, so "+", "&", "?" and
// "%" in a name cannot end the address or start the link's fields.

/** The address as a mailto link writes it: split at its last "@", each side encoded. */
export function mailtoAddress(address: string): string {
  const at = address.lastIndexOf('@');
  if (at < 0) return encodeURIComponent(address);
  return `${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** A mailto link to one address, with the given fields (Subject, Body) in their order. */
export function mailtoHref(address: string, fields: Record<string, string> = {}): string {
  const query = Object.entries(fields)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  return `mailto:${mailtoAddress(address)}${query ? `?${query}` : ''}`;
}
