/** Zero-fills a value to `width` characters; values already that long come back unchanged. */
export function formatNumber(value: number | string, width = 2): number | string {
  const text = String(value);
  if (text.length >= width) return value;
  return '0'.repeat(width - text.length) + text;
}
