/**
 * Parses a query string the way the SDKs write lists: `queries[]=a&queries[]=b` or `queries[0]=a&queries[1]=b`
 * both become `queries: ['a', 'b']` (indexed keys in index order).
 */
export function parseQueryString(text: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const indexed = new Map<string, [number, string][]>();
  for (const [key, value] of new URLSearchParams(text)) {
    const match = /^([^[\]]+)\[(\d*)\]$/.exec(key);
    if (!match) {
      out[key] = value;
      continue;
    }
    const list = indexed.get(match[1]) ?? [];
    list.push([match[2] === '' ? Number.MAX_SAFE_INTEGER : Number(match[2]), value]);
    indexed.set(match[1], list);
  }
  for (const [key, list] of indexed) {
    out[key] = list
      .map((entry, position) => [entry[0], position, entry[1]] as const)
      .sort((a, b) => a[0] - b[0] || a[1] - b[1])
      .map((entry) => entry[2]);
  }
  return out;
}
