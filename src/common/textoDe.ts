/** The text of a reply value as the messages show it: null, [a, b], {k: v}. */
export function textoDe(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(textoDe).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${textoDe(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}
